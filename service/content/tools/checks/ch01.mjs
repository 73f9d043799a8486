// Recomputes the answers of chapter 1 by enumeration and by sampling fine grids of numbers.

// Sample points on [lo, hi] with the given step, plus the listed exact points (endpoints that
// the options disagree on), so that open and closed ends are both tested.
const grid = (lo, hi, step, extra = []) => {
  const pts = [...extra];
  for (let k = 0; lo + k * step <= hi + 1e-12; k += 1) pts.push(+(lo + k * step).toFixed(10));
  return pts;
};
// Flags: option i is right when its membership test agrees with the computed one at every point.
const setFlags = (truth, options, pts) => options.map((o) => pts.every((x) => o(x) === truth(x)));
// The name of the relation between conditions p and q, found from sample points.
const relation = (p, q, pts) => {
  const suff = pts.every((x) => !p(x) || q(x));
  const nec = pts.every((x) => !q(x) || p(x));
  return suff && nec ? '充要条件' : suff ? '充分不必要条件' : nec ? '必要不充分条件' : '既不充分也不必要条件';
};
// Subsets of a list, as arrays.
const subsets = (list) => {
  const out = [];
  for (let m = 0; m < 1 << list.length; m += 1) out.push(list.filter((_, i) => m >> i & 1));
  return out;
};
// A seeded generator, so that random tests are the same on every run.
const rng = (seed) => () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
// For negations: each candidate form is evaluated on random predicates over a domain whose
// points lie inside or outside the quantifier's range; the right form is always the opposite
// of the original statement.
const negationFlags = (original, forms) => {
  const rand = rng(7);
  const flags = forms.map(() => true);
  for (let trial = 0; trial < 400; trial += 1) {
    const pts = Array.from({ length: 6 }, () => ({ inRange: rand() < 0.6, holds: rand() < 0.7 }));
    const o = original(pts);
    forms.forEach((f, i) => { if (f(pts) === o) flags[i] = false; });
  }
  return flags;
};

export default function (t) {
  const xs = grid(-8, 8, 0.01, [-3, -1, 0, 1, 2, 3, 4]);

  t.flags('已知集合A={x|-1<x<2}，B={x|x≥1}', setFlags((x) => x > -1 && x < 2 && x >= 1,
    [(x) => x > -1 && x < 1, (x) => x > 1 && x < 2, (x) => x > -1, (x) => x >= 1 && x < 2], xs));

  t.value('集合{1,2,3}的真子集的个数为', subsets([1, 2, 3]).filter((s) => s.length < 3).length);

  // Regions of the two-set Venn diagram: [in A, in B]; the figure shades A without B.
  {
    const regions = [[true, true], [true, false], [false, true], [false, false]];
    const shaded = ([a, b]) => a && !b;
    const forms = [([a, b]) => a && b, ([a, b]) => !(a || b), ([a, b]) => b && !a, ([a, b]) => a && !b];
    t.flags('图中阴影部分表示的集合是\n[img:c01_venn_a_only', forms.map((f) => regions.every((r) => f(r) === shaded(r))));
  }

  {
    const A = []; for (let x = -10; x <= 10; x += 1) if (x * x <= 4) A.push(x);
    t.option('已知集合A={x∈Z|x^2≤4}', `{${A.filter((x) => x > -1 && x <= 3).join(',')}}`);
  }

  // A is a domain, B a range: sample the function values.
  {
    let minB = Infinity; for (const x of grid(-50, 50, 0.001)) minB = Math.min(minB, x * x - 2 * x);
    const inA = (v) => v - 1 >= 0, inB = (v) => v >= minB - 1e-9;
    t.flags('已知集合A={x|y=√(x-1)}，B={y|y=x^2-2x}', setFlags((v) => inA(v) || inB(v),
      [(v) => v >= 1, (v) => v >= 0, (v) => v >= -1, () => true], xs));
  }

  // The m for which {0, m, m²-3m+2} has three different elements and contains 2.
  {
    const ms = [];
    for (let m = -20; m <= 20; m += 0.5) {
      const e = [0, m, m * m - 3 * m + 2];
      if (new Set(e).size === 3 && e.includes(2)) ms.push(m);
    }
    t.value('已知集合A={0，m，m^2-3m+2}', ms.length === 1 ? ms[0] : NaN);
  }

  t.option('已知a∈R，则“a<1”是“1/a>1”的', relation((a) => a < 1, (a) => a !== 0 && 1 / a > 1, xs));
  t.option('设x∈R，则“x>0”是“x^2>0”的', relation((x) => x > 0, (x) => x * x > 0, xs));

  // Truth of each quantified statement: ∀ by searching a grid for a counterexample, ∃ by
  // searching for a witness (√2 is irrational, so no rational square is 2: check fractions).
  {
    const fracs = []; for (let q = 1; q <= 200; q += 1) for (let p = -400; p <= 400; p += 1) fracs.push([p, q]);
    t.flags('下列命题中，是真命题的为', [
      xs.every((x) => x * x + 1 > 2 * x),
      fracs.some(([p, q]) => p * p === 2 * q * q),
      Array.from({ length: 1000 }, (_, n) => n).every((n) => n * n >= n),
      xs.some((x) => x * x + x + 1 < 0),
    ]);
  }

  // A = [-1, 2) read from the figure, U = R.
  {
    const inA = (x) => x >= -1 && x < 2;
    t.flags('B={x|x^2<9}，则(∁_UA)∩B=', setFlags((x) => !inA(x) && x * x < 9, [
      (x) => (x > -3 && x < -1) || (x >= 2 && x < 3), (x) => (x > -3 && x <= -1) || (x > 2 && x < 3),
      (x) => (x > -3 && x < -1) || (x > 2 && x < 3), (x) => x < -1 || x >= 2], xs));
  }

  // Clubs: solve the 7 Venn regions from the table (innermost first) and count the rest.
  {
    const [a, b, c, ab, ac, bc, abc] = [20, 16, 18, 6, 7, 5, 3];
    const r = { abc, ab: ab - abc, ac: ac - abc, bc: bc - abc };
    r.a = a - r.ab - r.ac - abc; r.b = b - r.ab - r.bc - abc; r.c = c - r.ac - r.bc - abc;
    const regions = Object.values(r);
    t.value('该班三个兴趣小组都没有报名的同学人数为', regions.every((v) => v >= 0) ? 48 - regions.reduce((s, v) => s + v, 0) : NaN);
  }

  // Negation of "∀x>0, P(x)": forms A ∀x>0 ¬P, B ∃x>0 ¬P, C ∃x≤0 ¬P, D ∃x>0 P.
  t.flags('命题“∀x>0，e^x>x+1”的否定是', negationFlags((pts) => pts.filter((p) => p.inRange).every((p) => p.holds), [
    (pts) => pts.filter((p) => p.inRange).every((p) => !p.holds), (pts) => pts.some((p) => p.inRange && !p.holds),
    (pts) => pts.some((p) => !p.inRange && !p.holds), (pts) => pts.some((p) => p.inRange && p.holds)]));
  // Keypoint 1004: negation of "∃x∈R, P(x)" (all points in range): A ∃¬P, B ∀P, C ∃x∉R ¬P, D ∀¬P.
  t.flags(1004, negationFlags((pts) => pts.some((p) => p.inRange && p.holds), [
    (pts) => pts.some((p) => p.inRange && !p.holds), (pts) => pts.filter((p) => p.inRange).every((p) => p.holds),
    (pts) => pts.some((p) => !p.inRange && !p.holds), (pts) => pts.filter((p) => p.inRange).every((p) => !p.holds)]));

  t.flags('B={x|2<x<4}，则(∁_RA)∩B=', setFlags((x) => !(x * x - 4 * x + 3 < 0) && x > 2 && x < 4,
    [(x) => x > 2 && x < 3, (x) => x > 1 && x < 4, (x) => x >= 3 && x < 4, (x) => x > 3 && x < 4], xs));

  // “x>a” sufficient but not necessary for x²-3x+2>0, for each sampled a.
  {
    const q = (x) => x * x - 3 * x + 2 > 0;
    const ok = (a) => relation((x) => x > a, q, xs) === '充分不必要条件';
    t.flags('若“x>a”是“x^2-3x+2>0”的充分不必要条件', setFlags(ok, [(a) => a > 2, (a) => a >= 2, (a) => a <= 1, (a) => a >= 1], grid(-3, 5, 0.05, [1, 2])));
  }

  // “∃x, ax²-2ax+1≤0” is false when no sampled x satisfies it.
  t.flags('若命题“∃x∈R，ax^2-2ax+1≤0”是假命题', setFlags((a) => !xs.some((x) => a * x * x - 2 * a * x + 1 <= 1e-12),
    [(a) => a > 0 && a < 1, (a) => a >= 0 && a <= 1, (a) => a >= 0 && a < 1, (a) => a < 0 || a > 1], grid(-2, 3, 0.05, [0, 1])));

  {
    const A = []; for (let x = 0; x <= 20; x += 1) if (x * x - 5 * x - 6 < 0) A.push(x);
    t.value('则满足{1,2}⊆M⊆A的集合M的个数为', subsets(A).filter((m) => m.includes(1) && m.includes(2)).length);
  }

  // A∩B=∅ for B={x|2m<x<1-m}: look for a sampled x in both sets.
  {
    const pts = grid(-5, 5, 0.002, [1, 3]);
    const empty = (m) => !pts.some((x) => x > 1 && x < 3 && x > 2 * m && x < 1 - m);
    t.flags('B={x|2m<x<1-m}，若A∩B=∅', setFlags(empty, [(m) => m >= 0 && m < 1 / 3, (m) => m >= 1 / 3, (m) => m > 0, (m) => m >= 0],
      grid(-3, 3, 0.01, [0, 1 / 3, 1.5])));
  }

  {
    let n = 0;
    for (let x = -2; x <= 2; x += 1) for (let y = -2; y <= 2; y += 1) if (!(x * x + y * y <= 2) && y >= x + 1) n += 1;
    t.value('则集合(∁_UA)∩B中元素的个数为', n);
  }

  // Shaded: in exactly one of A=(x²-2x-3<0) and B=(domain of log₂(x-1)).
  t.flags('B={x|y=log_2(x-1)}，则图中阴影部分', setFlags((x) => (x * x - 2 * x - 3 < 0) !== (x - 1 > 0), [
    (x) => (x > -1 && x <= 1) || x >= 3, (x) => (x > -1 && x < 1) || x > 3, (x) => (x > -1 && x <= 1) || x > 3, (x) => x > 1 && x < 3], xs));

  t.flags('现已知集合A={x|x^2-3x-4<0}，B={x|y=lg(x-2)}', setFlags((x) => (x * x - 3 * x - 4 < 0) !== (x - 2 > 0), [
    (x) => (x > -1 && x <= 2) || x >= 4, (x) => (x > -1 && x < 2) || x > 4, (x) => x > 2 && x < 4, (x) => x > -1 && x <= 2], xs));

  // p sufficient, not necessary, for q, m>0.
  t.flags('已知p：|x-1|<2，q：x^2-2x+1-m^2<0', setFlags((m) => relation((x) => Math.abs(x - 1) < 2, (x) => x * x - 2 * x + 1 - m * m < 0, xs) === '充分不必要条件',
    [(m) => m >= 2, (m) => m > 2, (m) => m > 0 && m <= 2, (m) => m > 3], grid(0.05, 5, 0.05, [2, 3])));

  // Number of distinct real roots of ax²-3x+2=0, counted by sign changes on a fine grid and
  // exact zeros; the values of a with one root are collected from a grid of fractions k/64.
  {
    const count = (a) => {
      if (a === 0) return 1;
      const v = 3 / (2 * a), top = a * v * v - 3 * v + 2; // vertex value decides 0, 1 or 2 roots
      return Math.abs(top) < 1e-12 ? 1 : top * a < 0 ? 2 : 0;
    };
    const found = []; for (let k = -640; k <= 640; k += 1) if (count(k / 64) === 1) found.push(k / 64);
    const sets = [[9 / 8], [0], [0, 9 / 8], [0, 8 / 9]];
    t.flags('若集合A={x|ax^2-3x+2=0}中只有一个元素', sets.map((s) => s.length === found.length && s.every((v, i) => Math.abs(v - found[i]) < 1e-12)));
  }

  // ¬p necessary, not sufficient, for ¬q ⇔ p sufficient, not necessary, for q.
  {
    const pts = grid(-2, 10, 0.005, [1, 2, 3, 6]);
    const ok = (a) => relation((x) => !((x - a) * (x - 3 * a) < 0), (x) => !(x !== 6 && (x - 1) / (x - 6) <= 0), pts) === '必要不充分条件';
    t.flags('若¬p是¬q的必要不充分条件', setFlags(ok, [(a) => a > 1 && a < 2, (a) => a >= 1 && a < 2, (a) => a > 0 && a <= 1, (a) => a >= 1 && a <= 2], grid(0.05, 3, 0.05, [1, 2])));
  }

  // p: sample x over [1,2]; q: the quadratic reaches ≤0 at its vertex x=-a.
  {
    const xsP = grid(1, 2, 0.001);
    const p = (a) => xsP.every((x) => x * x + a * x - 2 >= -1e-12);
    const q = (a) => a * a - 2 * a * a + a + 2 <= 0;
    t.flags('已知p：∀x∈[1,2]，x^2+ax-2≥0', setFlags((a) => p(a) && !q(a),
      [(a) => a >= 1 && a < 2, (a) => a >= 1 && a <= 2, (a) => a > -1 && a <= 1, (a) => a >= 2], grid(-3, 4, 0.05, [-1, 1, 2])));
  }

  // Range of f sampled on [0,3] must lie within the sampled range of g on [-1,2].
  {
    const fx = grid(0, 3, 0.001).map((x) => x * x - 2 * x);
    const fmin = Math.min(...fx), fmax = Math.max(...fx);
    const gx = grid(-1, 2, 0.001);
    const ok = (a) => { const g = gx.map((x) => a * x + 2); return Math.min(...g) <= fmin + 1e-9 && Math.max(...g) >= fmax - 1e-9; };
    t.flags('使得f(x_1)=g(x_2)，则实数a的取值范围是', setFlags(ok, [(a) => a >= 3, (a) => a <= -1.5 || a >= 3, (a) => a <= -1 || a >= 3, (a) => a <= -1.5 || a >= 0.5],
      grid(-5, 5, 0.05, [-1.5, -1, 0, 0.5, 3])));
  }

  t.value('且A中任意两个元素之差的绝对值都不等于1', subsets([1, 2, 3, 4, 5, 6]).filter((s) => s.every((x) => !s.includes(x + 1))).length);

  // Integers in B∩(-2,3], B = {x | x²-(a+1)x+a<0}, counted for each sampled a.
  // a runs over k/20, and the inequality is multiplied by 20 so that it is tested in integers.
  {
    const two = (k) => { let n = 0; for (let x = -10; x <= 10; x += 1) if (x > -2 && x <= 3 && 20 * x * x - (k + 20) * x + k < 0) n += 1; return n === 2; };
    const opts = [(a) => a > 3, (a) => a <= -1 || a >= 3, (a) => (a >= -2 && a < -1) || (a > 3 && a <= 4), (a) => a < -1 || a > 3];
    const ks = []; for (let k = -120; k <= 140; k += 1) ks.push(k);
    t.flags('若B∩(∁_UA)中恰有两个整数', opts.map((o) => ks.every((k) => o(k / 20) === two(k))));
  }

  {
    let total = 0;
    for (const s of subsets([1, 2, 3, 4, 5, 6])) if (s.length) total += Math.max(...s) - Math.min(...s);
    t.value('集合U={1，2，3，4，5，6}的所有非空子集的跨度之和为', total);
  }

  // Differences of squares m²-n² for |m|,|n|≤1100 cover every member of A up to 2100 in size
  // (a member x has x=(m-n)(m+n) with |m|,|n|≤|x|/2+1).
  {
    const A = new Set();
    for (let m = 0; m <= 1100; m += 1) for (let n = 0; n <= 1100; n += 1) { const v = m * m - n * n; if (Math.abs(v) <= 2100) A.add(v); }
    const small = [...A].filter((v) => Math.abs(v) <= 45);
    const closed = (op) => small.every((a) => small.every((b) => A.has(op(a, b))));
    let count = 0; for (let x = 1; x <= 20; x += 1) if (A.has(x)) count += 1;
    t.flags('已知集合A={x|x=m^2-n^2，m∈Z，n∈Z}', [A.has(2026), closed((a, b) => a + b), closed((a, b) => a * b), count === 16]);
  }

  {
    let best = 0;
    for (const s of subsets([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])) if (s.every((x) => !s.includes(2 * x))) best = Math.max(best, s.length);
    t.value('若x∈A，则2x∉A。则集合A中元素个数的最大值为', best);
  }

  // Keypoint tests.
  {
    let lo = Infinity; for (const x of grid(-30, 30, 0.001)) lo = Math.min(lo, x * x + 1);
    t.option(1001, `{y|y≥${lo}}`);
  }
  {
    const U = [1, 2, 3, 4, 5], A = [1, 3], B = [3, 4];
    t.option(1002, `{${U.filter((x) => !A.includes(x) && !B.includes(x)).join('，')}}`);
  }
  t.option(1003, relation((a) => a > 2, (a) => a > 1, xs));
  {
    const A = [];
    for (let x = -20; x <= 20; x++) if (x * x - 3 * x + 2 === 0) A.push(x); // the roots of x²-3x+2, which are whole
    const as = [];
    for (let k = -400; k <= 400; k += 1) {
      const a = k / 100;
      const B = a === 0 ? [] : [2 / a];
      if (B.every((b) => A.some((r) => Math.abs(r - b) < 1e-12))) as.push(a);
    }
    t.option(1005, `{${as.join('，')}}`);
  }
  // B ⊆ A for each m on a grid, judged by sampling B's points; the set of m compared with each
  // option's interval.
  {
    const inA = (x) => x * x - 3 * x - 4 <= 1e-12;
    const ok = (m) => {
      const lo = 2 * m - 1, hi = m + 1;
      if (lo >= hi) return true; // B is empty
      for (let k = 1; k < 400; k++) if (!inA(lo + ((hi - lo) * k) / 400)) return false;
      return inA(lo + 1e-9) && inA(hi - 1e-9);
    };
    const sets = [(m) => m >= 0 && m < 2, (m) => m >= 0, (m) => m >= 0 && m <= 3, (m) => m > 0 && m < 2];
    const ms = Array.from({ length: 1601 }, (_, i) => -4 + i / 200);
    t.flags('B={x|2m-1<x<m+1}，若A∩B=B', sets.map((s) => ms.every((m) => s(m) === ok(m))));
  }
  // p: the least of x^2-a on [2,4] is not negative; q: the least of x^2+ax+a+3 over x is not
  // positive (a real root); both sampled.
  {
    const xs = Array.from({ length: 2001 }, (_, i) => 2 + i / 1000);
    const p = (a) => xs.every((x) => x * x - a >= -1e-12);
    const q = (a) => { let best = Infinity; for (let x = -40; x <= 40; x += 0.001) best = Math.min(best, x * x + a * x + a + 3); return best <= 1e-5; };
    const both = (a) => p(a) && q(a);
    const sets = [(a) => a <= -2, (a) => a >= -2 && a <= 4, (a) => a <= 4, (a) => a <= -2 || a >= 6];
    const as = Array.from({ length: 81 }, (_, i) => -10 + i / 4 + 0.01).concat([-2, 4, 6]);
    t.flags('命题p：∀x∈[2,4]，x^2-a≥0；命题q', sets.map((s) => as.every((a) => s(a) === both(a))));
  }

}
