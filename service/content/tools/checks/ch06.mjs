// Recomputes the answers of chapter 6 (数列) by generating the sequences term by term and
// summing or comparing them directly, with exact fractions where rounding could mislead.

// Exact rational arithmetic on BigInt: [numerator, denominator], denominator > 0.
const gcd = (a, b) => { a = a < 0n ? -a : a; b = b < 0n ? -b : b; while (b) [a, b] = [b, a % b]; return a; };
const Q = (n, d = 1n) => { n = BigInt(n); d = BigInt(d); if (d < 0n) { n = -n; d = -d; } const g = gcd(n, d) || 1n; return [n / g, d / g]; };
const add = (x, y) => Q(x[0] * y[1] + y[0] * x[1], x[1] * y[1]);
const sub = (x, y) => Q(x[0] * y[1] - y[0] * x[1], x[1] * y[1]);
const mul = (x, y) => Q(x[0] * y[0], x[1] * y[1]);
const div = (x, y) => Q(x[0] * y[1], x[1] * y[0]);
const cmp = (x, y) => { const d = x[0] * y[1] - y[0] * x[1]; return d > 0n ? 1 : d < 0n ? -1 : 0; };
const num = (x) => Number(x[0]) / Number(x[1]);
const qtext = (x) => (x[1] === 1n ? `${x[0]}` : `${x[0]}/${x[1]}`);

// First n terms of a sequence given by a term function or by a1 and a step function.
const terms = (n, f) => Array.from({ length: n }, (_, i) => f(i + 1));
const recur = (n, a1, step) => { const a = [a1]; while (a.length < n) a.push(step(a[a.length - 1], a.length)); return a; };
const sum = (xs) => xs.reduce((s, x) => s + x, 0);
const near = (x, y) => Math.abs(x - y) < 1e-9 * Math.max(1, Math.abs(y));

// A small deterministic generator for random trials.
function rng(seed) {
  let s = seed >>> 0;
  return () => { s = (s * 1664525 + 1013904223) >>> 0; return s / 2 ** 32; };
}

export default function (t) {
  // ---- 难度1 ----
  t.value('在等差数列{a_n}中，a_1=2，公差d=3，则a_{10}=', recur(10, 2, (a) => a + 3)[9]);
  t.value('在等比数列{a_n}中，a_1=1，公比q=2，则前6项和S_6=', sum(recur(6, 1, (a) => 2 * a)));

  // a_5=4 alone fixes S_9: try several common differences, all must give the same sum.
  {
    const sums = [-3, -0.5, 0, 1, 2.5].map((d) => sum(terms(9, (n) => 4 + (n - 5) * d)));
    if (sums.some((x) => !near(x, sums[0]))) throw new Error('S_9 depends on d');
    t.value('在等差数列{a_n}中，a_5=4，则前9项和S_9=', sums[0]);
  }

  // The candidate general terms against the listed terms 1, -1/4, 1/9, -1/16.
  {
    const given = [1, -1 / 4, 1 / 9, -1 / 16];
    const cands = [(n) => (-1) ** n / n ** 2, (n) => (-1) ** (n + 1) / n ** 2, (n) => (-1) ** (n + 1) / (2 * n), (n) => (-1) ** (n + 1) / (n + 1) ** 2];
    t.flags('数列1，-1/4，1/9，-1/16，…的一个通项公式是a_n=', cands.map((f) => given.every((v, i) => near(f(i + 1), v))));
  }

  // Geometric mean: G with (√2+1), G, (√2-1) geometric; scan G on a grid of candidates.
  {
    const a = Math.SQRT2 + 1, b = Math.SQRT2 - 1;
    const ok = (G) => G !== 0 && near(G / a, b / G);
    t.flags('√2+1与√2-1的等比中项是', [ok(1) && !ok(-1), ok(-1) && !ok(1), ok(1) && ok(-1), ok(Math.SQRT2)]);
  }

  // Dots: figure n adds a row of n dots; compare each formula with the counts up to n=40.
  {
    const a = recur(40, 1, (x, k) => x + (k + 1));
    const f = [(n) => n * n - n + 1, (n) => 2 ** n - 1, (n) => (n * (n + 1)) / 2, (n) => n * n];
    t.flags('每个图形都比前一个图形多出一行点', f.map((g) => a.every((v, i) => g(i + 1) === v)));
  }

  // Arithmetic test: constant difference over the first 30 terms.
  {
    const f = [(n) => n * n, (n) => 2 ** n, (n) => 3 - 2 * n, (n) => (-1) ** n];
    const isAP = (g) => { const a = terms(30, g); const d = a[1] - a[0]; return a.every((v, i) => i === 0 || v - a[i - 1] === d); };
    t.flags('下列通项公式表示的数列中，是等差数列的是', f.map(isAP));
  }

  t.value('a_n=2n^2-15n+3，则数列{a_n}的最小项的值为', Math.min(...terms(200, (n) => 2 * n * n - 15 * n + 3)));

  // Search a_1 and d on a fine grid of halves for a_1+a_5=10, a_4=7.
  {
    const found = [];
    for (let a1 = -40; a1 <= 40; a1 += 0.5) for (let d = -20; d <= 20; d += 0.5) if (2 * a1 + 4 * d === 10 && a1 + 3 * d === 7) found.push(d);
    if (found.length !== 1) throw new Error('a_1+a_5=10, a_4=7 not unique');
    t.value('在等差数列{a_n}中，a_1+a_5=10，a_4=7，则公差d=', found[0]);
  }

  // Loan, 等额本金: simulate the twelve months (principal 10000 a month, 0.5% on what is owed).
  {
    let owed = 120000, interest = 0;
    for (let m = 1; m <= 12; m++) { interest += owed * 0.005; owed -= 10000; }
    // The figures quoted for 方式一 must be true to the annuity formula.
    const x = (120000 * 1.005 ** 12 * 0.005) / (1.005 ** 12 - 1);
    if (Math.round(x) !== 10328 || Math.round(12 * x - 120000) !== 3936) throw new Error('方式一 figures');
    t.option('小李这一年共需支付的利息a_1+a_2+…+a_{12}为', `${Math.round(interest)}元`);
  }

  // ---- 难度2 ----
  {
    const S = (n) => n * n + 2 * n;
    const a = terms(30, (n) => S(n) - S(n - 1));
    const f = [(n) => 2 * n + 1, (n) => 2 * n - 1, (n) => n + 2, (n) => 2 * n + 3];
    t.flags('已知数列{a_n}的前n项和S_n=n^2+2n，则a_n=', f.map((g) => a.every((v, i) => v === g(i + 1))));
  }
  // a_2=2, a_5=16: the real cube root of 8 is the only ratio.
  {
    const q = Math.cbrt(16 / 2);
    t.value('在等比数列{a_n}中，a_2=2，a_5=16，则a_7=', 2 * q ** 5);
  }
  {
    const a = terms(60, (n) => 13 - 2 * (n - 1));
    let best = -Infinity, s = 0;
    for (const v of a) { s += v; best = Math.max(best, s); }
    t.value('在等差数列{a_n}中，a_1=13，公差d=-2，则前n项和S_n的最大值为', best);
  }
  t.value('已知数列{a_n}满足a_1=2，a_{n+1}=a_n+2n，则a_{10}=', recur(10, 2, (a, n) => a + 2 * n)[9]);
  {
    let s = Q(0);
    for (let n = 1n; n <= 10n; n++) s = add(s, Q(1n, (2n * n - 1n) * (2n * n + 1n)));
    t.value('数列{1/((2n-1)(2n+1))}的前10项和为', num(s));
  }
  t.value('a_1=1，a_{n+1}=2a_n+1，则a_6=', recur(6, 1, (a) => 2 * a + 1)[5]);

  // Nested squares: build the squares from midpoints and add their areas (shoelace).
  {
    let P = [[0, 0], [2, 0], [2, 2], [0, 2]];
    const area = (P) => Math.abs(P.reduce((s, [x, y], i) => { const [u, v] = P[(i + 1) % P.length]; return s + x * v - u * y; }, 0)) / 2;
    let total = 0;
    for (let k = 1; k <= 10; k++) { total += area(P); P = P.map(([x, y], i) => [(x + P[(i + 1) % 4][0]) / 2, (y + P[(i + 1) % 4][1]) / 2]); }
    t.value('依次连接它各边的中点得到正方形A_2B_2C_2D_2', total);
  }

  // Periodic product: exact fractions for all 2026 terms.
  {
    let a = Q(2), T = Q(1);
    for (let n = 1; n <= 2026; n++) { T = mul(T, a); a = div(add(Q(1), a), sub(Q(1), a)); }
    t.value('a_{n+1}=(1+a_n)/(1-a_n)，记T_n=a_1a_2…a_n，则T_{2026}=', num(T));
  }

  // Largest term of (n+2)(4/5)^n: exact comparison of the first 80 terms.
  {
    const a = terms(80, (n) => Q(BigInt(n + 2) * 4n ** BigInt(n), 5n ** BigInt(n)));
    const top = a.reduce((m, x) => (cmp(x, m) > 0 ? x : m));
    const at = a.map((x, i) => (cmp(x, top) === 0 ? i + 1 : 0)).filter(Boolean).join(',');
    t.flags('数列{(n+2)(4/5)^n}的最大项是', [at === '1', at === '2', at === '3', at === '2,3']);
  }

  // Savings: follow the account year by year (deposit at the start, interest at the end).
  {
    let acc = 0;
    for (let y = 1; y <= 10; y++) { acc += 1; acc *= 1.03; }
    // The table in the stem must be right to three decimals.
    for (const [k, v] of [[8, 1.267], [9, 1.305], [10, 1.344], [11, 1.384], [24, 2.03]]) if (Math.abs(1.03 ** k - v) > 0.0051) throw new Error(`1.03^${k}`);
    t.option('第10年年末取出的本息总额b_1+b_2+…+b_{10}约为', `${acc.toFixed(1)}万元`);
  }

  // ---- 难度3 ----
  // Closed forms against the direct sums for n = 1..25.
  {
    const S = terms(25, (n) => sum(terms(n, (k) => k * 2 ** k)));
    const f = [(n) => n * 2 ** (n + 1) - 2, (n) => (n - 1) * 2 ** (n + 1) + 2, (n) => (n - 1) * 2 ** n + 2, (n) => (n + 1) * 2 ** (n + 1) - 2];
    t.flags('数列{n·2^n}的前n项和S_n=', f.map((g) => S.every((v, i) => v === g(i + 1))));
  }
  {
    const a = recur(11, Q(1), (x) => div(x, add(Q(1), mul(Q(3), x))));
    let s = Q(0);
    for (let i = 0; i < 10; i++) s = add(s, mul(a[i], a[i + 1]));
    t.value('a_{n+1}=a_n/(1+3a_n)，则a_1a_2+a_2a_3+…+a_{10}a_{11}=', num(s));
  }

  // Koch: every edge becomes four edges a third as long; count stages until the perimeter passes 100.
  {
    let edges = 3, len = 1, n = 1;
    while (edges * len <= 100) { edges *= 4; len /= 3; n++; }
    if (Math.abs((4 / 3) ** 12 - 31.6) > 0.05 || Math.abs((4 / 3) ** 13 - 42.1) > 0.05) throw new Error('reference data');
    t.value('则使P_n>100成立的最小正整数n为', n);
  }

  // a_n a_{n+1} = 2^n: each term from the previous one, exactly.
  t.value('a_na_{n+1}=2^n，则{a_n}的前20项和S_{20}=', sum(recur(20, 1, (a, n) => 2 ** n / a)));

  // Random arithmetic sequences with S_2026>0 and S_2027<0: where is S_n largest?
  {
    const r = rng(6);
    const where = new Set();
    let tried = 0;
    while (tried < 200) {
      const d = -(0.001 + r() * 3);
      // a_1 near -1013d, so that a_1014 = a_1 + 1013d falls on both sides of 0; the filter keeps the valid ones.
      const a1 = -1013 * d + d * (r() * 1.2 - 0.1);
      const S = (n) => n * a1 + (n * (n - 1) * d) / 2;
      if (!(S(2026) > 0 && S(2027) < 0)) continue;
      tried++;
      let best = 1;
      for (let n = 1; n <= 4100; n++) if (S(n) > S(best)) best = n;
      where.add(best);
    }
    if (where.size !== 1) throw new Error(`S_n maximal at ${[...where]}`);
    t.value('若S_{2026}>0，S_{2027}<0，则S_n取最大值时n=', [...where][0]);
  }

  // 2S_n=3a_n-3: rebuild a_n term by term from the sums, then T_n over many terms.
  {
    const a = [3];
    let S = 3;
    for (let n = 2; n <= 30; n++) { const an = 3 * a[n - 2]; a.push(an); S += an; if (!near(2 * S, 3 * an - 3)) throw new Error('2S_n=3a_n-3'); }
    const b = a.map((x) => Math.log(x) / Math.log(3)); // b_n = log_3 a_n for n ≤ 30
    if (b.some((x, i) => !near(x, i + 1))) throw new Error('b_n');
    // Beyond n = 30 the recurrence a_n = 3a_{n-1} keeps adding 1 to b_n.
    const bn = (n) => (n <= 30 ? b[n - 1] : b[29] + (n - 30));
    let T = 0, sup = 0;
    for (let n = 1; n <= 1e7; n++) { T += 1 / (bn(n) * bn(n + 2)); sup = Math.max(sup, T); }
    t.value('若T_n<m对一切n∈N^*恒成立，则实数m的最小值为', Math.round(sup * 1e5) / 1e5);
  }

  // Fibonacci statements, exactly with BigInt.
  {
    const F = [0n, 1n, 1n];
    for (let n = 3; n <= 2030; n++) F.push(F[n - 1] + F[n - 2]);
    let s = 0n, odd = 0n, sq = 0n;
    for (let n = 1; n <= 2026; n++) { s += F[n]; sq += F[n] * F[n]; if (n % 2 === 1) odd += F[n]; }
    t.flags('根据材料，下列关于斐波那契数列{a_n}的结论正确的是', [s === F[2028] - 1n, odd === F[2026] - 1n, sq === F[2025] * F[2027], F[2026] % 2n === 0n]);
  }

  // [log_2 n]: find the exponent by doubling, no logarithms.
  {
    let s = 0;
    for (let n = 1; n <= 100; n++) { let k = 0; while (2 ** (k + 1) <= n) k++; s += k; }
    t.value('设a_n=[log_2n]，则a_1+a_2+…+a_{100}=', s);
  }

  // a_{n+1}=a_n^2-a_n+1, a_1=3. Exactly: S_n + 1/(a_{n+1}-1) stays 1/2 for the first terms
  // (so every S_n stays below 1/2), and S_6 already has 100·S_6 above 49.
  {
    const a = recur(8, 3n, (x) => x * x - x + 1n);
    let S = Q(0);
    for (let i = 0; i < 7; i++) {
      S = add(S, Q(1n, a[i]));
      if (cmp(add(S, Q(1n, a[i + 1] - 1n)), Q(1n, 2n)) !== 0) throw new Error('S_n + 1/(a_{n+1}-1) is not 1/2');
    }
    const floor100 = (x) => (100n * x[0]) / x[1];
    if (floor100(S) !== floor100(Q(1n, 2n)) - 1n) throw new Error('100S not between 49 and 50');
    t.value('则不超过100S_{2026}的最大整数为', Number(floor100(S)));
  }

  // a_{n+1}=a_n^2-2a_n+2 increasing: test a on a grid, compare with each option's set.
  {
    const incr = (a) => { let x = a; for (let k = 0; k < 7; k++) { const y = x * x - 2 * x + 2; if (!(y > x)) return false; x = y; } return true; };
    const opts = [(a) => a < 1 || a > 2, (a) => a > 2, (a) => a < 0 || a > 2, (a) => a < 0 || a > 1];
    const grid = [];
    for (let a = -3; a <= 5; a += 0.0625) grid.push(a);
    grid.push(0, 2, 1, -1e-3, 2 + 1e-3, 0.5);
    t.flags('若{a_n}是递增数列，则实数a的取值范围是', opts.map((g) => grid.every((a) => g(a) === incr(a))));
  }

  // ---- keypoint tests ----
  {
    // a_2+a_8=10 with a free a_1: a_5 is forced; solve a_1 from each d and read a_5.
    const a5 = [-2, 0, 1.5, 7].map((d) => { const a1 = (10 - 8 * d) / 2; return a1 + 4 * d; });
    if (a5.some((x) => !near(x, a5[0]))) throw new Error('a_5 not forced');
    t.value(6001, a5[0]);
  }
  {
    // positive ratio q, a_3 a_7 = a_1^2 q^8 = 16: sample q, solve a_1 > 0.
    const a5 = [0.5, 1, 3].map((q) => { const a1 = Math.sqrt(16 / q ** 8); return a1 * q ** 4; });
    if (a5.some((x) => !near(x, a5[0]))) throw new Error('a_5 not forced');
    t.value(6002, a5[0]);
  }
  {
    // Rebuild the sequence term by term from its sums: a_1 = S_1, then each term is whatever
    // brings the running sum up to S_n.
    const S = (n) => 2 ** n - 1;
    const terms = [];
    for (let n = 1; n <= 4; n++) terms.push(S(n) - terms.reduce((a, b) => a + b, 0));
    t.value(6003, terms[3]);
  }
  {
    let s = 0, n = 0;
    while (s < 9 - 1e-9) { n++; s += 1 / (Math.sqrt(n) + Math.sqrt(n + 1)); }
    if (!near(s, 9)) throw new Error('S_n never equals 9');
    t.value(6004, n);
  }
  {
    const incr = (l) => terms(50, (n) => n * n - l * n).every((v, i, a) => i === 0 || v > a[i - 1]);
    const opts = [(l) => l <= 2, (l) => l < 3, (l) => l < 2, (l) => l <= 3];
    const grid = [];
    for (let l = -2; l <= 6; l += 0.125) grid.push(l);
    t.flags(6005, opts.map((g) => grid.every((l) => g(l) === incr(l))));
  }
}
