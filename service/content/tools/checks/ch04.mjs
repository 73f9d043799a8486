// Recomputes the answers of chapter 4 by brute force, enumeration or numerics.
const PI = Math.PI;
const D = PI / 180;
const near = (a, b, eps = 1e-6) => Math.abs(a - b) <= eps * Math.max(1, Math.abs(b));

// Reads a number written as in the options (2√3, 3π/4, (2√6-1)/6, √2-1/2).
function num(s) {
  const js = s.replace(/√\(/g, 'R(').replace(/√(\d+)/g, 'R($1)').replace(/π/g, 'P')
    .replace(/(\d|\))(?=[RP(])/g, '$1*').replace(/P(?=\d)/g, 'P*');
  return Function('R', 'P', `return (${js});`)(Math.sqrt, PI);
}
// An interval written as in the options, e.g. "(8/3,19/6]" -> {lo, hi, loIn, hiIn}.
function iv(s) {
  const m = /^([[(])(.+),(.+)([\])])$/.exec(s);
  return { lo: num(m[2]), hi: num(m[3]), loIn: m[1] === '[', hiIn: m[4] === ']' };
}
const inIv = (I, x) => (I.loIn ? x >= I.lo : x > I.lo) && (I.hiIn ? x <= I.hi : x < I.hi);

// Range of f on [a, b] by a fine grid refined around the best points (continuous f).
function range(f, a, b, n = 200000) {
  let lo = Infinity, hi = -Infinity;
  for (let i = 0; i <= n; i++) {
    const v = f(a + ((b - a) * i) / n);
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return { lo, hi };
}
// A closed-interval option matches a computed range when both ends agree.
const closedMatch = (text, r) => {
  const I = iv(text);
  return I.loIn && I.hiIn && near(I.lo, r.lo, 1e-6) && near(I.hi, r.hi, 1e-6);
};
// Decides whether the set {w : pred(w)} is the interval written in text: tests a grid of w and
// the interval's own end points (where open or closed matters).
function setIs(text, pred, from, to, step) {
  const I = iv(text);
  for (let w = from + step / 3; w < to; w += step) if (pred(w) !== inIv(I, w)) return false;
  for (const w of [I.lo, I.hi]) if (w > from && pred(w) !== inIv(I, w)) return false;
  return true;
}
// Number of sign changes of g on the open interval (a, b) (interior grid only).
function signChanges(g, a, b, n = 20000) {
  let c = 0, prev = g(a + (b - a) / n);
  for (let i = 2; i < n; i++) {
    const v = g(a + ((b - a) * i) / n);
    if (prev * v < 0) c++;
    if (v !== 0) prev = v;
  }
  return c;
}
// Triangle from side a=BC and the angles B, C (radians): B=(0,0), C=(a,0), A where the rays meet.
function triangle(a, B, C) {
  const t = (a * Math.sin(C)) / Math.sin(B + C); // distance BA along the ray at angle B
  const A = [t * Math.cos(B), t * Math.sin(B)];
  return { A, B: [0, 0], C: [a, 0] };
}
const dist = (P, Q) => Math.hypot(P[0] - Q[0], P[1] - Q[1]);
const area = (P, Q, R) => Math.abs((Q[0] - P[0]) * (R[1] - P[1]) - (R[0] - P[0]) * (Q[1] - P[1])) / 2;
// Angle at vertex V of the triangle VPQ.
const angleAt = (V, P, Q) => {
  const u = [P[0] - V[0], P[1] - V[1]], v = [Q[0] - V[0], Q[1] - V[1]];
  return Math.acos((u[0] * v[0] + u[1] * v[1]) / (Math.hypot(...u) * Math.hypot(...v)));
};
// Triangle from three sides: B=(0,0), C=(a,0), A above BC.
function sss(a, b, c) {
  const x = (a * a + c * c - b * b) / (2 * a);
  return { A: [x, Math.sqrt(c * c - x * x)], B: [0, 0], C: [a, 0] };
}
// Smallest positive period of f among T on a grid, refined (f continuous where sampled).
function period(f, Tmax = 10) {
  const xs = [0.1, 0.37, 0.9, 1.3, 2.2];
  const gap = (T) => xs.reduce((s, x) => s + (f(x + T) - f(x)) ** 2, 0);
  const h = 1e-3;
  for (let T = h; T < Tmax; T += h) {
    if (gap(T) < gap(T - h) && gap(T) < gap(T + h) && gap(T) < 1e-4) {
      let a = T - h, b = T + h;
      for (let k = 0; k < 100; k++) {
        const m1 = a + (b - a) / 3, m2 = b - (b - a) / 3;
        if (gap(m1) < gap(m2)) b = m2; else a = m1;
      }
      return (a + b) / 2;
    }
  }
  return NaN;
}
// Root of g on [a, b] by bisection (g(a), g(b) of opposite signs).
function root(g, a, b) {
  let ga = g(a);
  for (let k = 0; k < 200; k++) {
    const m = (a + b) / 2, gm = g(m);
    if (ga * gm <= 0) b = m; else { a = m; ga = gm; }
  }
  return (a + b) / 2;
}

export default function (t) {
  // ---- basic level ----
  t.value('sin210°的值为', Math.sin(210 * D));
  {
    const a = Math.acos(-3 / 5); // acos lands in (π/2, π), the given quadrant
    t.value('已知cosα=-3/5，且α∈(π/2,π)，则tanα=', Math.tan(a));
  }
  t.value('函数y=sin(2x+π/3)的最小正周期为', period((x) => Math.sin(2 * x + PI / 3)));
  {
    // sector area as the integral of ρ dρ dθ over 0≤ρ≤3, 0≤θ≤120°
    const n = 2000, r = 3, al = 120 * D;
    let s = 0;
    for (let i = 0; i < n; i++) s += ((i + 0.5) * r / n) * (r / n) * al;
    t.value('半径为3，圆心角为120°的扇形的面积为', s);
  }
  {
    const x0 = -Math.sqrt(1 - 0.36); // second quadrant
    const a = Math.atan2(0.6, x0);
    t.value('交于第二象限的点P(x_0,3/5)', Math.sin(2 * a));
  }
  t.value('sin20°cos10°+cos20°sin10°=', Math.sin(20 * D) * Math.cos(10 * D) + Math.cos(20 * D) * Math.sin(10 * D));
  t.value('已知tanα=-3，则tan(α+π/4)=', Math.tan(Math.atan(-3) + PI / 4));
  {
    // poles of tan(x+π/4) in (-2π, 2π): where cos(x+π/4) changes sign; the option must list
    // exactly these points as p+kq
    const poles = [];
    const g = (x) => Math.cos(x + PI / 4);
    for (let x = -2 * PI; x < 2 * PI; x += 1e-3) if (g(x) * g(x + 1e-3) < 0) poles.push(root(g, x, x + 1e-3));
    const opts = [[PI / 4, PI], [-PI / 4, PI], [PI / 4, PI / 2], [PI / 2, PI]];
    t.flags('函数y=tan(x+π/4)的定义域为', opts.map(([p, q]) => {
      const listed = [];
      for (let k = -10; k <= 10; k++) { const x = p + k * q; if (x > -2 * PI && x < 2 * PI) listed.push(x); }
      return listed.length === poles.length && listed.sort((u, v) => u - v).every((x, i) => near(x, poles[i], 1e-9));
    }));
  }
  {
    const T = triangle(Math.sqrt(3), 45 * D, 75 * D); // a=BC, B=45°, C=180°-60°-45°
    t.value('已知a=√3，A=60°，B=45°，则b=', dist(T.A, T.C));
  }
  {
    // ferris wheel: time with h ≥ 80 during one turn, by stepping through the turn
    const h = (x) => 55 - 50 * Math.cos((PI / 15) * x);
    // the recorded heights (every 3 min, to 0.1 m) must agree with the model
    const table = [5.0, 14.5, 39.5, 70.5, 95.5, 105.0, 95.5, 70.5, 39.5, 14.5, 5.0];
    if (!table.every((v, i) => Math.abs(h(3 * i) - v) <= 0.05 + 1e-9)) throw new Error('the ferris-wheel table disagrees with h(t)');
    let time = 0;
    const dt = 1e-5;
    for (let x = dt / 2; x < 30; x += dt) if (h(x) >= 80) time += dt;
    t.flags('乘客在转一圈的过程中，能看到湖面的时间共有', [5, 10, 15, 20].map((m) => Math.abs(m - time) < 1e-3));
  }

  // ---- normal level ----
  {
    // each option against the graph's marked facts: f(0)=1, maximum 2 at π/6, zero at 5π/12
    const fs = [(x) => 2 * Math.sin(2 * x + PI / 3), (x) => 2 * Math.sin(2 * x - PI / 6), (x) => 2 * Math.sin(x + PI / 6), (x) => 2 * Math.sin(2 * x + PI / 6)];
    t.flags('（A>0，ω>0，|φ|<π/2）的部分图象如图所示，则f(x)=', fs.map((f) => near(f(0), 1) && near(f(PI / 6), 2) && Math.abs(f(5 * PI / 12)) < 1e-9 && range(f, -PI, PI, 20000).hi <= 2 + 1e-9));
  }
  t.value('已知tanα=3，则sin2α=', Math.sin(2 * Math.atan(3)));
  {
    // a shift to the right by s turns y=sin2x into y=sin(2(x-s)); compare on a grid
    const target = (x) => Math.sin(2 * x - PI / 3);
    const shifts = [-PI / 3, PI / 6, PI / 3, -PI / 6];
    t.flags('只需把函数y=sin2x的图象', shifts.map((s) => {
      for (let x = -3; x < 3; x += 0.01) if (!near(Math.sin(2 * (x - s)), target(x), 1e-9)) return false;
      return true;
    }));
  }
  {
    const T = sss(3, 5, 7);
    const big = Math.max(angleAt(T.A, T.B, T.C), angleAt(T.B, T.A, T.C), angleAt(T.C, T.A, T.B));
    t.flags('sinA∶sinB∶sinC=3∶5∶7', [90, 150, 120, 135].map((d) => near(d, big / D)));
  }
  {
    const a = PI - Math.asin(3 / 5);
    t.value('已知sinα=3/5，α∈(π/2,π)，则cos(α-π/4)=', Math.cos(a - PI / 4));
  }
  {
    const f = (x) => Math.tan(2 * x + PI / 3);
    const isPeriod = (T) => [0.1, 0.2, 0.33, 1.1].every((x) => near(f(x + T), f(x), 1e-6));
    const A = isPeriod(PI) && !isPeriod(PI / 2);
    const B = [0.05, 0.13, 0.3, 0.71].every((h) => near(f(PI / 12 + h), -f(PI / 12 - h), 1e-6));
    let C = true;
    for (let x = 1e-4; x + 1e-4 < PI / 4; x += 1e-4) if (!(f(x + 1e-4) > f(x))) C = false;
    // D: the poles in (0, 2π) must be exactly π/12+kπ
    const g = (x) => Math.cos(2 * x + PI / 3);
    const poles = [];
    for (let x = 0; x < 2 * PI; x += 1e-3) if (g(x) * g(x + 1e-3) < 0) poles.push(root(g, x, x + 1e-3));
    const claimed = [PI / 12, PI / 12 + PI];
    const Dok = poles.length === claimed.length && poles.every((p, i) => near(p, claimed[i], 1e-9));
    t.flags('关于函数f(x)=tan(2x+π/3)，下列结论正确的是', [A, B, C, Dok]);
  }
  {
    // ω from the gap between the first two zeros right of the y-axis, then the range on [0,π/4]
    const F = (w) => (x) => 2 * Math.sin(w * x) * Math.cos(w * x) + 2 * Math.sqrt(3) * Math.cos(w * x) ** 2 - Math.sqrt(3);
    const gapOf = (w) => {
      const f = F(w), xs = [];
      for (let x = 1e-4; x < 40 && xs.length < 2; x += 1e-4) if (f(x) * f(x + 1e-4) < 0) xs.push(root(f, x, x + 1e-4));
      return xs[1] - xs[0];
    };
    const w = root((v) => gapOf(v) - PI / 2, 0.3, 3);
    const r = range(F(w), 0, PI / 4);
    t.flags('且x_2-x_1=π/2，则f(x)在区间[0,π/4]上的值域是', ['[√3,2]', '[1,√3]', '[-1,2]', '[1,2]'].map((o) => closedMatch(o, r)));
  }
  {
    const x = root((u) => Math.sin(u) + Math.cos(u) - 1 / 5, PI / 2, PI); // the only root in (0,π)
    const count = signChanges((u) => Math.sin(u) + Math.cos(u) - 1 / 5, 0, PI);
    if (count !== 1) throw new Error('sinx+cosx=1/5 should have one root in (0,π)');
    t.value('已知sinx+cosx=1/5，x∈(0,π)，则sinx-cosx=', Math.sin(x) - Math.cos(x));
  }
  {
    // tower: find h so that, 40 m behind the point of elevation 45°, the elevation is 30°
    const h = root((x) => Math.atan2(x, x + 40) - 30 * D, 1, 1000);
    t.flags('测量者在点C_1处测得塔顶P的仰角为30°', ['20√3', '20(√3-1)', '40', '20(√3+1)'].map((o) => near(num(o), h)));
  }
  {
    // fit y=Asin(ωt)+b from the table, then measure the time with y ≥ 4.0+2.25
    const depths = [5.0, 6.3, 7.2, 7.5, 7.2, 6.3, 5.0, 3.8, 2.8, 2.5, 2.8, 3.8, 5.0, 6.3, 7.2, 7.5, 7.2, 6.3, 5.0, 3.8, 2.8, 2.5, 2.8, 3.8, 5.0];
    const data = depths.map((v, i) => [i, v]);
    const ys = data.map((d) => d[1]);
    const A = (Math.max(...ys) - Math.min(...ys)) / 2, b = (Math.max(...ys) + Math.min(...ys)) / 2;
    const tops = data.filter((d) => d[1] === Math.max(...ys)).map((d) => d[0]);
    const w = (2 * PI) / (tops[1] - tops[0]);
    const y = (x) => A * Math.sin(w * x) + b;
    // the table is rounded to 0.1 m, so the model must reproduce it within 0.05
    if (!data.every(([x, v]) => Math.abs(y(x) - v) <= 0.05 + 1e-9)) throw new Error('the model does not fit the table');
    let time = 0;
    const dt = 1e-5;
    for (let x = dt / 2; x < 24; x += dt) if (y(x) >= 4.0 + 2.25) time += dt;
    t.flags('该货船能够进出航道的时间段的总时长为', [4, 6, 8, 16].map((hrs) => Math.abs(hrs - time) < 1e-3));
  }

  // ---- hard level ----
  {
    // decreasing on the open interval (π/2, π): derivative ≤ 0 at every interior grid point
    const dec = (w) => {
      for (let i = 1; i < 2000; i++) {
        const x = PI / 2 + (PI / 2) * (i / 2000);
        if (w * Math.cos(w * x + PI / 4) > 1e-12) return false;
      }
      return true;
    };
    t.flags('函数f(x)=sin(ωx+π/4)在(π/2,π)上单调递减', ['[1/2,5/4]', '[1/2,3/4]', '(0,1/2]', '(0,2]'].map((o) => setIs(o, dec, 0, 4, 0.0037)));
  }
  {
    // a=2, A=60°: the largest area over all B in (0, 120°)
    let best = 0;
    for (let i = 1; i < 200000; i++) {
      const B = (120 * D * i) / 200000;
      const T = triangle(2, B, 120 * D - B);
      best = Math.max(best, area(T.A, T.B, T.C));
    }
    t.value('若a=2，A=π/3，则△ABC面积的最大值为', best);
  }
  {
    // count extrema (sign changes of f′) and zeros (sign changes of f) inside (0,π)
    const ok = (w) => signChanges((x) => Math.cos(w * x - PI / 6), 0, PI) === 3 && signChanges((x) => Math.sin(w * x - PI / 6), 0, PI) === 3;
    t.flags('在区间(0,π)上恰有3个极值点和3个零点', ['(8/3,19/6]', '[8/3,19/6)', '(13/6,19/6]', '(8/3,11/3]'].map((o) => setIs(o, ok, 0.05, 6, 0.0071)));
  }
  {
    // for each B, solve a^2=b(b+c) for A (sides ∝ sines), keep acute triangles, collect c/b
    let lo = Infinity, hi = -Infinity;
    for (let i = 1; i < 4000; i++) {
      const B = (PI / 2) * (i / 4000);
      const g = (A) => Math.sin(A) ** 2 - Math.sin(B) * (Math.sin(B) + Math.sin(A + B));
      const n = 2000;
      for (let j = 0; j < n; j++) {
        const a0 = ((PI - B) * j) / n, a1 = ((PI - B) * (j + 1)) / n;
        if (g(a0) * g(a1) < 0) {
          const A = root(g, a0, a1), C = PI - A - B;
          if (A < PI / 2 && C < PI / 2 && C > 0) {
            const r = Math.sin(C) / Math.sin(B);
            lo = Math.min(lo, r); hi = Math.max(hi, r);
          }
        }
      }
    }
    t.flags('若a^2=b(b+c)，则c/b的取值范围是', ['(√2,√3)', '(1,3)', '(1,2)', '(0,2)'].map((o) => {
      const I = iv(o);
      return !I.loIn && !I.hiIn && Math.abs(I.lo - lo) < 2e-3 && Math.abs(I.hi - hi) < 2e-3;
    }));
  }
  {
    const d = Math.sqrt(27 - 16);
    const r1 = (-3 * Math.sqrt(3) + d) / 2, r2 = (-3 * Math.sqrt(3) - d) / 2;
    t.value('是方程x^2+3√3x+4=0的两个根', Math.atan(r1) + Math.atan(r2));
  }
  {
    const a = Math.acos(1 / 3) - PI / 6;
    if (!(a > 0 && a < PI / 2)) throw new Error('α out of range');
    t.value('已知α∈(0,π/2)，cos(α+π/6)=1/3，则sinα=', Math.sin(a));
  }
  {
    // locate the maxima and minima of f and g numerically, then the least |x1-x2| between a
    // maximum of one and a minimum of the other
    const minGap = (phi) => {
      const f = (x) => 2 * Math.sin(2 * x), g = (x) => 2 * Math.sin(2 * x - 2 * phi);
      const ext = (h, v) => {
        const out = [];
        for (let x = -8; x < 8; x += 1e-3) if (Math.abs(h(x) - v) < 1e-5) out.push(x);
        return out;
      };
      const pairs = [[ext(f, 2), ext(g, -2)], [ext(f, -2), ext(g, 2)]];
      let m = Infinity;
      for (const [P, Q] of pairs) for (const p of P) for (const q of Q) m = Math.min(m, Math.abs(p - q));
      return m;
    };
    t.flags('|x_1-x_2|的最小值为π/6，则φ=', [PI / 6, PI / 4, PI / 3, 5 * PI / 12].map((phi) => Math.abs(minGap(phi) - PI / 6) < 5e-3));
  }
  {
    const r = range((x) => Math.sin(x) + Math.cos(x) - Math.sin(x) * Math.cos(x), 0, PI / 2);
    t.flags('函数y=sinx+cosx-sinxcosx（x∈[0,π/2]）的值域为', ['[0,1]', '[√2-1/2,1]', '[√2-1/2,√2]', '[-1,1]'].map((o) => closedMatch(o, r)));
  }
  {
    // place A at the origin with AB, AC at 120° (cos A from the condition), scan b, c=2b
    // (from S1=2S2 via the bisector) and find the b where the bisector from A has length 1
    const A = Math.acos(-1 / 2);
    const bis = (b) => {
      const c = 2 * b, B = [c, 0], C = [b * Math.cos(A), b * Math.sin(A)];
      // D on BC with BD:DC = c:b
      const Dp = [(b * B[0] + c * C[0]) / (b + c), (b * B[1] + c * C[1]) / (b + c)];
      return { len: Math.hypot(...Dp), a: dist(B, C), S1: area([0, 0], B, Dp), S2: area([0, 0], C, Dp), Dp };
    };
    const b = root((x) => bis(x).len - 1, 0.1, 10);
    const r = bis(b);
    if (!near(r.S1, 2 * r.S2, 1e-9)) throw new Error('S1=2S2 fails');
    // the ray from A at 60° must pass through D (AD bisects the angle)
    if (!near(Math.atan2(r.Dp[1], r.Dp[0]), A / 2, 1e-9)) throw new Error('AD is not the bisector');
    t.value('若S_1=2S_2，则a=', r.a);
  }
  {
    // survey: C=(0,0), D=(60,0); A and B are where the measured rays from C and D meet
    const meet = (angC, angD) => {
      // ray from C at angle angC, ray from D at angle 180°-angD
      const u = [Math.cos(angC), Math.sin(angC)], v = [Math.cos(PI - angD), Math.sin(PI - angD)];
      const s = (60 * v[1]) / (u[0] * v[1] - u[1] * v[0]);
      return [s * u[0], s * u[1]];
    };
    const A = meet(120 * D, 30 * D), B = meet(30 * D, 120 * D);
    t.flags('A，B两棵古树之间的距离为', ['60√3', '120', '60√7', '60√5'].map((o) => near(num(o), dist(A, B))));
  }

  // ---- keypoint tests ----
  {
    const a = Math.atan(2);
    t.value(4001, (Math.sin(a) + Math.cos(a)) / (Math.sin(a) - Math.cos(a)));
  }
  {
    const opts = [(a) => Math.cos(a), (a) => -Math.cos(a), (a) => Math.sin(a), (a) => -Math.sin(a)];
    t.flags(4002, opts.map((o) => [0.3, 1.1, 2.5, -0.7].every((a) => near(o(a), Math.cos(PI - a), 1e-12))));
  }
  {
    const f = (x) => 3 * Math.sin(2 * x + PI / 4);
    const axis = (c) => [0.1, 0.4, 0.9, 1.7].every((h) => near(f(c + h), f(c - h), 1e-9));
    t.flags(4003, [PI / 4, PI / 8, -PI / 4, PI / 2].map(axis));
  }
  {
    // both solutions π/4-α=±arccos(3/5) give the same sin2α
    const v1 = Math.sin(2 * (PI / 4 - Math.acos(3 / 5))), v2 = Math.sin(2 * (PI / 4 + Math.acos(3 / 5)));
    if (!near(v1, v2)) throw new Error('sin2α depends on the branch');
    t.value(4004, v1);
  }
  {
    const P = [0, 0], Bp = [3, 0], Cp = [2 * Math.cos(60 * D), 2 * Math.sin(60 * D)];
    t.value(4005, dist(Bp, Cp));
  }
  t.value(4006, Math.tan(15 * D) + Math.tan(30 * D) + Math.tan(15 * D) * Math.tan(30 * D));
  // b=√3 and (2a-c)cosB=bcosC: for several A the B that satisfies the condition, found by
  // bisection, must be one and the same; then a+2c over every A, by the law of sines.
  {
    const resid = (A, B) => {
      const C = Math.PI - A - B, k = Math.sqrt(3) / Math.sin(B);
      return (2 * k * Math.sin(A) - k * Math.sin(C)) * Math.cos(B) - Math.sqrt(3) * Math.cos(C);
    };
    const solveB = (A) => {
      // scan B on (0, π-A) for the sign change of the residual, then bisect
      const n = 2000, hi0 = Math.PI - A;
      for (let i = 1; i < n; i++) {
        let lo = (hi0 * i) / n, hi = (hi0 * (i + 1)) / n;
        if (i + 1 >= n || Math.sign(resid(A, lo)) === Math.sign(resid(A, hi))) continue;
        for (let k = 0; k < 80; k++) { const m = (lo + hi) / 2; if (Math.sign(resid(A, m)) === Math.sign(resid(A, lo))) lo = m; else hi = m; }
        return (lo + hi) / 2;
      }
      return NaN;
    };
    const Bs = [0.3, 0.7, 1.1, 1.5].map(solveB);
    if (Bs.some((B) => Math.abs(B - Bs[0]) > 1e-9)) throw new Error('the condition does not fix B');
    const B = Bs[0];
    let best = 0;
    for (let A = 1e-5; A < Math.PI - B; A += 1e-5) {
      const k = Math.sqrt(3) / Math.sin(B);
      best = Math.max(best, k * Math.sin(A) + 2 * k * Math.sin(Math.PI - A - B));
    }
    t.value('已知b=√3，且(2a-c)cosB=bcosC，则a+2c的最大值为', best);
  }

}
