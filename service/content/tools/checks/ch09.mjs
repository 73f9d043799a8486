// Recomputes the answers of chapter 9 by numerics: curves are parametrised or sampled, points
// are found by bisection on the defining distances, chords by root-finding along the line, and
// extremes by a fine grid refined with a golden-section search.

const near = (a, b, eps = 1e-7) => Math.abs(a - b) <= eps * Math.max(1, Math.abs(b));
const dist = (P, Q) => Math.hypot(P[0] - Q[0], P[1] - Q[1]);
const cross = (O, A, B) => (A[0] - O[0]) * (B[1] - O[1]) - (A[1] - O[1]) * (B[0] - O[0]);

function bisect(f, lo, hi, steps = 200) {
  let flo = f(lo);
  for (let i = 0; i < steps; i += 1) {
    const mid = (lo + hi) / 2;
    const fm = f(mid);
    if (fm === 0) return mid;
    if ((fm > 0) === (flo > 0)) { lo = mid; flo = fm; } else hi = mid;
  }
  return (lo + hi) / 2;
}

// All sign changes of f on [lo, hi], each refined by bisection.
function roots(f, lo, hi, n = 4000) {
  const out = [];
  let x0 = lo;
  let f0 = f(lo);
  for (let i = 1; i <= n; i += 1) {
    const x1 = lo + ((hi - lo) * i) / n;
    const f1 = f(x1);
    if (f0 === 0) out.push(x0);
    else if (f0 * f1 < 0) out.push(bisect(f, x0, x1));
    x0 = x1; f0 = f1;
  }
  return out;
}

// Extreme of f on [lo, hi]: the best of a grid, then golden-section search around it.
function extreme(f, lo, hi, { max = false, n = 4000 } = {}) {
  const g = max ? (x) => -f(x) : f;
  let best = lo;
  for (let i = 0; i <= n; i += 1) {
    const x = lo + ((hi - lo) * i) / n;
    if (g(x) < g(best)) best = x;
  }
  const h = (hi - lo) / n;
  let a = Math.max(lo, best - h); let b = Math.min(hi, best + h);
  const r = (Math.sqrt(5) - 1) / 2;
  for (let i = 0; i < 200; i += 1) {
    const c = b - r * (b - a); const d = a + r * (b - a);
    if (g(c) < g(d)) b = d; else a = c;
  }
  const x = (a + b) / 2;
  return { x, value: f(x) };
}

// Points where the line P0 + r·u meets the curve F(x, y) = 0, for |r| ≤ R.
function meet(F, P0, u, R = 50, n = 20000) {
  return roots((r) => F(P0[0] + r * u[0], P0[1] + r * u[1]), -R, R, n).map((r) => ({ r, P: [P0[0] + r * u[0], P0[1] + r * u[1]] }));
}

// Writes a computed number the way the options write it: n, p/q, k√n, √n/q, k√n/q.
function fmt(v) {
  const sign = v < 0 ? '-' : '';
  const w = Math.abs(v);
  for (let q = 1; q <= 30; q += 1) {
    const p = Math.round(w * q);
    if (near(w * q, p, 1e-9)) return sign + (q === 1 ? `${p}` : `${p}/${q}`);
  }
  for (let q = 1; q <= 30; q += 1) {
    const s = (w * q) ** 2;
    const m = Math.round(s);
    if (!near(s, m, 1e-9)) continue;
    let k = 1; let n = m;
    for (let d = 2; d * d <= n; d += 1) while (n % (d * d) === 0) { n /= d * d; k *= d; }
    const root = `${k === 1 ? '' : k}√${n}`;
    return sign + (q === 1 ? root : `${root}/${q}`);
  }
  return String(v);
}

// Whether an interval (lo, hi with closed ends) is exactly the set where ok(e) holds on (0, 1):
// sampled inside, and tested at its inner end points.
function sameSet(ok, [lo, hi, loIn, hiIn]) {
  for (let e = 0.005; e < 1; e += 0.005) {
    if (Math.abs(e - lo) < 1e-3 || Math.abs(e - hi) < 1e-3) continue;
    if (ok(e) !== (e > lo && e < hi)) return false;
  }
  if (lo > 0 && ok(lo) !== loIn) return false;
  if (hi < 1 && ok(hi) !== hiIn) return false;
  return true;
}

export default function (t) {
  // ---------- 难度1 ----------

  // Inclination of √3x−y+1=0 from two of its points.
  {
    const A = [0, 1]; const B = [1, Math.sqrt(3) + 1];
    let deg = (Math.atan2(B[1] - A[1], B[0] - A[0]) * 180) / Math.PI;
    if (deg < 0) deg += 180;
    t.option('直线√3x-y+1=0的倾斜角为', `${fmt(deg)}°`);
  }

  // Centre and radius of a circle from three of its points (circumcentre).
  const circleFrom = (F, xs) => {
    const pts = xs.map((x) => [x, roots((y) => F(x, y), -50, 50)[0]]);
    const [[x1, y1], [x2, y2], [x3, y3]] = pts;
    const d = 2 * (x1 * (y2 - y3) + x2 * (y3 - y1) + x3 * (y1 - y2));
    const s1 = x1 * x1 + y1 * y1; const s2 = x2 * x2 + y2 * y2; const s3 = x3 * x3 + y3 * y3;
    const cx = (s1 * (y2 - y3) + s2 * (y3 - y1) + s3 * (y1 - y2)) / d;
    const cy = (s1 * (x3 - x2) + s2 * (x1 - x3) + s3 * (x2 - x1)) / d;
    return { cx, cy, r: dist([cx, cy], pts[0]) };
  };
  {
    const c = circleFrom((x, y) => (x - 1) ** 2 + (y + 2) ** 2 - 9, [0, 1.5, 3.2]);
    t.option('圆(x-1)^2+(y+2)^2=9的圆心和半径分别为', `(${fmt(c.cx)},${fmt(c.cy)})，${fmt(c.r)}`);
    const k = circleFrom((x, y) => x * x + y * y - 4 * x + 2 * y, [0.5, 2.3, 3.9]);
    t.option(9002, `(${fmt(k.cx)},${fmt(k.cy)})，${fmt(k.r)}`);
  }

  // Focus of y²=4x: the point (f,0) equally far from P(1,2) and from the line x=−f; then a second
  // point of the curve must agree.
  {
    const f = bisect((f) => Math.hypot(1 - f, 2) - (1 + f), 0.01, 10);
    const ok = [-3, 0.7, 5].every((y) => near(Math.hypot(y * y / 4 - f, y), y * y / 4 + f));
    if (ok) t.option('抛物线y^2=4x的焦点坐标为', `(${fmt(f)},0)`);
  }

  // Distance between the parallel lines: the nearest point of the second line to a point of the first.
  {
    const P = [0, 2 / 3];
    const d = extreme((x) => dist(P, [x, (8 * x - 1) / 6]), -20, 20).value;
    t.value('两条平行直线4x-3y+2=0与8x-6y-1=0之间', d);
  }

  // Foci of x²/7−y²/9=1: a pair is right when ||PF₁|−|PF₂||=2√7 at every sampled point of both branches.
  {
    const pts = [-2, -0.5, 0.3, 1.7].flatMap((u) => [[Math.sqrt(7) * Math.cosh(u), 3 * Math.sinh(u)], [-Math.sqrt(7) * Math.cosh(u), 3 * Math.sinh(u)]]);
    const foci = (F1, F2) => pts.every((P) => near(Math.abs(dist(P, F1) - dist(P, F2)), 2 * Math.sqrt(7)));
    t.flags('双曲线x^2/7-y^2/9=1的焦点坐标为', [
      foci([-Math.SQRT2, 0], [Math.SQRT2, 0]), foci([0, -4], [0, 4]), foci([-4, 0], [4, 0]), foci([-16, 0], [16, 0]),
    ]);
  }

  // Directrix of y=x²/4: a line is the directrix when the mirror image F of the vertex in it is
  // equally far from every point of the curve as the line is.
  {
    const pts = [-5, -1.3, 0.4, 2, 7].map((x) => [x, x * x / 4]);
    const horizontal = (d) => pts.every((P) => near(dist(P, [0, -d]), Math.abs(P[1] - d)));
    const vertical = (d) => pts.every((P) => near(dist(P, [-d, 0]), Math.abs(P[0] - d)));
    t.flags('抛物线y=(1/4)x^2的准线方程为', [horizontal(-1 / 16), horizontal(-1), vertical(-1), horizontal(1)]);
  }

  // x²/m+y²/4=1: half-axes read off the curve; foci on the x-axis means the x half-axis is the
  // longer one; the focal distance is the distance between the two points with constant sum.
  {
    const ok = (m) => {
      const ax = roots((x) => x * x / m - 1, 0, 20)[0];
      const ay = roots((y) => y * y / 4 - 1, 0, 20)[0];
      if (ax <= ay) return false;
      const c = bisect((c) => 2 * Math.hypot(c, ay) - 2 * ax, 0, ax);
      return near(2 * c, 2);
    };
    t.flags('已知椭圆x^2/m+y^2/4=1的焦点在x轴上，焦距为2', [ok(3), ok(3) && ok(5), ok(5), ok(8)]);
  }

  // Two circles: sample each circle and evaluate the other's function on it. Touching circles
  // have a zero minimum of |f|; they touch from outside when each lies outside the other.
  {
    const f1 = (x, y) => x * x + y * y - 4;
    const f2 = (x, y) => x * x + y * y - 6 * x - 8 * y + 16;
    const sample = (f) => {
      const pts = [];
      for (let x = -20; x <= 20; x += 0.0005) for (const y of roots((y) => f(x, y), -20, 20, 400)) pts.push([x, y]);
      return pts;
    };
    const range = (pts, f) => pts.reduce(([lo, hi], P) => [Math.min(lo, f(...P)), Math.max(hi, f(...P))], [Infinity, -Infinity]);
    const [lo12, hi12] = range(sample(f1), f2); const [lo21] = range(sample(f2), f1);
    let kind;
    if (lo12 < -1e-4 && hi12 > 1e-4) kind = '相交';
    else if (Math.abs(lo12) <= 1e-4 || Math.abs(hi12) <= 1e-4) kind = lo12 > -1e-4 && lo21 > -1e-4 ? '外切' : '内切';
    else kind = lo12 > 0 && lo21 > 0 ? '相离' : '内含';
    t.option('圆C_1：x^2+y^2=4与圆C_2：x^2+y^2-6x-8y+16=0', kind);
  }

  // Right branch of x²/16−y²/9=1: the point with |PF₁|=11, then |PF₂|.
  {
    const P = (u) => [4 * Math.cosh(u), 3 * Math.sinh(u)];
    const u = bisect((u) => dist(P(u), [-5, 0]) - 11, 0, 5);
    t.value('点P在双曲线的右支上。若|PF_1|=11', dist(P(u), [5, 0]));
  }

  // Reflector: p from the rim point (40,30); the focus is where a ray parallel to the axis, hitting
  // the rim point, is reflected to (found from the tangent direction, not from p/2).
  {
    const p = bisect((p) => 2 * p * 40 - 900, 0.1, 100);
    const x = (y) => (y * y) / (2 * p);
    const h = 1e-5;
    const T = [(x(30 + h) - x(30 - h)) / (2 * h), 1];
    const n = Math.hypot(...T); const u = [T[0] / n, T[1] / n];
    const d = [-1, 0]; const k = d[0] * u[0] + d[1] * u[1];
    const refl = [2 * k * u[0] - d[0], 2 * k * u[1] - d[1]];
    const s = -30 / refl[1];
    t.value('灯丝到反光杯底部（抛物线的顶点）的距离', 40 + s * refl[0]);
  }

  // ---------- 难度2 ----------

  // y=x+b tangent to x²+y²=2: the b with nearest line point at distance √2, found on each side.
  {
    const dmin = (b) => extreme((x) => Math.hypot(x, x + b), -20, 20).value;
    const tangentBs = [bisect((b) => dmin(b) - Math.SQRT2, -10, 0), bisect((b) => dmin(b) - Math.SQRT2, 0, 10)];
    const same = (set) => set.length === tangentBs.length && set.every((b) => tangentBs.some((c) => near(b, c)));
    t.flags('若直线y=x+b与圆x^2+y^2=2相切', [same([-2, 2]), same([2]), same([-Math.SQRT2, Math.SQRT2]), same([-4, 4])]);
  }

  // △ABF₂ through F₁: each candidate ellipse is tested by measuring the perimeter for two chords
  // and its eccentricity from the foci found by the constant-sum property.
  {
    const ok = (A2, B2) => {
      const a = Math.sqrt(A2); const b = Math.sqrt(B2);
      const c = bisect((c) => 2 * Math.hypot(c, b) - 2 * a, 0, a);
      const F = (x, y) => x * x / A2 + y * y / B2 - 1;
      const per = [0.4, 1.9].map((th) => {
        const [A, B] = meet(F, [-c, 0], [Math.cos(th), Math.sin(th)]).map((m) => m.P);
        return dist(A, B) + dist(A, [c, 0]) + dist(B, [c, 0]);
      });
      return per.every((p) => near(p, 16)) && near(c / a, 1 / 2);
    };
    t.flags('若△ABF_2的周长为16，椭圆的离心率为1/2', [ok(16, 12), ok(16, 4), ok(64, 48), ok(4, 3)]);
  }

  // Asymptote y=2x: take a=1, b=2; c from the definition at a sampled point, e=c/a.
  {
    const P = [Math.cosh(1.2), 2 * Math.sinh(1.2)];
    const slope = (2 * Math.sinh(12)) / Math.cosh(12);
    const c = bisect((c) => dist(P, [-c, 0]) - dist(P, [c, 0]) - 2, 1, 10);
    if (near(slope, 2, 1e-6)) t.value('的一条渐近线方程为y=2x，则其离心率为', c);
  }

  // l₁∥l₂: the a for which the lines have no common point (no solution of the 2×2 system and
  // a point of l₁ off l₂), found over a scan of a.
  {
    const parallel = (a) => {
      const det = a * (a - 1) - 2;
      if (Math.abs(det) > 1e-9) return false;
      const P = [0, -3];
      return Math.abs(P[0] + (a - 1) * P[1] + a * a - 1) > 1e-9;
    };
    const found = roots((a) => a * (a - 1) - 2, -10, 10, 20001).map((a) => Math.round(a * 1e9) / 1e9).filter(parallel);
    const same = (set) => set.length === found.length && set.every((a) => found.some((b) => near(a, b)));
    t.flags('已知直线l_1：ax+2y+6=0与直线l_2：x+(a-1)y+a^2-1=0平行', [same([2]), same([-1]), same([2, -1]), same([1])]);
  }

  // Shortest chord of y=kx+1 in the circle: chord length over all directions through (0,1)
  // (the vertical one excluded), measured between the two crossing points.
  {
    const F = (x, y) => x * x + y * y - 2 * x - 4 * y - 4;
    const len = (th) => {
      const m = meet(F, [0, 1], [Math.cos(th), Math.sin(th)], 10);
      return dist(m[0].P, m[m.length - 1].P);
    };
    const best = extreme(len, 0.001, Math.PI / 2 - 0.001).value;
    const best2 = extreme(len, Math.PI / 2 + 0.001, Math.PI - 0.001).value;
    t.value('直线l：y=kx+1，则直线l被圆C截得的弦长的最小值为', Math.min(best, best2));
  }

  // PF₁⊥PF₂ on x²/4−y²/5=1: the branch point where the dot product vanishes, then the area.
  {
    const P = (u) => [2 * Math.cosh(u), Math.sqrt(5) * Math.sinh(u)];
    const dot = (u) => { const [x, y] = P(u); return (x + 3) * (x - 3) + y * y; };
    const u = bisect(dot, 0, 4);
    t.value('是双曲线x^2/4-y^2/5=1的两个焦点，点P在双曲线上，且PF_1⊥PF_2', Math.abs(cross(P(u), [-3, 0], [3, 0])) / 2);
  }

  // y=kx+1 and x²−y²=1: common points counted on both branches (sign changes, plus touching points
  // where |g| has a zero minimum); the k with exactly one point are the candidates, and a scan of
  // other k finds no further one.
  {
    const count = (k) => {
      let n = 0;
      for (const s of [1, -1]) {
        const g = (u) => Math.sinh(u) - k * s * Math.cosh(u) - 1;
        const N = 16000; const U = 8;
        let prev = g(-U);
        const vals = [prev];
        for (let i = 1; i <= N; i += 1) {
          const v = g(-U + (2 * U * i) / N);
          if (prev * v < 0 || v === 0) n += 1;
          vals.push(v); prev = v;
        }
        for (let i = 1; i < N; i += 1) {
          const a = Math.abs(vals[i]);
          if (a <= Math.abs(vals[i - 1]) && a <= Math.abs(vals[i + 1]) && vals[i - 1] * vals[i + 1] > 0 && vals[i] * vals[i - 1] > 0) {
            const x0 = -U + (2 * U * (i - 1)) / N;
            const m = extreme((u) => Math.abs(g(u)), x0, x0 + (4 * U) / N, { n: 20 }).value;
            if (m < 1e-9) n += 1;
          }
        }
      }
      return n;
    };
    const cands = [-Math.SQRT2, -1, 0, 1, Math.SQRT2];
    let others = true;
    for (let k = -3; k <= 3; k += 0.01) if (!cands.some((c) => Math.abs(k - c) < 1e-3) && count(k) === 1) others = false;
    const one = (set) => others && set.every((k) => count(k) === 1) && cands.filter((k) => count(k) === 1).every((k) => set.some((s) => near(s, k)));
    t.flags('若直线y=kx+1与双曲线x^2-y^2=1有且只有一个公共点', [one([-Math.SQRT2, Math.SQRT2]), one([-1, 1]), one([-Math.SQRT2, -1, 1, Math.SQRT2]), one([-1, 0, 1])]);
  }

  // Focal chord of x²=4y whose midpoint is at height 3: slope found by bisection, chord measured.
  {
    const F = (x, y) => x * x - 4 * y;
    const chord = (k) => meet(F, [0, 1], [1 / Math.hypot(1, k), k / Math.hypot(1, k)], 100).map((m) => m.P);
    const k = bisect((k) => { const [A, B] = chord(k); return (A[1] + B[1]) / 2 - 3; }, 0, 5);
    const [A, B] = chord(k);
    t.value('若线段AB的中点到x轴的距离为3，则|AB|=', dist(A, B));
  }

  // Locus: for each candidate curve, every sampled point must meet the condition, and for each
  // height y the condition must have exactly the curve's point as its solution.
  {
    const cond = (x, y) => Math.hypot(x - 2, y) - (Math.abs(x + 3) - 1);
    const ok = (X) => [-9, -4, -1.5, 0, 0.8, 3, 7].every((y) => {
      const x = X(y);
      const sol = roots((s) => cond(s, y), -60, 60, 24000);
      return Math.abs(cond(x, y)) < 1e-9 && sol.length === 1 && near(sol[0], x, 1e-6);
    });
    t.flags('动点P到点F(2,0)的距离比它到直线x+3=0的距离小1', [ok((y) => y * y / 4), ok((y) => y * y / 8), ok((y) => (y * y - 5) / 10), ok((y) => y * y / 12)]);
  }

  // Manhattan distance from M(1,1) to x+2y−8=0: minimum over the points of the line.
  {
    const d = extreme((x) => Math.abs(x - 1) + Math.abs((8 - x) / 2 - 1), -30, 30).value;
    t.value('则点M到直线l的曼哈顿距离（单位：km）为', d);
  }

  // ---------- 难度3 ----------

  // Focal chord of y²=4x through A with |AF|=3: A by the definition, B as the other crossing.
  {
    const F = (x, y) => y * y - 4 * x;
    const xA = bisect((x) => Math.hypot(x - 1, 2 * Math.sqrt(x)) - 3, 0, 10);
    const A = [xA, 2 * Math.sqrt(xA)];
    const u = [(1 - A[0]) / dist(A, [1, 0]), (0 - A[1]) / dist(A, [1, 0])];
    const B = meet(F, [1, 0], u, 50).filter((m) => m.r > 1e-9)[0].P;
    t.value('过抛物线y^2=4x的焦点F的直线交抛物线于A，B两点，若|AF|=3', dist(B, [1, 0]));
  }

  // Circle on F₁F₂ meets the ellipse (a=1, c=e): compare c with the range of |OP| on the ellipse.
  {
    const meets = (e) => {
      const b = Math.sqrt(1 - e * e);
      const r = (th) => Math.hypot(Math.cos(th), b * Math.sin(th));
      const lo = extreme(r, 0, Math.PI).value; const hi = extreme(r, 0, Math.PI, { max: true }).value;
      return e >= lo - 1e-12 && e <= hi + 1e-12;
    };
    const h = Math.SQRT1_2;
    t.flags('若以F_1F_2为直径的圆与椭圆有公共点，则椭圆离心率', [
      sameSet(meets, [0, h, false, true]), sameSet(meets, [0, 0.5, false, true]), sameSet(meets, [0.5, 1, true, false]), sameSet(meets, [h, 1, true, false]),
    ]);
  }

  // Midpoint chord of x²/3−y²=1 at M(2,1): for a line through M, the quadratic in x is read off by
  // evaluating the substituted equation at x=−1,0,1; a chord needs a positive discriminant and the
  // root midpoint 2. Each option line is tested by its real crossing points.
  {
    const H = (x, y) => x * x / 3 - y * y - 1;
    const midOf = (P0, u) => {
      const m = meet(H, P0, u, 400, 80000).map((q) => q.P);
      return m.length === 2 ? [(m[0][0] + m[1][0]) / 2, (m[0][1] + m[1][1]) / 2] : null;
    };
    const lineOk = (k) => { const c = midOf([2, 1], [1 / Math.hypot(1, k), k / Math.hypot(1, k)]); return !!c && dist(c, [2, 1]) < 1e-6; };
    const quad = (k) => {
      const q = (x) => H(x, k * (x - 2) + 1);
      const A = (q(1) + q(-1)) / 2 - q(0); const B = (q(1) - q(-1)) / 2; const C = q(0);
      return { A, B, C };
    };
    const gap = (k) => { const { A, B } = quad(k); return -B / (2 * A) - 2; };
    let exists = false;
    const ks = roots(gap, -20, 20, 40001).filter((k) => Math.abs(gap(k)) < 1e-6);
    for (const k of ks) { const { A, B, C } = quad(k); if (B * B - 4 * A * C > 0) exists = true; }
    const vertical = midOf([2, 1], [0, 1]);
    if (vertical && dist(vertical, [2, 1]) < 1e-6) exists = true;
    t.flags('已知双曲线x^2/3-y^2=1，过点M(2,1)作直线l', [lineOk(2 / 3), lineOk(3 / 2), lineOk(-2 / 3), !exists && ks.length > 0]);
  }

  // Longest chord of slope 1 in x²/4+y²=1: crossings found on the parametrised ellipse, length maximised over m.
  {
    const len = (m) => {
      const th = roots((th) => Math.sin(th) - 2 * Math.cos(th) - m, 0, 2 * Math.PI, 4000);
      if (th.length < 2) return 0;
      const P = th.map((a) => [2 * Math.cos(a), Math.sin(a)]);
      return dist(P[0], P[1]);
    };
    t.value('直线y=x+m与椭圆x^2/4+y^2=1交于A，B两点，则|AB|的最大值', extreme(len, -2.2, 2.2, { max: true, n: 2000 }).value);
  }

  // Centroid locus: sampled vertices A give centroids on the curve; points of the curve map back to
  // vertices on the ellipse; the removed points are exactly those that come from collinear A.
  {
    const curves = [
      { f: (x, y) => 9 * x * x / 4 + 3 * y * y - 1, noY0: true },
      { f: (x, y) => 9 * x * x / 4 + 3 * y * y - 1, noY0: false },
      { f: (x, y) => x * x / 36 + y * y / 27 - 1, noY0: true },
      { f: (x, y) => 3 * x * x / 4 + y * y - 1, noY0: true },
    ];
    const E = (x, y) => x * x / 4 + y * y / 3 - 1;
    const flags = curves.map(({ f, noY0 }) => {
      for (let th = 0.05; th < 2 * Math.PI; th += 0.1) {
        if (Math.abs(Math.sin(th)) < 1e-9) continue;
        const A = [2 * Math.cos(th), Math.sqrt(3) * Math.sin(th)];
        const G = [(A[0] - 1 + 1) / 3, A[1] / 3];
        if (Math.abs(f(...G)) > 1e-9) return false;
      }
      for (const x of [-0.3, 0.1, 0.5]) {
        const ys = roots((y) => f(x, y), -10, 10);
        if (ys.length === 0 || ys.some((y) => Math.abs(E(3 * x, 3 * y)) > 1e-9)) return false;
      }
      // points of the curve on the x-axis come from A on the x-axis, which must be removed
      const onAxis = roots((x) => f(x, 0), -20, 20);
      return onAxis.length > 0 && noY0;
    });
    t.flags('点A在椭圆x^2/4+y^2/3=1上运动，且A，B，C三点不共线', flags);
  }

  // Hyperbola with ∠PF₁F₂=30°: take c=1, meet the 30° ray from F₁ with the circle x²+y²=1, read a
  // from the definition, and confirm P lies on the hyperbola so built.
  {
    const C = (x, y) => x * x + y * y - 1;
    const u = [Math.cos(Math.PI / 6), Math.sin(Math.PI / 6)];
    const P = meet(C, [-1, 0], u, 3).filter((m) => m.r > 1e-9)[0].P;
    const a = (dist(P, [-1, 0]) - dist(P, [1, 0])) / 2;
    const onIt = near(P[0] ** 2 / a ** 2 - P[1] ** 2 / (1 - a * a), 1) && P[0] > 0 && P[1] > 0;
    if (onIt) t.value('若∠PF_1F_2=30°，则双曲线的离心率为', 1 / a);
  }

  // Orbit: a, c from the perigee and apogee distances; the swept area from the focus and the
  // whole area are both integrated numerically; time = T × swept / whole.
  {
    const R = 6400; const a = (R + 1408 + R + 5312) / 2; const c = R + 5312 - a; const b = Math.sqrt(a * a - c * c);
    const sweep = (t0, t1, n = 200000) => {
      let s = 0;
      for (let i = 0; i < n; i += 1) {
        const th = t0 + ((t1 - t0) * (i + 0.5)) / n;
        const x = a * Math.cos(th) - c; const y = b * Math.sin(th);
        const dx = -a * Math.sin(th); const dy = b * Math.cos(th);
        s += 0.5 * (x * dy - y * dx) * ((t1 - t0) / n);
      }
      return s;
    };
    t.value('则卫星从近地点A运行到点B所用的时间', (160 * sweep(0, Math.PI / 2)) / sweep(0, 2 * Math.PI));
  }

  // PF₁⊥PF₂ with |PF₁|≥2|PF₂| (a=1, c=e): the first-quadrant point with a right angle at P is found
  // on the parametrised ellipse, and its distance ratio decides.
  {
    const ok = (e) => {
      const b = Math.sqrt(1 - e * e);
      const P = (th) => [Math.cos(th), b * Math.sin(th)];
      const dot = (th) => { const [x, y] = P(th); return (x + e) * (x - e) + y * y; };
      if (dot(Math.PI / 2) > 1e-12) return false;
      const th = Math.abs(dot(Math.PI / 2)) <= 1e-12 ? Math.PI / 2 : bisect(dot, 0, Math.PI / 2);
      return dist(P(th), [-e, 0]) >= 2 * dist(P(th), [e, 0]) - 1e-9;
    };
    const r5 = Math.sqrt(5) / 3; const h = Math.SQRT1_2;
    t.flags('若C上存在点P，使得PF_1⊥PF_2且|PF_1|≥2|PF_2|', [
      sameSet(ok, [r5, 1, true, false]), sameSet(ok, [h, 1, true, false]), sameSet(ok, [h, r5, true, true]), sameSet(ok, [0, r5, false, true]),
    ]);
  }

  // |AF|+4|BF| on focal chords of y²=8x: both crossings along every direction through F(2,0).
  {
    const F = (x, y) => y * y - 8 * x;
    const val = (th) => {
      const m = meet(F, [2, 0], [Math.cos(th), Math.sin(th)], 400, 40000);
      const A = m.find((q) => q.r > 0); const B = m.find((q) => q.r < 0);
      return A && B ? A.r + 4 * -B.r : Infinity;
    };
    t.value('则|AF|+4|BF|的最小值为', Math.min(extreme(val, 0.02, Math.PI - 0.02).value, extreme(val, Math.PI + 0.02, 2 * Math.PI - 0.02).value));
  }

  // Area of △ABF₁ for chords through F₂ of x²/9+y²/5=1, maximised over the chord's direction.
  {
    const E = (x, y) => 5 * x * x + 9 * y * y - 45;
    const area = (th) => {
      const m = meet(E, [2, 0], [Math.cos(th), Math.sin(th)], 10);
      return Math.abs(cross([-2, 0], m[0].P, m[m.length - 1].P)) / 2;
    };
    t.value('过F_2的直线l交椭圆于A，B两点，则△ABF_1面积的最大值', extreme(area, 0.01, Math.PI - 0.01, { max: true }).value);
  }

  // ---------- keypoint tests ----------

  // 9001: the nearest point of the line to (1,1).
  t.value(9001, extreme((x) => Math.hypot(x - 1, (2 - 3 * x) / 4 - 1), -20, 20).value);

  // 9003: half-axes of x²/4+y²/3=1 from the curve, c from the constant sum at the two vertices.
  {
    const a = roots((x) => x * x / 4 - 1, 0, 10)[0]; const b = roots((y) => y * y / 3 - 1, 0, 10)[0];
    const c = bisect((c) => 2 * Math.hypot(c, b) - 2 * a, 0, a);
    t.value(9003, c / a);
  }

  // 9004: slope of the curve's points far out on x²/9−y²/16=1.
  {
    const x = 1e9; const y = 4 * Math.sqrt(x * x / 9 - 1);
    t.option(9004, `y=±(${fmt(y / x)})x`);
  }

  // 9005: y=x+m meets x²/4+y²/2=1 exactly when m lies between the extremes of y−x on the curve
  // (touching at both ends).
  {
    const g = (th) => Math.SQRT2 * Math.sin(th) - 2 * Math.cos(th);
    const hi = extreme(g, 0, 2 * Math.PI, { max: true }).value; const lo = extreme(g, 0, 2 * Math.PI).value;
    t.option(9005, `[${fmt(lo)},${fmt(hi)}]`);
  }

  // 9006: the slope through M(2,1) whose chord of x²/16+y²/4=1 has its midpoint at M.
  {
    const E = (x, y) => x * x / 16 + y * y / 4 - 1;
    const midX = (k) => {
      const m = meet(E, [2, 1], [1 / Math.hypot(1, k), k / Math.hypot(1, k)], 20).map((q) => q.P);
      return (m[0][0] + m[m.length - 1][0]) / 2 - 2;
    };
    t.value(9006, bisect(midX, -3, 0.5));
  }
  // y^2=4x, chord through F(1,0) with |AF|=3|BF|: find the chord's slope by bisection on the
  // ratio, then the area of AOB from the two intersection points.
  {
    const pts = (k) => {
      // y=k(x-1): k^2x^2-(2k^2+4)x+k^2=0
      const a = k * k, b = -(2 * k * k + 4), c = k * k;
      const d = Math.sqrt(b * b - 4 * a * c);
      return [(-b + d) / (2 * a), (-b - d) / (2 * a)].map((x) => [x, k * (x - 1)]);
    };
    const ratio = (k) => { const [A, B] = pts(k); return dist(A, [1, 0]) / dist(B, [1, 0]) - 3; };
    const k = bisect(ratio, 0.5, 20);
    const [A, B] = pts(k);
    t.value('A，F，B三点共线，|AF|=3|BF|，O为坐标原点', Math.abs(cross([0, 0], A, B)) / 2);
  }
  // Foot M of the perpendicular from F2 to y=(b/a)x; |MF1|/|MF2| as e grows, solved for 3.
  {
    const ratio = (e) => {
      const a = 1, c = e, b = Math.sqrt(c * c - 1);
      const u = [a / c, b / c]; // unit vector along the asymptote
      const s = c * u[0];
      const M = [s * u[0], s * u[1]];
      return dist(M, [-c, 0]) / dist(M, [c, 0]) - 3;
    };
    t.value('过F_2作该双曲线的一条渐近线的垂线，垂足为M。若|MF_1|=3|MF_2|', bisect(ratio, 1.0001, 5));
  }

}
