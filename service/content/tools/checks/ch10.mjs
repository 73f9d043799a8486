// Recomputes the answers of chapter 10 by enumeration, exact rational arithmetic or numerics.
// Probabilities are kept as exact fractions (BigInt numerator/denominator) so that an answer
// such as 355/12 is compared exactly, and counts come from listing the arrangements themselves.

// ---------- exact fractions ----------
const gcd = (a, b) => { a = a < 0n ? -a : a; b = b < 0n ? -b : b; while (b) [a, b] = [b, a % b]; return a; };
class Q {
  constructor(n, d = 1n) {
    n = BigInt(n); d = BigInt(d);
    if (d === 0n) throw new Error('division by zero');
    if (d < 0n) { n = -n; d = -d; }
    const g = gcd(n, d) || 1n;
    this.n = n / g; this.d = d / g;
  }
  add(o) { o = q(o); return new Q(this.n * o.d + o.n * this.d, this.d * o.d); }
  sub(o) { o = q(o); return new Q(this.n * o.d - o.n * this.d, this.d * o.d); }
  mul(o) { o = q(o); return new Q(this.n * o.n, this.d * o.d); }
  div(o) { o = q(o); return new Q(this.n * o.d, this.d * o.n); }
  pow(k) { let r = q(1); for (let i = 0; i < k; i += 1) r = r.mul(this); return r; }
  cmp(o) { o = q(o); const x = this.n * o.d - o.n * this.d; return x < 0n ? -1 : x > 0n ? 1 : 0; }
  eq(o) { return this.cmp(o) === 0; }
  num() { return Number(this.n) / Number(this.d); }
  toString() { return this.d === 1n ? `${this.n}` : `${this.n}/${this.d}`; }
}
// q(3), q('3/10'), q('0.040') or a Q.
function q(x) {
  if (x instanceof Q) return x;
  if (typeof x === 'bigint') return new Q(x);
  if (typeof x === 'number') { if (!Number.isInteger(x)) throw new Error(`use a string for ${x}`); return new Q(x); }
  const s = String(x).trim();
  if (s.includes('/')) { const [a, b] = s.split('/'); return q(a).div(q(b)); }
  const m = /^(-?)(\d*)\.(\d+)$/.exec(s);
  if (m) return new Q(BigInt(`${m[1]}${m[2] || '0'}${m[3]}`), 10n ** BigInt(m[3].length));
  return new Q(BigInt(s));
}
const sum = (xs) => xs.reduce((a, b) => a.add(b), q(0));
const assert = (ok, what) => { if (!ok) throw new Error(what); };

// ---------- counting helpers ----------
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const perms = (arr) => (arr.length <= 1 ? [arr] : arr.flatMap((x, i) => perms([...arr.slice(0, i), ...arr.slice(i + 1)]).map((p) => [x, ...p])));
const subsets = (arr, k) => (k === 0 ? [[]] : arr.length < k ? [] : [...subsets(arr.slice(1), k - 1).map((s) => [arr[0], ...s]), ...subsets(arr.slice(1), k)]);
// Every function from n labelled items to m places, as arrays of place numbers.
const assignments = (n, m) => (n === 0 ? [[]] : assignments(n - 1, m).flatMap((a) => range(0, m - 1).map((p) => [...a, p])));
const onto = (a, m) => range(0, m - 1).every((p) => a.includes(p));
const binom = (n, k) => (k < 0 || k > n ? 0 : subsets(range(1, n), k).length);

// Polynomials as arrays of BigInt coefficients (index = power of x).
const pmul = (a, b) => { const r = Array(a.length + b.length - 1).fill(0n); a.forEach((x, i) => b.forEach((y, j) => { r[i + j] += x * y; })); return r; };
const ppow = (a, k) => { let r = [1n]; for (let i = 0; i < k; i += 1) r = pmul(r, a); return r; };

// ---------- statistics helpers ----------
const mean = (xs) => sum(xs.map(q)).div(xs.length);
const variance = (xs) => { const m = mean(xs); return sum(xs.map((x) => q(x).sub(m).pow(2))).div(xs.length); };
// The textbook's p-th percentile of sorted data: i = n·p%; an integer i averages items i and i+1.
function percentile(sorted, p) {
  const i = q(sorted.length).mul(p).div(100);
  if (i.d === 1n) { const k = Number(i.n); return q(sorted[k - 1]).add(sorted[k]).div(2); }
  return q(sorted[Math.floor(i.num())]);
}
// Normal distribution numerics: P(a < X < b) by Simpson's rule on the density.
const density = (x, m, s) => Math.exp(-((x - m) ** 2) / (2 * s * s)) / (s * Math.sqrt(2 * Math.PI));
function normalP(a, b, m, s) {
  const lo = Math.max(a, m - 12 * s); const hi = Math.min(b, m + 12 * s);
  if (hi <= lo) return 0;
  const n = 4000; const h = (hi - lo) / n;
  let acc = density(lo, m, s) + density(hi, m, s);
  for (let i = 1; i < n; i += 1) acc += (i % 2 ? 4 : 2) * density(lo + i * h, m, s);
  return (acc * h) / 3;
}
const bisect = (f, lo, hi) => { for (let i = 0; i < 200; i += 1) { const mid = (lo + hi) / 2; if (f(lo) * f(mid) <= 0) hi = mid; else lo = mid; } return (lo + hi) / 2; };
// χ² of a 2×2 table [[a, b], [c, d]], exactly.
function chiSquare([[a, b], [c, d]]) {
  const n = a + b + c + d;
  return q(n).mul(q(a * d - b * c).pow(2)).div(q((a + b) * (c + d) * (a + c) * (b + d)));
}
const CRITICAL = { 0.1: '2.706', 0.05: '3.841', 0.01: '6.635', 0.005: '7.879', 0.001: '10.828' };
const rejects = (chi, alpha) => chi.cmp(q(CRITICAL[alpha])) >= 0;
// Least squares by the raw-sum form b = (nΣxy-ΣxΣy)/(nΣx²-(Σx)²), a = (Σy-bΣx)/n.
function leastSquares(xs, ys) {
  const n = xs.length; const sx = sum(xs.map(q)); const sy = sum(ys.map(q));
  const sxy = sum(xs.map((x, i) => q(x).mul(ys[i]))); const sxx = sum(xs.map((x) => q(x).pow(2)));
  const b = q(n).mul(sxy).sub(sx.mul(sy)).div(q(n).mul(sxx).sub(sx.pow(2)));
  return { b, a: sy.sub(b.mul(sx)).div(n) };
}

export default function (t) {
  // ===== statistics =====
  // Histogram of scores: the five rectangles' areas (width 10) add up to 1.
  {
    const known = ['0.010', '0.030', '0.015', '0.005'].map(q);
    t.value('则图中a的值为', q(1).div(10).sub(sum(known)).num());
  }
  // Water-use histogram: the median is where the cumulative area reaches 1/2, found by bisection
  // on the piecewise-linear distribution function rather than by the interpolation formula.
  {
    const heights = [0.050, 0.150, 0.125, 0.100, 0.075]; const w = 2;
    assert(Math.abs(heights.reduce((a, b) => a + b, 0) * w - 1) < 1e-12, 'water histogram areas do not add up to 1');
    const F = (x) => heights.reduce((acc, h, i) => acc + h * Math.min(w, Math.max(0, x - i * w)), 0);
    const median = bisect((x) => F(x) - 0.5, 0, 10);
    const meanEstimate = heights.reduce((acc, h, i) => acc + h * w * (i * w + w / 2), 0);
    assert(Math.abs(meanEstimate - 5) < 1e-12, 'the analysis names 5 as the mean estimate');
    t.value('家庭月用水量的中位数', median);
  }
  // Mean 6 fixes x; then the variance.
  {
    const x = q(6 * 5 - (3 + 5 + 7 + 9));
    t.value('一组数据3，5，7，x，9的平均数为6', variance([3, 5, 7, x.num(), 9]).num());
  }
  // Percentiles: both branches of the rule, on the bank item and the keypoint example.
  {
    const reading = [3, 5, 6, 6, 7, 8, 9, 10, 12, 14];
    t.value('这组数据的第70百分位数为', percentile(reading, 70).num());
    const ex = [13, 15, 16, 18, 20, 21, 24, 26];
    assert(percentile(ex, 25).eq('15.5') && percentile(ex, 80).eq(24), 'keypoint 10001 example percentiles');
  }
  // Line chart: equal means, and 甲 varies less than 乙.
  {
    const A = [88, 90, 91, 89, 92]; const B = [84, 94, 86, 96, 90];
    const m = mean(A).cmp(mean(B)); const v = variance(A).cmp(variance(B));
    t.flags('甲、乙两名同学最近5次数学测验', [m > 0 && v < 0, m === 0 && v < 0, m === 0 && v > 0, m < 0 && v > 0]);
  }
  // Stratified sample: rebuild the girls' sum of squares from the totals (Σx² = n(s²+x̄²)).
  {
    const all = { n: 50, m: q(166), s2: q(46) }; const boys = { n: 30, m: q(170), s2: q(18) };
    const sq = (g) => g.s2.add(g.m.pow(2)).mul(g.n);
    const gn = all.n - boys.n;
    const gm = all.m.mul(all.n).sub(boys.m.mul(boys.n)).div(gn);
    t.value('女生样本的方差为', sq(all).sub(sq(boys)).div(gn).sub(gm.pow(2)).num());
  }
  // Keypoint 10001: data with variance 2 (0..4), transformed by 3x+1.
  {
    const d = [0, 1, 2, 3, 4];
    assert(variance(d).eq(2), 'sample data for keypoint 10001');
    t.value(10001, variance(d.map((x) => 3 * x + 1)).num());
  }

  // ===== classical probability and independence =====
  {
    const balls = ['R', 'R', 'R', 'W', 'W'].map((c, i) => c + i);
    const pairs = subsets(balls, 2);
    t.value('袋中有3个红球和2个白球', pairs.filter((p) => p.every((b) => b[0] === 'R')).length / pairs.length);
  }
  {
    const pairs = subsets(range(1, 5), 2);
    t.value(10002, pairs.filter(([a, b]) => (a + b) % 2 === 0).length / pairs.length);
  }
  // Code breaking: sum over the four independent outcomes in which at least one succeeds.
  {
    const pa = q('1/2'); const pb = q('1/3'); let p = q(0);
    for (const a of [true, false]) for (const b of [true, false]) {
      if (a || b) p = p.add((a ? pa : q(1).sub(pa)).mul(b ? pb : q(1).sub(pb)));
    }
    t.value('甲、乙两人独立地破译', p.num());
  }
  // Without replacement, ordered draws of 2 from 10 items of which 3 are defective.
  {
    const items = range(0, 9); const bad = (i) => i < 3;
    const draws = items.flatMap((i) => items.filter((j) => j !== i).map((j) => [i, j]));
    const first = draws.filter(([i]) => bad(i));
    t.value('已知第一次抽到次品', first.filter(([, j]) => bad(j)).length / first.length);
  }

  // ===== counting and the binomial theorem =====
  {
    const digits = [0, 1, 2, 3, 4];
    const n = perms(digits).map((p) => p.slice(0, 3).join('')).filter((s, i, all) => s[0] !== '0' && all.indexOf(s) === i).length;
    t.option('没有重复数字的三位数', `${n}个`);
  }
  {
    const girlsApart = perms(['B1', 'B2', 'B3', 'G1', 'G2']).filter((p) => Math.abs(p.indexOf('G1') - p.indexOf('G2')) > 1).length;
    t.option('2名女生不相邻的排法', `${girlsApart}种`);
  }
  {
    const ok = perms(['甲', '乙', '丙', '丁', '戊', '己']).filter((p) => Math.abs(p.indexOf('乙') - p.indexOf('丙')) === 1 && p.indexOf('甲') !== 0 && p.indexOf('甲') !== 5);
    t.option('要求乙、丙相邻，且甲不站在两端', `${ok.length}种`);
  }
  {
    const adjacent = perms(['甲', '乙', '丙', '丁', '戊']).filter((p) => Math.abs(p.indexOf('甲') - p.indexOf('乙')) === 1).length;
    t.option(10003, `${adjacent}种`);
  }
  // Distributions: list every assignment of people to places.
  {
    t.option('将4名志愿者分配到3个社区', `${assignments(4, 3).filter((a) => onto(a, 3)).length}种`);
    const all = assignments(6, 3).filter((a) => onto(a, 3));
    const apart = all.filter((a) => a[0] !== a[1]).length;
    assert(all.length === 540 && all.length - apart === 150, 'the analysis names 540 and 150');
    t.option('若甲、乙两人不能在同一个场馆', `${apart}种`);
  }
  // 4 numbers from 1..15 with pairwise gaps ≥ 3, counted directly; the analysis's other gaps too.
  {
    const count = (gap) => subsets(range(1, 15), 4).filter((s) => s.every((x, i) => i === 0 || x - s[i - 1] >= gap)).length;
    assert(count(2) === 495 && count(4) === 15, 'counts for gaps 2 and 4 named in the analysis');
    t.option('任意两个数的差的绝对值都不小于3', `${count(3)}种`);
  }
  // Binomial expansions by multiplying the polynomials out.
  {
    t.value('(2x+1)^5的展开式中x^3的系数为', Number(ppow([1n, 2n], 5)[3]));
    const c = pmul([1n, 1n], ppow([-2n, 1n], 5));
    t.value('(x+1)(x-2)^5的展开式中x^3的系数为', Number(c[3]));
    // n from the equal binomial coefficients of terms 3 and 5, then the largest coefficient.
    const ns = range(4, 30).filter((n) => binom(n, 2) === binom(n, 4));
    assert(ns.length === 1, 'one n with C(n,2)=C(n,4)');
    const coeffs = ppow([1n, 2n], ns[0]);
    const k = coeffs.indexOf(coeffs.reduce((a, b) => (b > a ? b : a)));
    t.option('第3项与第5项的二项式系数相等', `${coeffs[k]}x^${k}`);
  }

  // ===== random variables =====
  // Hypergeometric: all pairs from 2 red and 3 black.
  {
    const pairs = subsets(['R1', 'R2', 'K1', 'K2', 'K3'], 2);
    t.value('记取到的红球个数为X', pairs.reduce((s, p) => s + p.filter((b) => b[0] === 'R').length, 0) / pairs.length);
  }
  // Binomial: p from P(at least one) = 80/81 by bisection, then the variance from the distribution.
  {
    const p = bisect((x) => 1 - (1 - x) ** 4 - 80 / 81, 0, 1);
    const dist = range(0, 4).map((k) => binom(4, k) * p ** k * (1 - p) ** (4 - k));
    const e = dist.reduce((s, w, k) => s + w * k, 0);
    t.value('至少有1粒发芽的概率为80/81', dist.reduce((s, w, k) => s + w * (k - e) ** 2, 0));
  }
  // Keypoint 10004: the exact distribution of 2X+1 for X ~ B(10, 0.4).
  {
    const p = q('0.4'); const dist = range(0, 10).map((k) => [2 * k + 1, q(binom(10, k)).mul(p.pow(k)).mul(q(1).sub(p).pow(10 - k))]);
    const e = sum(dist.map(([y, w]) => w.mul(y)));
    t.value(10004, sum(dist.map(([y, w]) => w.mul(q(y).sub(e).pow(2)))).num());
  }
  // Normal: σ from P(X<2)=0.8 by bisection, then P(0<X<1) by integration.
  {
    const s = bisect((x) => normalP(-Infinity, 2, 1, x) - 0.8, 0.1, 10);
    t.value('若P(X<2)=0.8，则P(0<X<1)=', normalP(0, 1, 1, s));
  }
  // Two normal curves: whatever the exact parameters, a left, narrower C₁ makes only D true.
  {
    const cases = [[1.2, 0.5, 2.8, 0.9], [0, 0.3, 0.4, 2], [-1, 1, 3, 1.1]];
    for (const [m1, s1, m2, s2] of cases) {
      const PX = (b) => normalP(-Infinity, b, m1, s1); const PY = (b) => normalP(-Infinity, b, m2, s2);
      t.flags('它们的正态密度曲线C_1，C_2如图所示', [m1 > m2, s1 > s2, PX(m1) < PY(m2) - 1e-9, PX(m2) > PY(m2) + 1e-9]);
    }
  }
  // Stopping rule: list all 16 outcomes of four shots and stop at the first two hits in a row.
  {
    const hit = q('2/3'); let e = q(0); let total = q(0);
    for (const a of assignments(4, 2)) {
      const w = a.reduce((acc, h) => acc.mul(h ? hit : q(1).sub(hit)), q(1));
      let stop = 4; for (let i = 1; i < 4; i += 1) if (a[i] && a[i - 1]) { stop = i + 1; break; }
      e = e.add(w.mul(stop)); total = total.add(w);
    }
    assert(total.eq(1), 'stopping-rule weights');
    t.value('一旦连续两次命中就停止投篮', e.num());
  }
  // The quiz with a second chance: walk every path of answers; also the analysis's 25 and 185/6.
  {
    const pr = [q('3/4'), q('2/3'), q('1/2')]; const gain = [10, 20, 30];
    const expect = (card, penalty) => {
      let e = q(0);
      const walk = (level, score, w, used) => {
        if (level === 3) { e = e.add(w.mul(score - (used ? penalty : 0))); return; }
        walk(level + 1, score + gain[level], w.mul(pr[level]), used);
        const miss = w.mul(q(1).sub(pr[level]));
        if (level === 1 && card && !used) {
          walk(level + 1, score + gain[level], miss.mul(pr[1]), true);
          e = e.add(miss.mul(q(1).sub(pr[1])).mul(score - penalty));
        } else e = e.add(miss.mul(score - (used ? penalty : 0)));
      };
      walk(0, 0, q(1), false);
      return e;
    };
    assert(expect(false, 5).eq(25) && expect(true, 0).eq('185/6'), 'the analysis names 25 and 185/6');
    assert(q(10).mul(pr[0]).add(q(20).mul(pr[1])).add(q(30).mul(pr[2])).eq('215/6'), 'the naive sum is 215/6');
    t.value('小明领取了复活卡', expect(true, 5).num());
  }
  // Passing among four: exact distribution of the ball after each pass.
  {
    let dist = [q(1), q(0), q(0), q(0)];
    const after = [];
    for (let pass = 1; pass <= 6; pass += 1) {
      const next = [q(0), q(0), q(0), q(0)];
      dist.forEach((w, i) => { for (let j = 0; j < 4; j += 1) if (j !== i) next[j] = next[j].add(w.div(3)); });
      dist = next; after.push(dist[0]);
    }
    assert(after[4].eq('20/81'), 'p_5 = 20/81 as the analysis says');
    t.value('第6次传球后球恰好回到甲手中', after[5].num());
  }
  // Bridge circuit: all 32 states of the five parts; compare each option polynomial at several p.
  {
    const works = (s) => { // s[0..4] = A1..A5; paths M-A1-A2-N, M-A3-A4-N, M-A1-A5-A4-N, M-A3-A5-A2-N
      const [a1, a2, a3, a4, a5] = s;
      return (a1 && a2) || (a3 && a4) || (a1 && a5 && a4) || (a3 && a5 && a2);
    };
    const reliability = (p) => assignments(5, 2).filter(works).reduce((acc, s) => acc.add(s.reduce((w, on) => w.mul(on ? p : q(1).sub(p)), q(1))), q(0));
    const options = [
      (p) => q(2).mul(p.pow(2)).sub(p.pow(4)),
      (p) => q(4).mul(p.pow(2)).sub(q(4).mul(p.pow(3))).add(p.pow(4)),
      (p) => q(2).mul(p.pow(2)).add(q(2).mul(p.pow(3))).sub(q(5).mul(p.pow(4))).add(q(2).mul(p.pow(5))),
      (p) => q(2).mul(p.pow(2)).add(q(2).mul(p.pow(3))).sub(q(4).mul(p.pow(4))).add(p.pow(5)),
    ];
    const ps = ['1/3', '1/2', '2/3', '9/10'].map(q);
    t.flags('由5个元件A_1，A_2，A_3，A_4，A_5组成的电路', options.map((f) => ps.every((p) => f(p).eq(reliability(p)))));
  }

  // ===== conditional probability, total probability, Bayes =====
  // Screening: the four kinds of people as exact shares of the population.
  {
    const ill = q('0.05'); const sensitivity = q('0.9'); const specificity = q('0.9');
    const truePos = ill.mul(sensitivity); const falsePos = q(1).sub(ill).mul(q(1).sub(specificity));
    t.value('这种试剂在该人群中的阳性预测值为', truePos.div(truePos.add(falsePos)).num());
  }
  // Two boxes: every (pair from box 甲, ball from the refilled box 乙) is equally likely.
  {
    const boxA = ['W1', 'W2', 'W3', 'K1', 'K2']; const boxB = ['w1', 'w2', 'k1', 'k2'];
    let white = 0; let whiteFromWW = 0;
    for (const pair of subsets(boxA, 2)) {
      for (const ball of [...boxB, ...pair]) {
        if (ball[0].toUpperCase() !== 'W') continue;
        white += 1; if (pair.every((b) => b[0] === 'W')) whiteFromWW += 1;
      }
    }
    t.value('从甲盒中取出的2个球都是白球的概率', whiteFromWW / white);
  }
  // Keypoint 10005: a population of 1000 with the given shares.
  {
    const A = 500; const AB = A * 0.6; const notAB = (1000 - A) * 0.2;
    t.value(10005, AB / (AB + notAB));
  }

  // ===== paired data =====
  {
    const table = [[20, 30], [35, 15]];
    const chi = chiSquare(table);
    t.flags('锻炼达标 | 20 | 30 | 50', [rejects(chi, 0.001), rejects(chi, 0.005), !rejects(chi, 0.01), !rejects(chi, 0.1)]);
    // Keypoint 10006 example: 6.25 lies between the 0.05 and 0.01 critical values.
    const ex = chiSquare([[30, 10], [30, 30]]);
    assert(ex.eq('6.25') && rejects(ex, 0.05) && !rejects(ex, 0.01), 'keypoint 10006 example χ²');
  }
  {
    const xs = [1, 2, 3, 4, 5]; const ys = [2, 3, 5, 6, 9];
    const { a, b } = leastSquares(xs, ys);
    const my = mean(ys); const mx = mean(xs);
    const sxy = sum(xs.map((x, i) => q(x).sub(mx).mul(q(ys[i]).sub(my))));
    const r2 = sxy.pow(2).div(sum(xs.map((x) => q(x).sub(mx).pow(2))).mul(sum(ys.map((y) => q(y).sub(my).pow(2)))));
    const residual = (x) => q(ys[xs.indexOf(x)]).sub(b.mul(x).add(a));
    t.flags('某种商品的广告费x', [sxy.cmp(0) <= 0 || r2.cmp(q('0.95').pow(2)) < 0, b.eq('1.7') && a.eq('0.1'), residual(5).eq('0.6'), residual(2).eq('0.3')]);
  }
  // Keypoint 10006: eight points with Σx = 32, Σy = 40 and least-squares slope 0.7; predict at 10.
  {
    const xs = [1, 2, 3, 4, 4, 5, 6, 7]; const e = ['1', '-1', '0', '0', '0', '0', '-1', '1'];
    const ys = xs.map((x, i) => q('0.7').mul(x).add('2.2').add(e[i]));
    const { a, b } = leastSquares(xs, ys);
    assert(b.eq('0.7') && sum(xs.map(q)).eq(32) && sum(ys).eq(40), 'keypoint 10006 sample data');
    t.value(10006, b.mul(10).add(a).num());
  }
}
