// Recomputes the answers of chapter 5 by brute force, enumeration or numerics.
const PI = Math.PI;
const D = PI / 180;
const near = (a, b, eps = 1e-6) => Math.abs(a - b) <= eps * Math.max(1, Math.abs(b));

// plane vectors as [x, y]
const add = (u, v) => [u[0] + v[0], u[1] + v[1]];
const sub = (u, v) => [u[0] - v[0], u[1] - v[1]];
const mul = (k, u) => [k * u[0], k * u[1]];
const dot = (u, v) => u[0] * v[0] + u[1] * v[1];
const len = (u) => Math.hypot(u[0], u[1]);
const angle = (u, v) => Math.acos(Math.max(-1, Math.min(1, dot(u, v) / (len(u) * len(v)))));
const polar = (r, t) => [r * Math.cos(t), r * Math.sin(t)];
const sameVec = (u, v) => near(u[0], v[0], 1e-9) && near(u[1], v[1], 1e-9);
const cross = (u, v) => u[0] * v[1] - u[1] * v[0];

// Reads a number written as in the options (2√3, 3π/4, 8-4√5, 2√21/3).
function num(s) {
  const js = s.replace(/√\(/g, 'R(').replace(/√(\d+)/g, 'R($1)').replace(/π/g, 'P')
    .replace(/(\d|\))(?=[RP(])/g, '$1*').replace(/P(?=\d)/g, 'P*');
  return Function('R', 'P', `return (${js});`)(Math.sqrt, PI);
}
// A closed interval option "[lo,hi]" matches a computed range when both ends agree.
function closedMatch(text, r, eps = 1e-6) {
  const m = /^\[(.+),(.+)\]$/.exec(text);
  return !!m && Math.abs(num(m[1]) - r.lo) < eps && Math.abs(num(m[2]) - r.hi) < eps;
}
// Range of f over a parameter grid on [a, b].
function range(f, a, b, n = 200000) {
  let lo = Infinity, hi = -Infinity;
  for (let i = 0; i <= n; i++) {
    const v = f(a + ((b - a) * i) / n);
    lo = Math.min(lo, v); hi = Math.max(hi, v);
  }
  return { lo, hi };
}
// Fixed-seed generator, so that random instances are the same on every run.
function rng(seed) {
  let s = seed >>> 0;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}
// Solves x·u + y·v = w for (x, y) (u, v not parallel).
const coords = (w, u, v) => [cross(w, v) / cross(u, v), cross(u, w) / cross(u, v)];
// Intersection of line P+s·d with line Q+t·e.
const meet = (P, d, Q, e) => add(P, mul(cross(sub(Q, P), e) / cross(d, e), d));

export default function (t) {
  const rand = rng(20250105);
  // a random triangle (non-degenerate) for identities that must hold for every triangle
  const randomTriangle = () => {
    for (;;) {
      const A = [rand() * 4 - 2, rand() * 4 - 2], B = [rand() * 4 - 2, rand() * 4 - 2], C = [rand() * 4 - 2, rand() * 4 - 2];
      if (Math.abs(cross(sub(B, A), sub(C, A))) > 0.5) return { A, B, C };
    }
  };

  // ---- basic level ----
  t.value('已知向量vec{a}=(1,2)，vec{b}=(3,-1)，则vec{a}·vec{b}=', dot([1, 2], [3, -1]));
  {
    // scan x for the value that makes (2,4) and (x,-2) parallel (cross product 0)
    const x = [-1, 1, -4, 4].filter((v) => cross([2, 4], [v, -2]) === 0);
    if (x.length !== 1) throw new Error('parallel: not exactly one option');
    t.value('已知向量vec{a}=(2,4)，vec{b}=(x,-2)，若vec{a}∥vec{b}，则x=', x[0]);
  }
  {
    // a concrete pair with |a|=1, |b|=2, a·b=1: a=(1,0), b=(1,√3)
    const a = [1, 0], b = [1, Math.sqrt(3)];
    if (!near(len(b), 2) || !near(dot(a, b), 1)) throw new Error('bad instance');
    t.value('已知|vec{a}|=1，|vec{b}|=2，vec{a}·vec{b}=1，则vec{a}与vec{b}的夹角为', angle(a, b));
  }
  t.value('已知点A(1,3)，B(4,-1)，则|vec{AB}|=', len(sub([4, -1], [1, 3])));
  {
    // λ with (a+λb)·a = 0: the function is linear in λ, solve from two values
    const g = (l) => dot(add([1, 1], mul(l, [2, -1])), [1, 1]);
    t.value('若(vec{a}+λvec{b})⊥vec{a}，则λ=', -g(0) / (g(1) - g(0)));
  }
  t.flags('可以作为平面内所有向量的一组基底的是', [[[0, 0], [1, 2]], [[-1, 2], [5, 7]], [[3, 5], [6, 10]], [[2, -3], [1 / 2, -3 / 4]]].map(([u, v]) => Math.abs(cross(u, v)) > 1e-12));
  {
    // scan the parabola for points P≠O with OP ∥ AB
    const AB = sub([0, 2], [1, 0]);
    const xs = [];
    for (let i = -4000; i <= 4000; i++) {
      const x = i / 1000;
      if (x !== 0 && Math.abs(cross([x, x * x], AB)) < 1e-12) xs.push(x);
    }
    if (xs.length !== 1) throw new Error('expected one point');
    t.value('若vec{OP}∥vec{AB}，则x_0=', xs[0]);
  }
  {
    // random parallelograms: which combination of a=AC, b=BD gives AB
    const combos = [(a, b) => mul(0.5, add(a, b)), (a, b) => mul(0.5, sub(a, b)), (a, b) => mul(0.5, sub(b, a)), (a, b) => sub(a, b)];
    const ok = combos.map(() => true);
    for (let k = 0; k < 20; k++) {
      const { A, B, C: Dp } = randomTriangle();
      const C = add(B, sub(Dp, A)); // ABCD with D=Dp
      const a = sub(C, A), b = sub(Dp, B);
      combos.forEach((f, i) => { if (!sameVec(f(a, b), sub(B, A))) ok[i] = false; });
    }
    t.flags('设vec{AC}=vec{a}，vec{BD}=vec{b}，则vec{AB}=', ok);
  }
  {
    const ms = [5, 3, -5, 7].filter((m) => cross(sub([3, 2], [1, -2]), sub([m, 6], [1, -2])) === 0);
    if (ms.length !== 1) throw new Error('collinear: not exactly one option');
    t.value('已知A(1,-2)，B(3,2)，C(m,6)三点共线，则m=', ms[0]);
  }
  {
    // canal along the x-axis, ropes at ±30°, 2000 N each, displacement 500 m; work in kJ
    const F1 = polar(2000, 30 * D), F2 = polar(2000, -30 * D), s = [500, 0];
    const W = dot(add(F1, F2), s) / 1000;
    t.flags('两根缆绳的拉力对驳船所做的总功（用kJ表示）为', ['2000', '1000', '1000√3', '500√3'].map((o) => near(num(o), W)));
  }

  // ---- normal level ----
  {
    const options = [(B, Dv) => add(B, mul(0.5, Dv)), (B, Dv) => add(mul(0.5, B), mul(0.5, Dv)), (B, Dv) => sub(Dv, mul(0.5, B)), (B, Dv) => add(Dv, mul(0.5, B))];
    const ok = options.map(() => true);
    for (let k = 0; k < 20; k++) {
      const { A, B, C: Dp } = randomTriangle();
      const C = add(B, sub(Dp, A));
      const E = mul(0.5, add(C, Dp));
      options.forEach((f, i) => { if (!sameVec(f(sub(B, A), sub(Dp, A)), sub(E, A))) ok[i] = false; });
    }
    t.flags('E是边CD的中点，则vec{AE}=', ok);
  }
  {
    const a = polar(2, 0), b = polar(1, 120 * D);
    t.value('vec{a}与vec{b}的夹角为120°，则|vec{a}-2vec{b}|=', len(sub(a, mul(2, b))));
  }
  {
    // projection: the foot of the perpendicular from the tip of a onto the line of b
    const a = [3, 4], b = [1, 0];
    let best = null, bd = Infinity;
    for (let i = -10000; i <= 10000; i++) {
      const P = mul(i / 1000, b), d = len(sub(a, P));
      if (d < bd) { bd = d; best = P; }
    }
    t.flags('已知向量vec{a}=(3,4)，vec{b}=(1,0)，则vec{a}在vec{b}上的投影向量为', [[0, 4], [3, 0], [4, 0], [3 / 5, 4 / 5]].map((v) => sameVec(v, best)));
  }
  {
    // unit a, unit b at angle θ: |a+b| falls from 2 to 0 on [0,π]; bisect for |a+b|=1
    const g = (x) => len(add([1, 0], polar(1, x))) - 1;
    let l = 0, h = PI;
    for (let k = 0; k < 100; k++) { const m = (l + h) / 2; if (g(m) > 0) l = m; else h = m; }
    t.value('满足|vec{a}|=|vec{b}|=|vec{a}+vec{b}|=1', (l + h) / 2);
  }
  {
    // |a|=2, |b|=1, a·b=-1 fixes the angle between a and b; build them and measure
    const a = [2, 0], b = polar(1, Math.acos(-1 / 2));
    if (!near(dot(a, b), -1)) throw new Error('bad instance');
    t.value('vec{a}·vec{b}=-1，则vec{a}与vec{a}+vec{b}的夹角为', angle(a, add(a, b)));
  }
  {
    // random triangles: D with BD=3DC, E midpoint of AD, coordinates of BE in the basis AB, AC
    let val = null;
    for (let k = 0; k < 10; k++) {
      const { A, B, C } = randomTriangle();
      const Dp = add(B, mul(3 / 4, sub(C, B))), E = mul(0.5, add(A, Dp));
      const [x, y] = coords(sub(E, B), sub(B, A), sub(C, A));
      if (val === null) val = x + y;
      else if (!near(val, x + y)) throw new Error('x+y depends on the triangle');
    }
    t.value('且vec{BD}=3vec{DC}，E为AD的中点', val);
  }
  {
    // m and n read off the curves by bisection, then the angle between AB and PQ
    const m = 2 ** 1;
    let lo = 1, hi = 100;
    for (let k = 0; k < 200; k++) { const mid = (lo + hi) / 2; if (Math.log2(mid) < 2) lo = mid; else hi = mid; }
    const n = (lo + hi) / 2;
    t.value('点Q(n,2)在函数y=log_2x的图象上', angle(sub([1, 0], [0, 1]), sub([n, 2], [1, m])));
  }
  {
    // AB=3, AC=2 and any angle A: the value must not depend on the angle
    const vals = [20, 60, 100, 150].map((deg) => {
      const A = [0, 0], B = [3, 0], C = polar(2, deg * D), Dm = mul(0.5, add(B, C));
      return dot(sub(Dm, A), sub(C, B));
    });
    if (!vals.every((v) => near(v, vals[0]))) throw new Error('depends on the angle');
    t.value('在△ABC中，AB=3，AC=2，D为BC的中点，则vec{AD}·vec{BC}=', vals[0]);
  }
  {
    const a = [2, 0], b = polar(1, 2 * PI / 3);
    const r = range((x) => len(add(a, mul(x, b))), -10, 10);
    t.value('则当t∈R时，|vec{a}+tvec{b}|的最小值为', r.lo);
  }
  {
    // 60° oblique system: realise e1, e2 as plane vectors and test perpendicularity on a grid of k
    const e1 = [1, 0], e2 = polar(1, 60 * D);
    const vec = (x, y) => add(mul(x, e1), mul(y, e2));
    const ks = [];
    for (let i = -10000; i <= 10000; i++) {
      const k = i / 1000;
      if (Math.abs(dot(vec(3, -2), vec(1, k))) < 1e-9) ks.push(k);
    }
    if (ks.length !== 1) throw new Error('expected one k');
    t.value('已知vec{a}=(3,-2)，vec{b}=(1,k)，若vec{a}⊥vec{b}，则k=', ks[0]);
  }

  // ---- hard level ----
  {
    const B = [0, 0], C = [2, 0], A = polar(2, 60 * D), Dm = [1, 0];
    t.value('在边长为2的等边△ABC中，D为BC的中点，则vec{AD}·vec{AB}=', dot(sub(Dm, A), sub(B, A)));
  }
  {
    // x+y=1 on the open segment: minimise over x on a fine grid
    const r = range((x) => 1 / x + 4 / (1 - x), 1e-4, 1 - 1e-4, 2000000);
    t.value('则1/x+4/y的最小值为', r.lo);
  }
  {
    // P=(2λ1, 2λ2) on the quarter arc, C=(2,2), D=(0,2)
    const r = range((th) => { const P = polar(2, th); return dot(sub([2, 2], P), sub([0, 2], P)); }, 0, PI / 2);
    t.flags('且λ_1^2+λ_2^2=1，则vec{PC}·vec{PD}的取值范围是', ['[8-4√5,8+4√5]', '[0,4]', '[8-4√5,4]', '[8-4√5,0]'].map((o) => closedMatch(o, r)));
  }
  {
    // P on the arc, (x, y) from solving xOA+yOB=OP, then the largest x+2y
    const A = [1, 0], B = polar(1, 2 * PI / 3);
    const r = range((th) => { const [x, y] = coords(polar(1, th), A, B); return x + 2 * y; }, 0, 2 * PI / 3);
    t.value('若vec{OP}=xvec{OA}+yvec{OB}，则x+2y的最大值为', r.hi);
  }
  {
    // random pairs with |b|=1 that satisfy the condition (checked on a t-grid); a statement is
    // "certainly true" when it holds for every such pair
    const pairs = [];
    for (let k = 0; pairs.length < 40 && k < 100000; k++) {
      const b = polar(1, rand() * 2 * PI);
      const a = [rand() * 6 - 3, rand() * 6 - 3];
      // push a onto the set {a·b=1}, which is what the condition allows
      const a2 = add(a, mul(1 - dot(a, b), b));
      let holds = true;
      for (let s = -10; s <= 10; s += 0.01) if (len(sub(a2, mul(s, b))) < len(sub(a2, b)) - 1e-12) holds = false;
      if (holds) pairs.push([a2, b]);
    }
    // The condition forces a·b=1: pairs off that set break it for some t.
    for (let k = 0; k < 2000; k++) {
      const b = polar(1, rand() * 2 * PI);
      const a = [rand() * 6 - 3, rand() * 6 - 3];
      if (Math.abs(dot(a, b) - 1) < 1e-3) continue;
      let holds = true;
      for (let s = -10; s <= 10; s += 0.001) if (len(sub(a, mul(s, b))) < len(sub(a, b)) - 1e-12) holds = false;
      if (holds) throw new Error('a pair with a·b≠1 satisfies the condition');
    }
    const always = (f) => pairs.every(([a, b]) => f(a, b));
    t.flags('|vec{a}-tvec{b}|≥|vec{a}-vec{b}|恒成立', [
      always((a, b) => Math.abs(dot(a, b)) < 1e-9),
      always((a, b) => Math.abs(dot(sub(a, b), b)) < 1e-9),
      always((a, b) => near(dot(a, b), len(a))),
      always((a) => near(len(a), 1)),
    ]);
  }
  {
    // a, b with |a|=|b|=2, a·b=2 (60° apart); c runs over points with (c-a)·(c-b)=0, found
    // by scanning a grid of directions and radii from the midpoint
    const a = [2, 0], b = polar(2, 60 * D);
    if (!near(dot(a, b), 2)) throw new Error('bad instance');
    let lo = Infinity, hi = -Infinity;
    const Mv = mul(0.5, add(a, b));
    for (let i = 0; i < 100000; i++) {
      const dir = polar(1, (2 * PI * i) / 100000);
      // along this direction from M, solve (c-a)·(c-b)=0 for the distance r: |c-M|^2 = |a-b|^2/4
      // is tested rather than assumed: bisection on r ∈ [0, 5]
      const g = (r) => { const c = add(Mv, mul(r, dir)); return dot(sub(c, a), sub(c, b)); };
      let l = 0, h = 5;
      for (let k = 0; k < 60; k++) { const m = (l + h) / 2; if (g(m) < 0) l = m; else h = m; }
      const c = add(Mv, mul((l + h) / 2, dir));
      lo = Math.min(lo, len(c)); hi = Math.max(hi, len(c));
    }
    t.flags('且(vec{c}-vec{a})·(vec{c}-vec{b})=0，则|vec{c}|的取值范围是', ['[1,3]', '[√3-1,√3+1]', '[0,√3+1]', '[√3-1,2]'].map((o) => closedMatch(o, { lo, hi }, 1e-6)));
  }
  {
    const A = [1, Math.sqrt(3)], B = [0, 0];
    const r = range((x) => dot(sub(A, [x, 0]), sub(B, [x, 0])), 0, 2);
    t.flags('点P在边BC上运动（含端点），则vec{PA}·vec{PB}的取值范围是', ['[-1/4,2]', '[0,2]', '[-1/4,0]', '[-1,2]'].map((o) => closedMatch(o, r)));
  }
  {
    // circumcentre as the meet of two perpendicular bisectors, for several angles A
    const vals = [30, 75, 110, 160].map((deg) => {
      const A = [0, 0], B = [4, 0], C = polar(2, deg * D);
      const O = meet(mul(0.5, B), [0, 1], mul(0.5, C), [-C[1], C[0]]);
      if (!near(len(sub(O, A)), len(sub(O, B))) || !near(len(sub(O, A)), len(sub(O, C)))) throw new Error('not the circumcentre');
      return dot(sub(O, A), sub(C, B));
    });
    if (!vals.every((v) => near(v, vals[0]))) throw new Error('depends on the triangle');
    t.value('已知O为△ABC的外心，AB=4，AC=2，则vec{AO}·vec{BC}=', vals[0]);
  }
  {
    // intersect the lines BN and CM in a random triangle and read x, y in the basis AB, AC
    const { A, B, C } = randomTriangle();
    const M = mul(0.5, add(A, B)), N = add(A, mul(2 / 3, sub(C, A)));
    const P = meet(B, sub(N, B), C, sub(M, C));
    const [x, y] = coords(sub(P, A), sub(B, A), sub(C, A));
    t.value('BN与CM交于点P。若vec{AP}=xvec{AB}+yvec{AC}，则x+y=', x + y);
  }
  {
    // river: x downstream, y across; B=(-100, 100√3). Search the heading of the boat (speed 7)
    // whose resultant with the current (3,0) points along AB, then time = |AB| / |v|
    const AB = [-100, 100 * Math.sqrt(3)], w = [3, 0];
    const g = (h) => cross(add(polar(7, h), w), AB);
    let best = null;
    for (let i = 0; i < 100000; i++) {
      const h0 = (PI * i) / 100000, h1 = (PI * (i + 1)) / 100000;
      if (g(h0) * g(h1) <= 0) {
        let l = h0, r = h1;
        for (let k = 0; k < 80; k++) { const m = (l + r) / 2; if (g(l) * g(m) <= 0) r = m; else l = m; }
        const v = add(polar(7, l), w);
        if (dot(v, AB) > 0) best = len(AB) / len(v);
      }
    }
    t.flags('渡船从码头A沿直线航行到码头B所用的时间为', ['200/7', '40', '50', '100√3/7'].map((o) => near(num(o), best)));
  }

  // ---- keypoint tests ----
  {
    const opts = [(P) => sub(P.D, P.B), (P) => sub(P.D, P.C), (P) => sub(P.C, P.D), (P) => sub(P.C, P.A)];
    const ok = opts.map(() => true);
    for (let k = 0; k < 20; k++) {
      const P = { A: [rand(), rand()], B: [rand(), rand()], C: [rand(), rand()], D: [rand(), rand()] };
      const v = sub(add(sub(P.B, P.A), sub(P.C, P.B)), sub(P.D, P.A));
      opts.forEach((f, i) => { if (!sameVec(f(P), v)) ok[i] = false; });
    }
    t.flags(5001, ok);
  }
  {
    const ms = [-2, -8, 2, 8].filter((m) => dot([2, -1], [m, 4]) === 0);
    t.value(5002, ms[0]);
  }
  t.value(5003, angle([1, 0], [1, 1]));
  t.value(5004, dot(sub([1, 2], [0, 0]), sub([0, 2], [2, 0])));
  {
    const r = range((th) => { const P = polar(1, th); return dot(sub([1, 0], P), sub([0, 1], P)); }, 0, 2 * PI);
    t.value(5005, r.hi);
  }
  // |a|=2, |b|=1, a·b=1: C moves so that CA ⊥ CB; the largest |c| over a fine sweep of the
  // points solving the condition (c on a grid near the two points, kept where the product is 0).
  {
    const a = [2, 0], b = [Math.cos(Math.PI / 3), Math.sin(Math.PI / 3)];
    if (Math.abs(a[0] * b[0] + a[1] * b[1] - 1) > 1e-12) throw new Error('a·b is not 1');
    let best = 0;
    for (let th = 0; th < 2 * Math.PI; th += 1e-4) {
      // along each direction from O, the farthest c with (a-c)·(b-c)=0, by bisection on |c|
      const u = [Math.cos(th), Math.sin(th)];
      const g = (r) => (a[0] - r * u[0]) * (b[0] - r * u[0]) + (a[1] - r * u[1]) * (b[1] - r * u[1]);
      if (g(5) <= 0) continue;
      let lo = 0, hi = 5;
      if (g(lo) > 0) { let found = false; for (let r = 0; r < 5; r += 0.01) if (g(r) <= 0) { lo = r; found = true; } if (!found) continue; }
      for (let k = 0; k < 60; k++) { const m = (lo + hi) / 2; if (g(m) <= 0) lo = m; else hi = m; }
      best = Math.max(best, lo);
    }
    t.value('若向量vec{c}满足(vec{a}-vec{c})·(vec{b}-vec{c})=0', best);
  }

}
