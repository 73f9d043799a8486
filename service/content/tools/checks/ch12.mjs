// Recomputes the answers of chapter 12 with a small complex arithmetic, by searching grids of
// real parameters and by sampling points of the loci.

// Complex numbers as [re, im].
const C = (re, im = 0) => [re, im];
const add = (...zs) => zs.reduce((s, z) => [s[0] + z[0], s[1] + z[1]], [0, 0]);
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const mul = (...zs) => zs.reduce((p, z) => [p[0] * z[0] - p[1] * z[1], p[0] * z[1] + p[1] * z[0]], [1, 0]);
const conj = (z) => [z[0], -z[1]];
const abs = (z) => Math.hypot(z[0], z[1]);
const div = (a, b) => { const d = b[0] * b[0] + b[1] * b[1]; const n = mul(a, conj(b)); return [n[0] / d, n[1] / d]; };
const pow = (z, n) => { let p = C(1); for (let k = 0; k < n; k += 1) p = mul(p, z); return p; };
const I = C(0, 1);
const cx = (z) => ({ re: z[0], im: z[1] });
const near = (a, b, eps = 1e-9) => abs(sub(a, b)) < eps;
// Square roots of a complex number, from its polar form.
const sqrt = (z) => { const r = Math.sqrt(abs(z)), t = Math.atan2(z[1], z[0]) / 2; return [[r * Math.cos(t), r * Math.sin(t)], [-r * Math.cos(t), -r * Math.sin(t)]]; };
// Roots of x²+bx+c=0 with complex b, c.
const quadRoots = (b, c) => sqrt(sub(mul(b, b), mul(C(4), c))).map((s) => mul(C(0.5), sub(s, b)));
const QUADRANTS = ['第一象限', '第二象限', '第三象限', '第四象限'];
const quadrant = ([x, y]) => (x > 0 && y > 0 ? 0 : x < 0 && y > 0 ? 1 : x < 0 && y < 0 ? 2 : x > 0 && y < 0 ? 3 : -1);
const grid = (lo, hi, step, extra = []) => {
  const pts = [...extra];
  for (let k = 0; lo + k * step <= hi + 1e-12; k += 1) pts.push(+(lo + k * step).toFixed(10));
  return pts;
};
const setFlags = (truth, options, pts) => options.map((o) => pts.every((x) => o(x) === truth(x)));
// Points on the circle |z-c|=r, n of them.
const circle = (c, r, n = 20000) => Array.from({ length: n }, (_, k) => add(c, C(r * Math.cos(2 * Math.PI * k / n), r * Math.sin(2 * Math.PI * k / n))));
// The real values of a on a fine grid where f(a) changes sign or vanishes, refined by bisection.
const zeros = (f, lo, hi, step) => {
  const out = [];
  for (let a = lo; a < hi; a += step) {
    let [l, r] = [a, a + step];
    if (f(l) === 0) { out.push(l); continue; }
    if (f(l) * f(r) < 0) {
      for (let k = 0; k < 80; k += 1) { const m = (l + r) / 2; if (f(l) * f(m) <= 0) r = m; else l = m; }
      out.push((l + r) / 2);
    }
  }
  return out;
};

export default function (t) {
  t.value('(1+2i)(2-i)=', cx(mul(C(1, 2), C(2, -1))));
  t.value('复数z=(2+i)/i的虚部为', div(C(2, 1), I)[1]);
  t.option('复数(1-3i)/(1+i)对应的点位于', QUADRANTS[quadrant(div(C(1, -3), C(1, 1)))]);

  // a with equal real and imaginary parts, found as a zero of their difference.
  {
    const a = zeros((a) => { const z = mul(C(1, a), C(2, -1)); return z[0] - z[1]; }, -10, 10, 0.013);
    t.value('若复数(1+ai)(2-i)（a∈R）的实部与虚部相等', a.length === 1 ? a[0] : NaN);
  }
  t.value('复数z=(3+4i)/(1-2i)，则|z|=', abs(div(C(3, 4), C(1, -2))));
  t.value('已知复数z满足(1+i)z=2，则z的共轭复数', cx(conj(div(C(2), C(1, 1)))));
  t.value('(1+i)^2/(1-i)=', cx(div(pow(C(1, 1), 2), C(1, -1))));

  // Figure: Z₁(1,1), Z₂(0,2).
  {
    const z1 = C(1, 1), z2 = C(0, 2);
    t.flags('点Z_1，Z_2分别对应复数z_1，z_2，则下列结论正确的是', [
      near(pow(z1, 2), z2), Math.abs(abs(z1) - abs(z2)) < 1e-9, quadrant(add(z1, z2)) === 1, near(conj(z2), C(0, 2))]);
  }

  // (a+2i)i=b+i: for each a on a grid, b is the real part and the imaginary part must be 1.
  {
    const sols = grid(-20, 20, 0.25).map((a) => [a, mul(C(a, 2), I)]).filter(([, w]) => Math.abs(w[1] - 1) < 1e-12);
    t.value('已知a，b∈R，且(a+2i)i=b+i，则a+b=', sols.length === 1 ? sols[0][0] + sols[0][1][0] : NaN);
  }

  // Cardano-style split of 6 with product 10: each pair's sum and product.
  {
    const pairs = [[C(3, 2), C(3, -2)], [C(3, 1), C(3, -1)], [C(-3, 1), C(-3, -1)], [C(2, 1), C(4, -1)]];
    t.flags('仿照卡尔达诺的问题：把6分成两部分', pairs.map(([u, v]) => near(add(u, v), C(6)) && near(mul(u, v), C(10))));
  }

  {
    let s = C(0); for (let n = 1; n <= 2025; n += 1) s = add(s, pow(I, n % 4)); // i^n = i^(n mod 4)
    let direct = C(0), p = C(1); for (let n = 1; n <= 2025; n += 1) { p = mul(p, I); direct = add(direct, p); }
    t.value('i+i^2+i^3+…+i^{2025}=', near(s, direct) ? cx(direct) : { re: NaN, im: 0 });
  }

  t.flags('若复数z=(m+2i)/(1+i)（m∈R）在复平面内对应的点位于第四象限', setFlags((m) => quadrant(div(C(m, 2), C(1, 1))) === 3,
    [(m) => m > -2 && m < 2, (m) => m < -2, (m) => m > 2, (m) => m > -2], grid(-6, 6, 0.01, [-2, 2])));

  // z·z̄+2iz=8+6i: scan a grid of z=a+bi for exact solutions.
  {
    const sols = [];
    for (let a = -10; a <= 10; a += 0.25) for (let b = -10; b <= 10; b += 0.25) {
      const z = C(a, b);
      if (near(add(mul(z, conj(z)), mul(C(0, 2), z)), C(8, 6))) sols.push(z);
    }
    t.value('已知复数z满足z·bar{z}+2iz=8+6i', sols.length === 1 ? cx(sols[0]) : { re: NaN, im: 0 });
  }
  { const z = C(1, 1); t.value('已知z=1+i，则|z^2-2bar{z}|=', abs(sub(mul(z, z), mul(C(2), conj(z))))); }
  {
    const A = C(3, 2), Cc = C(-2, 4);
    t.value('四边形OABC是平行四边形，点A，C对应的复数分别为3+2i，-2+4i', abs(sub(Cc, A)));
  }
  {
    // Pure imaginary: the zeros of the real part at which the imaginary part is not 0.
    const a = zeros((a) => div(C(a, 3), C(1, 2))[0], -10, 10, 0.013).filter((a) => Math.abs(div(C(a, 3), C(1, 2))[1]) > 1e-9);
    t.value('若复数(a+3i)/(1+2i)（a∈R）是纯虚数', a.length === 1 ? a[0] : NaN);
  }
  {
    let best = Infinity; for (const a of grid(-20, 20, 0.0001)) best = Math.min(best, abs(C(a - 2, a + 1)));
    t.value('已知复数z=(a-2)+(a+1)i（a∈R），则|z|的最小值为', best);
  }
  // Figure: Z₁(1,2), Z₂(3,1).
  t.value('若复数z满足z_1z=z_2，则z^6=', cx(pow(div(C(3, 1), C(1, 2)), 6)));
  {
    const roots = sqrt(C(-3, 4)).filter((z) => quadrant(z) === 2);
    t.value('满足z^2=-3+4i，且在复平面内对应的点位于第三象限', roots.length === 1 ? cx(roots[0]) : { re: NaN, im: 0 });
  }
  // (√3+i)^5 by repeated multiplication, not by the polar form.
  t.value('利用上面的方法计算：(√3+i)^5=', cx(pow(C(Math.sqrt(3), 1), 5)));

  // Hard ones.
  {
    let best = Infinity;
    for (const z of circle(C(3, 4), 2)) best = Math.min(best, abs(sub(z, C(-1))) ** 2 + abs(sub(z, C(1))) ** 2);
    t.value('则|z-z_1|^2+|z-z_2|^2的最小值为', best);
  }
  // Locus |z-1|=|z+i| sampled as points of a grid where both distances agree, refined on lines x=const.
  {
    let best = Infinity;
    for (const x of grid(-20, 20, 0.001)) {
      const y = zeros((y) => abs(sub(C(x, y), C(1))) - abs(add(C(x, y), I)), -40, 40, 0.7);
      for (const v of y) best = Math.min(best, abs(sub(C(x, v), C(2, 2))));
    }
    t.value('若复数z满足|z-1|=|z+i|，则|z-2-2i|的最小值为', best);
  }
  // z non-real with z+4/z real: test that these z lie on |z|=2 by random sampling, then find
  // which values v of |z-3i| occur, by intersecting |z|=2 with |z-3i|=v and keeping non-real points.
  {
    let seed = 11; const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    let onCircle = true;
    for (let k = 0; k < 2000; k += 1) {
      const th = rand() * 2 * Math.PI, r = 0.5 + 3 * rand(), z = C(r * Math.cos(th), r * Math.sin(th));
      if (Math.abs(z[1]) < 1e-6) continue;
      const real = Math.abs(add(z, div(C(4), z))[1]) < 1e-9;
      if (real !== (Math.abs(r - 2) < 1e-9)) onCircle = false;
      // and every non-real point of |z|=2 gives a real z+4/z
      const w = C(2 * Math.cos(th), 2 * Math.sin(th));
      if (Math.abs(w[1]) > 1e-6 && Math.abs(add(w, div(C(4), w))[1]) > 1e-9) onCircle = false;
    }
    const occurs = (v) => { const y = (4 - v * v + 9) / 6, x2 = 4 - y * y; return x2 >= -1e-12 && Math.abs(y) > 1e-12; };
    const s13 = Math.sqrt(13);
    const opts = [(v) => v >= 1 && v <= 5, (v) => v > 1 && v < 5, (v) => (v >= 1 && v < s13) || (v > s13 && v <= 5), (v) => v >= 1 && v < s13];
    t.flags('已知z是虚数，且z+4/z是实数', onCircle ? setFlags(occurs, opts, grid(0, 7, 0.001, [1, s13, 5])) : [false, false, false, false]);
  }
  // m with |x₁-x₂|=2√2, the roots taken in C.
  {
    const f = (m) => { const [r1, r2] = quadRoots(C(-2), C(m)); return abs(sub(r1, r2)) - 2 * Math.SQRT2; };
    const ms = zeros(f, -10, 10, 0.0137).map((m) => +m.toFixed(9));
    const sets = [[-1], [3], [-1, 3], [1, 3]];
    t.flags('若|x_1-x_2|=2√2，则m=', sets.map((s) => s.length === ms.length && s.every((v, i) => Math.abs(v - ms[i]) < 1e-6)));
  }
  // Square: D is the vertex for which A,B,C,D turn counterclockwise with equal sides and right angles.
  {
    const A = C(2, 1), B = C(4, 4);
    const cand = [C(-1, 3), C(5, -1), C(1, 6), C(7, 2)];
    const ok = (D) => {
      const Cv = add(B, sub(D, A));
      const cross = (p, q, r) => (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]);
      const sides = [abs(sub(B, A)), abs(sub(Cv, B)), abs(sub(D, Cv)), abs(sub(A, D))];
      const dot = (sub(B, A)[0] * sub(D, A)[0] + sub(B, A)[1] * sub(D, A)[1]);
      return sides.every((s) => Math.abs(s - sides[0]) < 1e-9) && Math.abs(dot) < 1e-9 && cross(A, B, Cv) > 0 && cross(B, Cv, D) > 0;
    };
    t.flags('以线段AB为一边作正方形ABCD', cand.map(ok));
  }
  // Roots of z⁴=1 and z⁶=1: search a fine polar grid on |z|=1 and Newton-refine, then merge.
  {
    const rootsOf = (n) => {
      const out = [];
      for (let k = 0; k < 720; k += 1) {
        let z = C(Math.cos(k * Math.PI / 360), Math.sin(k * Math.PI / 360));
        for (let s = 0; s < 50; s += 1) z = sub(z, div(sub(pow(z, n), C(1)), mul(C(n), pow(z, n - 1))));
        if (near(pow(z, n), C(1), 1e-9) && !out.some((w) => near(w, z, 1e-6))) out.push(z);
      }
      return out;
    };
    const all = [...rootsOf(4)];
    for (const z of rootsOf(6)) if (!all.some((w) => near(w, z, 1e-6))) all.push(z);
    t.value('已知集合A={z∈C|z^4=1}，B={z∈C|z^6=1}', all.length);
  }
  // Robot: simulate the 2026 steps with a direction vector turned by a rotation matrix.
  {
    let [x, y, dx, dy] = [0, 0, 1, 0];
    for (let k = 1; k <= 2026; k += 1) { x += k * dx; y += k * dy; [dx, dy] = [-dy, dx]; }
    t.value('机器人执行完第2026步后', { re: x, im: y });
  }
  {
    let best = 0;
    for (let k = 0; k < 200000; k += 1) {
      const th = (2 * Math.PI * k) / 200000, z = C(Math.cos(th), Math.sin(th));
      best = Math.max(best, abs(sub(sub(pow(z, 3), mul(C(3), z)), C(2))));
    }
    t.value('已知复数z满足|z|=1，则|z^3-3z-2|的最大值为', best);
  }
  // Locus |z+z̄|+|z-z̄|=4: walk its boundary by solving for y on vertical lines.
  {
    let best = Infinity;
    for (const x of grid(-3, 3, 0.0005)) {
      for (const s of [1, -1]) {
        const y = s * (4 - abs(add(C(x, 0), conj(C(x, 0))))) / 2; // |2yi| = 4-|2x| when that is ≥0
        if (y * s < 0) continue;
        const z = C(x, y);
        if (Math.abs(abs(add(z, conj(z))) + abs(sub(z, conj(z))) - 4) < 1e-9) best = Math.min(best, abs(sub(z, C(3, 3))));
      }
    }
    t.value('若复数z满足|z+bar{z}|+|z-bar{z}|=4', best);
  }
  // m for which a real x makes x²+(1+2i)x+3m+i vanish: roots of the equation tested for being real.
  {
    const f = (m) => Math.min(...quadRoots(C(1, 2), C(3 * m, 1)).map((r) => r[1] ** 2));
    // The m where some root is real: the smallest squared imaginary part over a grid, then
    // narrowed by a ternary search around it; it must reach zero there and nowhere else.
    const ms = grid(-2, 2, 0.001);
    const near = ms.filter((m) => f(m) < 1e-4);
    let lo = Math.min(...near) - 0.001, hi = Math.max(...near) + 0.001;
    for (let k = 0; k < 200; k++) { const a = lo + (hi - lo) / 3, b = hi - (hi - lo) / 3; if (f(a) < f(b)) hi = b; else lo = a; }
    const m0 = (lo + hi) / 2;
    t.value('若关于x的方程x^2+(1+2i)x+3m+i=0', near.length && hi - lo < 1e-6 && f(m0) < 1e-12 && Math.max(...near) - Math.min(...near) < 0.05 ? m0 : NaN);
  }

  // Keypoint tests.
  {
    const sols = [];
    for (let x = -10; x <= 10; x += 0.5) for (let y = -10; y <= 10; y += 0.5) if (near(C(x + 2 * y, x - y), C(4, 1))) sols.push([x, y]);
    t.option(12001, sols.length === 1 ? `x=${sols[0][0]}，y=${sols[0][1]}` : 'none');
  }
  t.flags(12002, setFlags((m) => quadrant(C(m - 3, m + 1)) === 1, [(m) => m > -1 && m < 3, (m) => m < -1, (m) => m > 3, (m) => m >= -1 && m <= 3], grid(-6, 6, 0.01, [-1, 3])));
  t.value(12003, cx(div(C(3, 1), C(1, 1))));
  {
    const sols = [];
    for (let a = -10; a <= 10; a += 0.25) for (let b = -10; b <= 10; b += 0.25) { const z = C(a, b); if (near(add(z, mul(C(2), conj(z))), C(3, -1))) sols.push(z); }
    t.value(12004, sols.length === 1 ? cx(sols[0]) : { re: NaN, im: 0 });
  }
  {
    // p, q real with (1+i)²+p(1+i)+q=0: search a grid.
    const sols = [];
    for (let p = -10; p <= 10; p += 0.5) for (let q = -10; q <= 10; q += 0.5) { const z = C(1, 1); if (near(add(mul(z, z), mul(C(p), z), C(q)), C(0))) sols.push([p, q]); }
    t.option(12005, sols.length === 1 ? `p=${sols[0][0]}，q=${sols[0][1]}` : 'none');
  }
  // |z-2|=1 swept around the circle; the largest |z^2-4|.
  {
    let best = 0;
    for (let th = 0; th < 2 * Math.PI; th += 1e-5) {
      const x = 2 + Math.cos(th), y = Math.sin(th);
      best = Math.max(best, Math.hypot(x * x - y * y - 4, 2 * x * y));
    }
    t.value('已知复数z满足|z-2|=1，则|z^2-4|的最大值为', best);
  }
  // z1 = 1, z2 = 2e^{iθ} with θ found by bisection so that |z1+z2| = √3; then |z1-z2|.
  {
    const sum = (th) => Math.hypot(1 + 2 * Math.cos(th), 2 * Math.sin(th)) - Math.sqrt(3);
    let lo = 0, hi = Math.PI; // |z1+z2| falls from 3 to 1 on [0, π]
    for (let k = 0; k < 80; k++) { const m = (lo + hi) / 2; if (sum(m) > 0) lo = m; else hi = m; }
    t.value('已知复数z_1，z_2满足|z_1|=1，|z_2|=2，|z_1+z_2|=√3', Math.hypot(1 - 2 * Math.cos(lo), -2 * Math.sin(lo)));
  }

}
