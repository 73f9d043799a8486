// Recomputes the answers of chapter 11 (导数及其应用) by numerics: central-difference
// derivatives, fine grids with golden-section refinement, bisection, sign-change root counts,
// and, for the items built on an auxiliary function, the claim tested on several concrete
// functions that satisfy the hypothesis.

const E = Math.E;
const { exp, log, sin, cos, atan, sqrt, abs, PI } = Math;

// Central difference; h chosen for functions of size O(1)..O(1e4).
const d = (f, x, h = 1e-5) => (f(x + h) - f(x - h)) / (2 * h);
// n+1 points from a to b; `shift` (0..1) moves the grid off round numbers such as 0, 1, 2.
const grid = (a, b, n, shift = 0) => Array.from({ length: n + 1 }, (_, i) => a + (b - a) * (i + shift) / n).filter((x) => x <= b);
const logGrid = (a, b, n) => Array.from({ length: n + 1 }, (_, i) => a * (b / a) ** (i / n));
const near = (a, b, eps = 1e-6) => abs(a - b) <= eps * Math.max(1, abs(a), abs(b));

// Root of f on [a, b] by bisection (f(a), f(b) of opposite signs).
function bisect(f, a, b, it = 200) {
  let fa = f(a);
  for (let i = 0; i < it; i++) {
    const m = (a + b) / 2;
    const fm = f(m);
    if ((fm > 0) === (fa > 0)) { a = m; fa = fm; } else b = m;
  }
  return (a + b) / 2;
}
// Golden-section search for the minimum of a unimodal f on [a, b].
function goldenMin(f, a, b, it = 200) {
  const g = (sqrt(5) - 1) / 2;
  let c = b - g * (b - a), e = a + g * (b - a);
  for (let i = 0; i < it; i++) {
    if (f(c) < f(e)) { b = e; } else { a = c; }
    c = b - g * (b - a); e = a + g * (b - a);
  }
  const x = (a + b) / 2;
  return { x, v: f(x) };
}
// Minimum over a grid, refined around the best grid point.
function minOn(f, xs) {
  let k = 0;
  for (let i = 1; i < xs.length; i++) if (f(xs[i]) < f(xs[k])) k = i;
  const lo = xs[Math.max(0, k - 1)], hi = xs[Math.min(xs.length - 1, k + 1)];
  return goldenMin(f, lo, hi);
}
const maxOn = (f, xs) => { const r = minOn((x) => -f(x), xs); return { x: r.x, v: -r.v }; };
// Sign changes of f along a grid (grid points where f is not finite are skipped).
function signChanges(f, xs) {
  let n = 0, prev;
  for (const x of xs) {
    const v = f(x);
    if (!Number.isFinite(v) || v === 0) continue;
    if (prev !== undefined && (v > 0) !== (prev > 0)) n += 1;
    prev = v;
  }
  return n;
}
// Zeros of f counted with touching ones: sign changes plus local minima of |f| that reach 0
// without a sign change (a double root such as e^x-ax^2 at x=2 for a=e^2/4).
function zeroCount(f, xs) {
  let n = signChanges(f, xs);
  for (let i = 1; i + 1 < xs.length; i++) {
    const [a, b, c] = [f(xs[i - 1]), f(xs[i]), f(xs[i + 1])];
    if (a > 0 && b > 0 && c > 0 && b <= a && b <= c) {
      const m = goldenMin(f, xs[i - 1], xs[i + 1]);
      if (abs(m.v) < 1e-10) n += 1;
    }
    if (a < 0 && b < 0 && c < 0 && b >= a && b >= c) {
      const m = goldenMin((x) => -f(x), xs[i - 1], xs[i + 1]);
      if (abs(m.v) < 1e-10) n += 1;
    }
  }
  return n;
}

// Number text as the options write it: integers, ∞, and a few named constants.
function numText(v) {
  if (v === Infinity) return '+∞';
  if (v === -Infinity) return '-∞';
  const r = Math.round(v);
  if (abs(v - r) < 1e-6) return String(r === 0 ? 0 : r);
  throw new Error(`no exact text for ${v}`);
}
// Line y=kx+b as the options write it (k an integer or e, b an integer).
function lineText(k, b) {
  let ks;
  if (near(k, E, 1e-7)) ks = 'e';
  else { const r = Math.round(k); if (abs(k - r) > 1e-6) throw new Error(`slope ${k}`); ks = r === 1 ? '' : r === -1 ? '-' : String(r); }
  const br = Math.round(b);
  if (abs(b - br) > 1e-6) throw new Error(`intercept ${b}`);
  return `y=${ks}x${br === 0 ? '' : br > 0 ? `+${br}` : `${br}`}`;
}
// Maximal runs of grid points where ok(x) holds, as interval text "(a,b)" joined by 和;
// a run that reaches the end of the grid is written with ∞ there.
function runsText(ok, xs, step) {
  const runs = [];
  let start = null, last = null;
  for (const x of xs) {
    if (ok(x)) { if (start === null) start = x; last = x; } else if (start !== null) { runs.push([start, last]); start = null; }
  }
  if (start !== null) runs.push([start, last]);
  const end = (v, side) => {
    if (side < 0 && v === xs[0]) return '-∞';
    if (side > 0 && v === xs[xs.length - 1]) return '+∞';
    // the boundary lies half a step beyond the last grid point of the run
    const est = v + side * step / 2, r = Math.round(est);
    if (abs(est - r) > 2 * step) throw new Error(`run end ${est} is not at an integer`);
    return numText(r);
  };
  return runs.map(([a, b]) => `(${end(a, -1)},${end(b, 1)})`).join('和');
}

// Endpoint texts of the options: -∞, +∞, integers, e, e^2, e^2/4, 1/e, 1/(2e), ln2.
function endpoint(s) {
  const js = s.replace('+∞', 'Infinity').replace('-∞', '-Infinity').replace(/ln(\d+)/g, 'Math.log($1)')
    .replace(/e\^(\d)/g, 'E**$1').replace(/(\d)e/g, '$1*E').replace(/(?<![A-Za-z.])e(?![A-Za-z])/g, 'E');
  return Function('E', `return ${js};`)(E);
}
// Membership in an option such as "[-1,2)", "(-∞,e]" or "(-2,0)和(0,2)".
function inSet(text) {
  const parts = text.split('和').map((p) => {
    const m = /^([([])(.+),(.+)([)\]])$/.exec(p);
    if (!m) throw new Error(`not an interval: ${p}`);
    const lo = endpoint(m[2]), hi = endpoint(m[3]);
    return (x) => (m[1] === '[' ? x >= lo : x > lo) && (m[4] === ']' ? x <= hi : x < hi);
  });
  return (x) => parts.some((p) => p(x));
}
// Option k is right iff its set agrees with the brute-force predicate on every sample.
const setFlags = (options, pred, samples) => options.map((o) => { const m = inSet(o); return samples.every((a) => m(a) === pred(a)); });
// Order text "a<c<b" of named values.
const order = (vals) => Object.keys(vals).sort((p, q) => vals[p] - vals[q]).join('<');

export default function (t) {
  // ---------- 难度1 ----------
  t.value('已知函数f(x)=x^2+sinx，则f′(0)=', d((x) => x * x + sin(x), 0));

  {
    const k = d(log, 1);
    t.option('曲线y=lnx在点(1,0)处的切线方程为', lineText(k, log(1) - k));
  }

  {
    // Each option as a function, compared with the numeric derivative of xe^x at several points.
    const f = (x) => x * exp(x);
    const opts = [(x) => (x + 1) * exp(x), (x) => exp(x), (x) => x * exp(x), (x) => (x - 1) * exp(x)];
    const xs = [-2, -0.5, 0.3, 1.7];
    t.flags('函数f(x)=xe^x的导数f′(x)=', opts.map((g) => xs.every((x) => near(g(x), d(f, x), 1e-7))));
  }

  {
    // c=f′(1) must equal the derivative at 1 of 2c·lnx+x: a fixed point found by bisection.
    const F = (c) => d((x) => 2 * c * log(x) + x, 1) - c;
    t.value('已知函数f(x)=2f′(1)lnx+x，则f′(1)=', bisect(F, -50, 50));
  }

  t.value('已知函数f(x)=sin(2x+π/3)，则f′(π/6)=', d((x) => sin(2 * x + PI / 3), PI / 6));

  {
    // The drawn curve f(x)=-x^2/4+3x/2+1: P=(2,3) is on it and its tangent there meets the y-axis at 2.
    const f = (x) => -x * x / 4 + 1.5 * x + 1;
    const slope = d(f, 2);
    const figureTrue = near(f(2), 3) && near(f(2) - 2 * slope, 2);
    t.value('设g(x)=x^2f(x)，则g′(x_0)=', figureTrue ? d((x) => x * x * f(x), 2) : NaN);
  }

  {
    const step = 1e-3;
    const fp = (x) => d((u) => u + 4 / u, x, 1e-7);
    // x=0 is put into the grid as a point outside the domain, so that a run cannot cross it
    const xs = [...grid(-8, 8, 16000, 0.5), 0].sort((p, q) => p - q);
    t.option('函数f(x)=x+4/x的单调递减区间是', runsText((x) => x !== 0 && fp(x) < 0, xs, step));
  }

  {
    // x=0 is an extremum iff f(±h)-f(0) have one strict sign for every small h.
    const fs = [(x) => x ** 3, (x) => x - sin(x), (x) => exp(x) - x, (x) => sin(x)];
    const isExt = (f) => [1e-1, 1e-2, 1e-3].every((h) => {
      const l = f(-h) - f(0), r = f(h) - f(0);
      return l !== 0 && r !== 0 && (l > 0) === (r > 0);
    });
    t.flags('下列函数中，以x=0为极值点的是', fs.map(isExt));
  }

  t.value('函数f(x)=x+2cosx在区间[0,π/2]上的最大值为', maxOn((x) => x + 2 * cos(x), grid(0, PI / 2, 20000)).v);

  {
    const C = (x) => 1000 + 40 * x - 0.2 * x * x + 0.002 * x ** 3;
    // the figures quoted in the text: C(100), C(101), C′(100), average cost at 100
    const textTrue = near(C(100), 5000) && abs(C(101) - 5060.40) < 0.005 && near(d(C, 100), 60) && near(C(100) / 100, 50)
      && d(C, 100) > C(100) / 100;
    t.value('根据上述模型，日产量为150件时的边际成本', textTrue ? d(C, 150) : NaN);
  }

  // ---------- 难度2 ----------
  {
    // The plotted derivative (x+2)(x-1)(x-3)/4 on (-3,4): zeros in order, minima where − turns +.
    const fp = (x) => (x + 2) * (x - 1) * (x - 3) / 4;
    const xs = grid(-3, 4, 70000, 0.5);
    const turns = [];
    for (let i = 1; i < xs.length; i++) if ((fp(xs[i]) > 0) !== (fp(xs[i - 1]) > 0)) turns.push(fp(xs[i]) > 0 ? 'min' : 'max');
    const minima = turns.map((k, i) => (k === 'min' ? i + 1 : 0)).filter(Boolean).join(',');
    const sets = ['2', '1,3', '1,2,3', '1,2'];
    t.flags('f′(x)在(-3,4)内的零点从左到右依次为x_1，x_2，x_3', sets.map((s) => turns.length === 3 && s === minima));
  }

  {
    const step = 1e-3;
    const fp = (x) => d((u) => u ** 3 - 3 * u * u, x);
    t.option('函数f(x)=x^3-3x^2的单调递减区间为', runsText((x) => fp(x) < 0, grid(-6, 6, 12000, 0.5), step));
  }

  {
    // a from f′(-3)=0 by bisection, then the sign change of f′ at -3 is confirmed.
    const f = (a) => (x) => x ** 3 + a * x * x + 3 * x - 9;
    const a = bisect((a) => d(f(a), -3), -50, 50);
    const turns = d(f(a), -3.01) * d(f(a), -2.99) < 0;
    t.value('已知函数f(x)=x^3+ax^2+3x-9在x=-3处取得极值', turns ? a : NaN);
  }

  t.value('函数f(x)=xe^{-x}的最大值为', maxOn((x) => x * exp(-x), grid(-5, 60, 65000)).v);

  {
    // increasing on [1,+∞) iff f′≥0 on a long logarithmic grid (1 … 1e9)
    const xs = logGrid(1, 1e9, 20000);
    const pred = (a) => xs.every((x) => 1 / x - a >= 0);
    const opts = ['(-∞,1]', '(-∞,0]', '(-∞,1)', '[0,1]'];
    t.flags('若函数f(x)=lnx-ax在[1,+∞)上单调递增', setFlags(opts, pred, [-2, -0.1, 0, 1e-6, 0.01, 0.5, 1, 1.5]));
  }

  {
    const xs = logGrid(1e-6, 200, 40000);
    const pred = (a) => minOn((x) => exp(x) - a * x, xs).v >= -1e-9;
    const opts = ['(-∞,e)', '[e,+∞)', '(-∞,1]', '(-∞,e]'];
    t.flags('若不等式e^x≥ax对一切x>0恒成立', setFlags(opts, pred, [-3, 0, 1, 2.5, E, E + 1e-3, 4]));
  }

  {
    // Tangent points x0 of y=e^x whose tangent passes through O: intercept f(x0)-x0·f′(x0)=0.
    const b = (x0) => exp(x0) - x0 * d(exp, x0);
    const xs = grid(-10, 10, 20000, 0.5);
    const x0 = bisect(b, 0, 3);
    t.option('过原点O作曲线y=e^x的切线', signChanges(b, xs) === 1 ? lineText(d(exp, x0), b(x0)) : 'no single tangent');
  }

  t.option('设a=ln2/2，b=ln3/3，c=1/e，则', order({ a: log(2) / 2, b: log(3) / 3, c: 1 / E }));

  {
    // Functions with f′>f on R and f(1)=e, written as e^x·g(x) with g increasing, g(1)=1.
    const fs = [(x) => x * exp(x), (x) => exp(3 * x - 2), (x) => exp(x) * (1 + atan(x - 1)), (x) => 2 * exp(x) - E];
    const xs = grid(-6, 6, 1200, 0.5);
    const hyp = fs.every((f) => near(f(1), E) && xs.every((x) => d(f, x) - f(x) > 0));
    const opts = ['(-∞,1)', '(1,+∞)', '(-∞,e)', '(0,1)'];
    const flags = opts.map((o) => { const m = inSet(o); return fs.every((f) => xs.every((x) => m(x) === (f(x) < exp(x)))); });
    t.flags('其导函数f′(x)满足f′(x)>f(x)对一切x∈R成立，且f(1)=e', hyp ? flags : [false, false, false, false]);
  }

  {
    const f = (x) => 2 * x ** 3 - 3 * x * x + 4 * x + 0.5;
    const g = (x) => x ** 3 - 3 * x * x;
    // the worked claim of the text: g(1+t)+g(1-t)=-4 for y=x^3-3x^2
    const claim = [0.3, 1.7, -2.4].every((s) => near(g(1 + s) + g(1 - s), -4));
    let sum = 0;
    for (let k = 1; k <= 2024; k++) sum += f(k / 2025);
    t.value('则f(1/2025)+f(2/2025)+f(3/2025)+…+f(2024/2025)=', claim ? sum : NaN);
  }

  // ---------- 难度3 ----------
  {
    // three distinct zeros ⇔ three sign changes (a double root at a=±2 gives only one)
    const xs = grid(-6, 6, 24000, 0.5);
    const pred = (a) => signChanges((x) => x ** 3 - 3 * x + a, xs) === 3;
    const opts = ['(2,+∞)', '(-∞,-2)', '(-2,2)', '[-2,2]'];
    t.flags('若函数f(x)=x^3-3x+a有三个不同的零点', setFlags(opts, pred, [-5, -2, -1.999, 0, 1.5, 1.999, 2, 3]));
  }

  {
    // Tangent y=2sx-s^2 of C1 touches C2 iff max over x>0 of (-1/x-(2sx-s^2)) is 0 (concave in x).
    const gap = (s) => -goldenMin((x) => -(-1 / x - (2 * s * x - s * s)), 1e-4, 100).v;
    const ss = grid(0.01, 10, 2000, 0.5);
    const s = bisect(gap, 0.01, 10);
    t.option('都相切，则直线l的方程为', signChanges(gap, ss) === 1 ? lineText(2 * s, -s * s) : 'no single tangent');
  }

  {
    // Has a minimum on (a,4) iff a refined interior local minimum is ≤ both end limits f(a), f(4).
    const f = (x) => x ** 3 - 6 * x * x + 9 * x;
    const pred = (a) => {
      const xs = grid(a, 4, 20000).slice(1, -1);
      let best = Infinity;
      for (let i = 1; i + 1 < xs.length; i++) {
        if (f(xs[i]) <= f(xs[i - 1]) && f(xs[i]) <= f(xs[i + 1])) best = Math.min(best, goldenMin(f, xs[i - 1], xs[i + 1]).v);
      }
      return best <= Math.min(f(a), f(4)) + 1e-9;
    };
    const opts = ['(0,3)', '[0,3)', '[0,3]', '(1,3)'];
    t.flags('若函数f(x)=x^3-6x^2+9x在区间(a,4)上有最小值', setFlags(opts, pred, [-1, -0.01, 0, 0.5, 1, 2, 2.99, 3, 3.5]));
  }

  {
    // Functions on (0,+∞) with xf′>f and f(2)=4, written as x·g(x) with g increasing, g(2)=2.
    const fs = [(x) => x * x, (x) => x ** 3 / 2, (x) => x * (2 + log(x / 2)), (x) => x * (2 + atan(x - 2))];
    const hyp = fs.every((f) => near(f(2), 4) && logGrid(0.01, 50, 2000).every((x) => x * d(f, x, 1e-6 * x) - f(x) > 0));
    const xs = grid(-4, 3.5, 1500, 0.5);
    const opts = ['(2,+∞)', '(ln2,+∞)', '(0,ln2)', '(e^2,+∞)'];
    const flags = opts.map((o) => { const m = inSet(o); return fs.every((f) => xs.every((x) => m(x) === (f(exp(x)) > 2 * exp(x)))); });
    t.flags('满足xf′(x)>f(x)，且f(2)=4，则不等式f(e^x)>2e^x的解集为', hyp ? flags : [false, false, false, false]);
  }

  {
    // Functions on (0,+∞) with xf′+f<0, i.e. x·f(x) decreasing; the inequality needs x-1>0.
    const fs = [(x) => 1 / (x * x), () => -1, (x) => exp(-x) / x, (x) => (5 - x) / x];
    const hyp = fs.every((f) => logGrid(0.01, 50, 2000).every((x) => x * d(f, x, 1e-6 * x) + f(x) < 0));
    const xs = grid(-4, 9, 1300, 0.5);
    const holds = (f, x) => x - 1 > 0 && (x - 1) * f(x - 1) > 2 * f(2);
    const opts = ['(3,+∞)', '(-∞,3)', '(1,3)', '(2,3)'];
    const flags = opts.map((o) => { const m = inSet(o); return fs.every((f) => xs.every((x) => m(x) === holds(f, x))); });
    t.flags('满足xf′(x)+f(x)<0，则不等式(x-1)f(x-1)>2f(2)的解集为', hyp ? flags : [false, false, false, false]);
  }

  {
    // Newton's iteration on x^3-2x-5, run as written; the root r by bisection on [2,3].
    const f = (x) => x ** 3 - 2 * x - 5;
    const step = (x) => x - f(x) / d(f, x);
    const r = bisect(f, 2, 3);
    // the text: f(2)=-1, f(3)=16, and (2+p)^3-2(2+p)-5=p^3+6p^2+10p-1
    const textTrue = near(f(2), -1) && near(f(3), 16) && [0.1, -0.7, 1.3].every((p) => near(f(2 + p), p ** 3 + 6 * p * p + 10 * p - 1));
    const xsFrom2 = [step(2)];
    for (let n = 1; n < 3; n++) xsFrom2.push(step(xsFrom2[n - 1]));
    const flags = [
      near(step(3), 65 / 27),
      xsFrom2.every((x) => x > r),
      near(step(0), 5 / 2),
      signChanges((x) => d(f, x), grid(-5, 5, 10000, 0.5)) === 0, // iteration never stalls iff f′ has no zero
    ];
    t.flags('对方程x^3-2x-5=0用牛顿法，下列说法正确的是', textTrue ? flags : [false, false, false, false]);
  }

  {
    const xs = logGrid(1e-14, 40, 60000);
    const pred = (a) => minOn((x) => x * exp(x) - a * (x + log(x)), xs).v >= -1e-9;
    const opts = ['(0,e]', '[0,e]', '[0,1]', '(-∞,e]'];
    t.flags('若不等式xe^x-a(x+lnx)≥0对一切x>0恒成立', setFlags(opts, pred, [-1, -0.01, 0, 0.5, 1, 2, E, E + 0.01, 3.5]));
  }

  {
    const xs = grid(-40, 40, 80000, 0.5);
    const pred = (a) => zeroCount((x) => exp(x) - a * x * x, xs) === 2;
    // option texts "0<a<X", "a=X", "a>X", "a≥X" as predicates
    const cond = (s) => {
      let m;
      if ((m = /^(.+)<a<(.+)$/.exec(s))) { const lo = endpoint(m[1]), hi = endpoint(m[2]); return (a) => a > lo && a < hi; }
      if ((m = /^a=(.+)$/.exec(s))) { const v = endpoint(m[1]); return (a) => a === v; }
      if ((m = /^a>(.+)$/.exec(s))) { const v = endpoint(m[1]); return (a) => a > v; }
      if ((m = /^a≥(.+)$/.exec(s))) { const v = endpoint(m[1]); return (a) => a >= v; }
      throw new Error(s);
    };
    const opts = ['0<a<e^2/4', 'a=e^2/4', 'a>e^2/4', 'a≥e^2/4'];
    const q = E * E / 4;
    const samples = [-1, 0.5, 1, q * (1 - 1e-3), q, q * (1 + 1e-3), 3, 6, 20];
    t.flags('若函数f(x)=e^x-ax^2恰有两个零点', opts.map((o) => { const m = cond(o); return samples.every((a) => m(a) === pred(a)); }));
  }

  t.option('设a=e^{0.1}-1，b=ln(10/9)，c=2/19，则', order({ a: exp(0.1) - 1, b: log(10 / 9), c: 2 / 19 }));

  {
    // A common tangent exists iff D(t)=1/t^2-4a(1-lnt) reaches 0 for some t>0 (D is unimodal on (0,e),
    // positive for t≥e).
    const pred = (a) => minOn((t) => 1 / (t * t) - 4 * a * (1 - log(t)), logGrid(1e-4, E, 20000)).v <= 1e-12;
    const opts = ['(0,1/(2e)]', '[1/(2e),+∞)', '[1/e,+∞)', '(1/(2e),+∞)'];
    const q = 1 / (2 * E);
    t.flags('若曲线y=lnx与曲线y=ax^2（a>0）存在公切线', setFlags(opts, pred, [0.05, 0.1, q * (1 - 1e-4), q, 0.25, 1 / E, 0.5, 5]));
  }

  // ---------- keypoint tests ----------
  {
    const a = bisect((a) => d((x) => a * x + log(x), 1) - 2, -20, 20);
    const b = (a * 1 + log(1)) - 2 * 1; // the tangent y=2x+b passes through (1, f(1))
    t.value(11001, a + b);
  }

  {
    // increasing where a numeric antiderivative of f′ grows from grid point to grid point
    const fp = (x) => (x + 1) * (x - 2) ** 2;
    const step = 1e-3;
    const xs = grid(-8, 30, 38000, 0.5);
    const F = [0];
    for (let i = 1; i < xs.length; i++) F.push(F[i - 1] + (fp(xs[i - 1]) + fp(xs[i])) * (xs[i] - xs[i - 1]) / 2);
    const up = new Set(xs.filter((x, i) => i > 0 && F[i] > F[i - 1]));
    t.option(11002, runsText((x) => up.has(x), xs, step));
  }

  t.value(11003, (() => {
    const f = (x) => x ** 3 - 12 * x;
    const xs = grid(-10, 10, 20000, 0.5);
    const maxima = [];
    for (let i = 1; i + 1 < xs.length; i++) if (f(xs[i]) >= f(xs[i - 1]) && f(xs[i]) >= f(xs[i + 1])) maxima.push(-goldenMin((x) => -f(x), xs[i - 1], xs[i + 1]).v);
    return maxima.length === 1 ? maxima[0] : NaN;
  })());

  t.value(11004, zeroCount((x) => log(x) - x + 2, logGrid(1e-9, 1e3, 100000)));

  {
    // Tangent y=2sx-s^2 of y=x^2 touches y=-(x-1)^2 iff the max of -(x-1)^2-(2sx-s^2) is 0.
    const h = (s) => -goldenMin((x) => (x - 1) ** 2 + 2 * s * x - s * s, -50, 50).v;
    t.value(11005, zeroCount(h, grid(-10, 10, 4000, 0.5)));
  }
}
