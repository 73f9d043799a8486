// Recomputes the answers of chapter 7 (等式与不等式): solution sets on fine grids, extrema by
// grid search refined numerically, "always true" claims by many seeded random trials.

// A small deterministic generator for random trials.
function rng(seed) {
  let s = seed >>> 0;
  return () => { s = (s * 1664525 + 1013904223) >>> 0; return s / 2 ** 32; };
}
const r = rng(7);
const uni = (lo, hi) => lo + (hi - lo) * r();

// Grid of x values with the listed special points added (ends, roots, poles).
function grid(lo, hi, step, extra = []) {
  const g = [];
  for (let k = 0; lo + k * step <= hi + 1e-12; k++) g.push(+(lo + k * step).toFixed(10));
  return g.concat(extra);
}
// Two sets (as predicates) agree on every grid point.
const same = (p, q, xs) => xs.every((x) => p(x) === q(x));

// Minimum of f on [lo, hi]: a fine grid, then golden-section search around the best point.
function minimize(f, lo, hi, n = 20000) {
  let best = lo, fb = Infinity;
  for (let k = 0; k <= n; k++) { const x = lo + ((hi - lo) * k) / n; const v = f(x); if (v < fb) { fb = v; best = x; } }
  let a = Math.max(lo, best - (hi - lo) / n), b = Math.min(hi, best + (hi - lo) / n);
  const g = (Math.sqrt(5) - 1) / 2;
  for (let i = 0; i < 200; i++) { const c = b - g * (b - a), d = a + g * (b - a); if (f(c) < f(d)) b = d; else a = c; }
  const x = (a + b) / 2;
  return { x, v: Math.min(f(x), fb) };
}
const round6 = (v) => Math.round(v * 1e6) / 1e6;

// The claim holds in every one of many random trials.
const always = (trial, claim, n = 20000) => { for (let i = 0; i < n; i++) if (!claim(...trial())) return false; return true; };

export default function (t) {
  // ---- 难度1 ----
  {
    const xs = grid(-8, 8, 0.01, [-3, 1]);
    const sol = (x) => (x - 1) * (x + 3) <= 0;
    const opts = [(x) => x <= -3 || x >= 1, (x) => -1 <= x && x <= 3, (x) => -3 <= x && x <= 1, (x) => -3 < x && x < 1];
    t.flags('不等式(x-1)(x+3)≤0的解集为', opts.map((p) => same(p, sol, xs)));
  }
  t.value('已知x>0，则x+9/x的最小值为', round6(minimize((x) => x + 9 / x, 1e-3, 100).v));
  {
    const tr = () => { const b = uni(-5, 5); return [b + uni(0.001, 5), b, uni(-3, 3)]; };
    const claims = [(a, b) => a ** 3 > b ** 3, (a, b) => a ** 2 > b ** 2, (a, b) => 1 / a < 1 / b, (a, b, c) => a * c * c > b * c * c];
    // c = 0 must be among the trials for D, as must mixed signs for B and C.
    const fixed = [[1, -2, 0], [1, -1, 0], [2, 1, 0]];
    t.flags('若a>b，则下列不等式一定成立的是', claims.map((f) => always(tr, f) && fixed.every((v) => f(...v))));
  }
  {
    const tr = () => [uni(-50, 50)];
    const M = (x) => x * x + 2, N = (x) => 2 * x;
    const gt = always(tr, (x) => M(x) > N(x)), eq = always(tr, (x) => M(x) === N(x)), lt = always(tr, (x) => M(x) < N(x));
    t.flags('已知M=x^2+2，N=2x，则M与N的大小关系是', [gt, eq, lt, !gt && !eq && !lt]);
  }
  {
    const xs = grid(-10, 10, 0.005, [0.5, 1]);
    const sol = (x) => -x * x + x - 1 > 0;
    const opts = [() => true, () => false, (x) => x !== 0.5, (x) => x > 1];
    t.flags('不等式-x^2+x-1>0的解集为', opts.map((p) => same(p, sol, xs)));
  }
  {
    const m = minimize((x) => -x * (20 - 2 * x), 0, 10);
    t.option('用总长为20 m的篱笆靠墙围成一个矩形菜园ABCD', `${round6(m.x)}，${round6(-m.v)}`);
  }
  {
    let lo = Infinity, hi = -Infinity;
    for (let i = 1; i < 600; i++) for (let j = 1; j < 400; j++) { const d = (-1 + (3 * i) / 600) - (1 + (2 * j) / 400); lo = Math.min(lo, d); hi = Math.max(hi, d); }
    t.option('已知-1<a<2，1<b<3，则a-b的取值范围是', `(${Math.round(lo)},${Math.round(hi)})`);
  }
  {
    const pts = [];
    for (let a = -5; a <= 5; a += 0.25) for (let b = -5; b <= 5; b += 0.25) pts.push([a, b]);
    const P = ([a, b]) => a > b && b > 0, Qc = ([a, b]) => a * a > b * b;
    const suff = pts.every((v) => !P(v) || Qc(v)), nec = pts.every((v) => !Qc(v) || P(v));
    t.flags('则“a>b>0”是“a^2>b^2”的', [suff && !nec, !suff && nec, suff && nec, !suff && !nec]);
  }
  {
    const as = [-0.5, -1, -2.5, -4];
    const opts = [(a) => (x) => a < x && x < 2 * a, (a) => (x) => x < 2 * a || x > a, (a) => (x) => 2 * a < x && x < a, () => () => false];
    t.flags('若a<0，则关于x的不等式(x-a)(x-2a)<0的解集为', opts.map((o) => as.every((a) => same(o(a), (x) => (x - a) * (x - 2 * a) < 0, grid(-12, 4, 0.01, [a, 2 * a])))));
  }
  {
    // The stem's table must follow y = 300 - 10x, and the quoted profits must be right.
    const table = [[15, 150], [16, 140], [17, 130], [18, 120], [20, 100], [22, 80], [25, 50]];
    if (!table.every(([x, y]) => y === 300 - 10 * x)) throw new Error('table');
    if ((15 - 10) * 150 !== 750 || (20 - 10) * 100 !== 1000 || (18 - 10) * 120 !== 960 || (25 - 10) * 50 !== 750) throw new Error('quoted profits');
    const ok = grid(10, 30, 0.01).filter((x) => (x - 10) * (300 - 10 * x) >= 750 - 1e-9 && x <= 10 * 2.2 + 1e-9);
    t.option('这款书签的售价x（单位：元/套）的取值范围是', `{x|${Math.round(ok[0] * 100) / 100}≤x≤${Math.round(ok[ok.length - 1] * 100) / 100}}`);
  }

  // ---- 难度2 ----
  {
    // Search a, b on a half-step grid for solution set exactly (1,2).
    const xs = grid(-5, 6, 0.01, [1, 2]);
    const hits = [];
    for (let a = -10; a <= 10; a += 0.5) for (let b = -10; b <= 10; b += 0.5) if (same((x) => x * x - a * x + b < 0, (x) => 1 < x && x < 2, xs)) hits.push(a + b);
    if (hits.length !== 1) throw new Error('a, b not unique');
    t.value('x^2-ax+b<0的解集为{x|1<x<2}，则a+b=', hits[0]);
  }
  t.value('已知x>0，y>0，且2x+y=1，则xy的最大值为', round6(-minimize((x) => -x * (1 - 2 * x), 0, 0.5).v));
  {
    const xs = grid(-6, 6, 0.01, [-1, 2]);
    const sol = (x) => x !== -1 && (x - 2) / (x + 1) <= 0;
    const opts = [(x) => -1 <= x && x <= 2, (x) => -1 < x && x < 2, (x) => x < -1 || x >= 2, (x) => -1 < x && x <= 2];
    t.flags('不等式(x-2)/(x+1)≤0的解集为', opts.map((p) => same(p, sol, xs)));
  }
  t.value('已知x>0，y>0，且1/x+9/y=1，则x+y的最小值为', round6(minimize((x) => x + (9 * x) / (x - 1), 1 + 1e-6, 100).v));
  {
    const xs = grid(-30, 30, 0.001).filter((x) => x !== 0);
    const fs = [(x) => x + 1 / x, (x) => Math.sqrt(x * x + 2) + 1 / Math.sqrt(x * x + 2), (x) => x * x + 1 / (x * x), (x) => (x * x + 5) / Math.sqrt(x * x + 4)];
    // Minimum 2 means: no value below 2 and the value 2 is reached (at a grid point).
    t.flags('下列函数中，最小值为2的是', fs.map((f) => { const m = Math.min(...xs.map(f)); return Math.abs(m - 2) < 1e-9; }));
  }
  {
    const tr = () => { const p = uni(1, 10); let q = uni(1, 10); if (q === p) q += 1; return [p, q, uni(10, 500), uni(100, 5000)]; };
    const jia = (p, q, m) => (p * m + q * m) / (2 * m), yi = (p, q, m, n) => (2 * n) / (n / p + n / q);
    const A = always(tr, (p, q, m, n) => jia(p, q, m) < yi(p, q, m, n));
    const B = always(tr, (p, q, m, n) => yi(p, q, m, n) < jia(p, q, m));
    const C = always(tr, (p, q, m, n) => Math.abs(yi(p, q, m, n) - jia(p, q, m)) < 1e-12);
    // D: the cheaper way changes when p and q swap order.
    const winner = (p, q, m, n) => Math.sign(jia(p, q, m) - yi(p, q, m, n));
    const D = !always(tr, (p, q, m, n) => winner(p, q, m, n) === winner(q, p, m, n));
    // The worked example in the material.
    if (jia(4, 6, 100) !== 5 || Math.abs(yi(4, 6, 1, 1200) - 4.8) > 1e-12) throw new Error('example');
    t.flags('对任意满足条件的p，q，m，n，下列结论正确的是', [A, B, C, D]);
  }
  {
    // Build the figure in coordinates and read off CD and DE; an option "L≥R" is the one
    // given by DE≤CD when L is CD and R is DE for every choice of x_1, x_2.
    const cases = [[4, 1], [2, 3], [0.7, 5]];
    const opts = [
      (a, b) => [(a + b) / 2, Math.sqrt(a * b)],
      (a, b) => [Math.sqrt(a * b), (2 * a * b) / (a + b)],
      (a, b) => [(a * a + b * b) / 2, ((a + b) / 2) ** 2],
      (a, b) => [(a + b) / 2, (2 * a * b) / (a + b)],
    ];
    const ok = (o) => cases.every(([a, b]) => {
      const rr = (a + b) / 2, c = a - rr; // O at the origin, C at (c,0)
      const D = [c, Math.sqrt(rr * rr - c * c)];
      const u = [D[0] / rr, D[1] / rr];
      const k = c * u[0]; // projection of C on OD
      const E = [k * u[0], k * u[1]];
      const CD = D[1], DE = Math.hypot(D[0] - E[0], D[1] - E[1]);
      const [L, R] = o(a, b);
      return Math.abs(L - CD) < 1e-9 && Math.abs(R - DE) < 1e-9;
    });
    t.flags('由DE≤CD可以得到的不等式是', opts.map(ok));
  }
  {
    const xs = grid(1, 4, 0.001, [2]);
    const can = (a) => xs.some((x) => x * x - a * x + 4 <= 1e-12);
    const as = grid(0, 8, 0.01, [4]);
    const opts = [(a) => a >= 4, (a) => a >= 5, (a) => a <= 4, (a) => a > 4];
    t.flags('若存在x∈[1,4]，使得不等式x^2-ax+4≤0成立', opts.map((p) => same(p, can, as)));
  }
  {
    const xs = grid(-4, 4, 0.005, [-1, 0.5, -0.5, 1]);
    const opts = [(x) => -1 < x && x < 0.5, (x) => x < -1 || x > 0.5, (x) => -0.5 < x && x < 1, (x) => x < -0.5 || x > 1];
    const res = opts.map((p) => [-1, -3, -0.2].every((a) => {
      const f = (x) => a * (x + 1) * (x - 2); // a<0: f>0 exactly on (-1,2)
      const c = f(0), b = (f(1) - f(-1)) / 2; // coefficients read from values
      return same(p, (x) => c * x * x + b * x + a < 0, xs);
    }));
    t.flags('则不等式cx^2+bx+a<0的解集为', res);
  }
  {
    const tr = () => { const b = uni(0.1, 50); return [b + uni(0.1, 50), b, uni(0.1, 50)]; };
    const claims = [(a, b, m) => (b + m) / (a + m) < b / a, (a, b, m) => (b + m) / (a + m) > b / a, (a, b, m) => b / (a + m) > b / a, (a, b, m) => (b + m) / (a + m) > (b + m) / a];
    t.flags('a克糖水中含有b克糖（a>b>0），再加入m克糖', claims.map((f) => always(tr, f)));
  }

  // ---- 难度3 ----
  {
    const xs = grid(0.0005, 0.5, 0.0005);
    const ok = (a) => xs.every((x) => x * x + a * x + 1 >= 0);
    let lo = -10, hi = 10; // ok(hi) true, ok(lo) false
    for (let i = 0; i < 80; i++) { const m = (lo + hi) / 2; if (ok(m)) hi = m; else lo = m; }
    t.value('若不等式x^2+ax+1≥0对一切x∈(0,1/2]恒成立，则实数a的最小值为', round6(hi));
  }
  t.value('a+b=2，则1/a+4/(b+1)的最小值为', round6(minimize((a) => 1 / a + 4 / (2 - a + 1), 1e-6, 2 - 1e-6).v));
  {
    // M = (10^2026+1)/(10^2027+1), N = (10^2027+1)/(10^2028+1): compare by cross-multiplying exactly.
    const p = (k) => 10n ** BigInt(k) + 1n;
    const d = p(2026) * p(2028) - p(2027) * p(2027);
    t.flags('设M=(10^{2026}+1)/(10^{2027}+1)', [d > 0n, d === 0n, d < 0n, false]);
  }
  t.value('已知x>0，y>0，且x+y=1，则1/x+x/y的最小值为', round6(minimize((x) => 1 / x + x / (1 - x), 1e-6, 1 - 1e-6).v));
  {
    const f = (x) => x + 4 / x, g = (x, a) => 2 * x + a;
    const X1 = grid(0.5, 1, 0.001), X2 = grid(2, 3, 0.001);
    const cond = (a) => X1.every((x1) => X2.some((x2) => f(x1) >= g(x2, a) - 1e-12));
    let lo = -10, hi = 10; // cond(lo) true, cond(hi) false
    for (let i = 0; i < 60; i++) { const m = (lo + hi) / 2; if (cond(m)) lo = m; else hi = m; }
    const edge = round6(lo);
    if (!cond(edge)) throw new Error('end point not included');
    t.option('若对任意x_1∈[1/2,1]，都存在x_2∈[2,3]', `(-∞,${edge}]`);
  }
  {
    const count = (a) => { let c = 0; for (let n = -20; n <= 20; n++) if ((n - 1) * (n - a) < 0) c++; return c; };
    const as = grid(-8, 10, 0.01, [-3, -2, 4, 5]);
    const opts = [(a) => 4 < a && a <= 5, (a) => (-3 <= a && a < -2) || (4 < a && a <= 5), (a) => (-3 < a && a <= -2) || (4 <= a && a < 5), (a) => (-3 <= a && a <= -2) || (4 <= a && a <= 5)];
    t.flags('的解集中恰有3个整数，则实数a的取值范围是', opts.map((p) => same(p, (a) => count(a) === 3, as)));
  }
  {
    const m = minimize((x) => (x + 2) * (800 / x + 4), 1, 16);
    t.option('宣传画的宽AB不能超过18 cm', `${round6(m.v)} cm^2`);
  }
  {
    const xs = grid(1, 2, 0.0005);
    const ok = (k) => xs.every((x) => Math.abs(x * x - k * x) <= 1 + 1e-12);
    // The material's sample values and its example on [0,2] versus [0,3].
    if (!grid(0, 2, 0.001).every((x) => Math.abs(x * x - (2 * x - 1)) <= 1 + 1e-12) || Math.abs(9 - 5) <= 1) throw new Error('example');
    const ks = grid(-1, 4, 0.005, [1.5, 2]);
    const opts = [(k) => 0 <= k && k <= 2, (k) => 1.5 <= k && k <= 2, (k) => 1.5 <= k && k <= 2.5, (k) => 2 <= k && k <= 2.5];
    t.flags('使g(x)=kx在区间[1,2]上可以替代f(x)=x^2的实数k的取值范围是', opts.map((p) => same(p, ok, ks)));
  }
  t.value('且x+2y+xy=6，则x+y的最小值为', round6(minimize((x) => x + (6 - x) / (x + 2), 1e-9, 6 - 1e-9).v));
  {
    // (ax-2)(x-b) ≥ 0 for all x > 0, tested on a grid of x plus the points between the two
    // sign changes; a and b run over multiples of 1/20.
    const xs = grid(0.01, 30, 0.01);
    let best = Infinity;
    for (let i = -60; i <= 160; i++) for (let j = -60; j <= 160; j++) {
      const a = i / 20, b = j / 20;
      const extra = a > 0 ? [(2 / a + b) / 2, 2 / a, b].filter((x) => x > 0) : [];
      const fine = (x) => (a * x - 2) * (x - b) >= -1e-12;
      if (extra.every(fine) && xs.every(fine)) best = Math.min(best, a + 2 * b);
    }
    t.value('若不等式(ax-2)(x-b)≥0对任意x∈(0,+∞)恒成立', best);
  }

  // ---- keypoint tests ----
  {
    const tr = () => { const b = uni(0.01, 10), d = -uni(0.01, 10); return [b + uni(0.01, 10), b, d - uni(0.01, 10), d]; };
    const claims = [(a, b, c, d) => a * c > b * d, (a, b, c, d) => a / d < b / c, (a, b, c, d) => a + c > b + d, (a, b, c, d) => a - c < b - d];
    t.flags(7001, claims.map((f) => always(tr, f)));
  }
  {
    const xs = grid(-8, 8, 0.01, [-3, -2, 2, 3]);
    const sol = (x) => x * x - x - 6 < 0;
    const opts = [(x) => -3 < x && x < 2, (x) => x < -2 || x > 3, (x) => -2 < x && x < 3, (x) => x < -3 || x > 2];
    t.flags(7002, opts.map((p) => same(p, sol, xs)));
  }
  t.value(7003, round6(minimize((x) => x + 4 / (x - 1), 1 + 1e-6, 50).v));
  {
    const xs = grid(-20, 20, 0.01, [-1]);
    const ok = (m) => xs.every((x) => m * x * x + 2 * m * x + 1 > 0);
    const ms = grid(-2, 3, 0.01, [0, 1]);
    const opts = [(m) => 0 < m && m < 1, (m) => 0 <= m && m <= 1, (m) => 0 <= m && m < 1, (m) => 0 < m && m <= 1];
    t.flags(7004, opts.map((p) => same(p, ok, ms)));
  }
  {
    // Bottom x by y with 2xy = 8; cost = bottom 120 per m^2 plus four walls of height 2 at 80 per m^2.
    const cost = (x) => { const y = 4 / x; return 120 * x * y + 80 * 2 * (2 * x + 2 * y); };
    t.option(7005, `${round6(minimize(cost, 0.01, 20).v)}元`);
  }
  // 1/a+1/b=1 with a, b > 0: b = a/(a-1) for a > 1 (no positive b otherwise); the least value of
  // the expression over a fine grid of a, then refined.
  {
    const h = (a) => { const b = a / (a - 1); return 4 / (a - 1) + 9 / (b - 1); };
    if ([0.5, 1].some((a) => 1 - 1 / a > 0)) throw new Error('a ≤ 1 would leave a positive b');
    let best = Infinity, at = 0;
    for (let a = 1.0001; a < 40; a += 0.0001) { const v = h(a); if (v < best) { best = v; at = a; } }
    let lo = at - 0.001, hi = at + 0.001;
    for (let k = 0; k < 200; k++) { const m1 = lo + (hi - lo) / 3, m2 = hi - (hi - lo) / 3; if (h(m1) < h(m2)) hi = m2; else lo = m1; }
    t.value('已知正数a，b满足1/a+1/b=1，则4/(a-1)+9/(b-1)的最小值为', h((lo + hi) / 2));
  }

}
