// Recomputes the answers of chapter 3 by brute force, enumeration or numerics.
import { close, fmt, intervals, lt, roots } from './shared/scan.mjs';

const log = (a, x) => Math.log(x) / Math.log(a);

// Truth of a chain such as "b<1<a<c" or "log_2x<2^x<x^2" with the terms' values given.
function chain(text, values) {
  const sep = text.includes('<') ? '<' : '>';
  const v = text.split(sep).map((s) => (s in values ? values[s] : Number(s)));
  return v.every((x, i) => i === 0 || (sep === '<' ? v[i - 1] < x : v[i - 1] > x));
}
// An open interval "(a,b)" written as the set {x|a<x<b}.
const asSet = (iv) => iv.replace(/^\(([^,]+),([^)]+)\)$/, '{x|$1<x<$2}');

export default function (t) {
  // ---- 难度1 ----
  t.value('计算lg2+lg5+(1/2)^{-1}的值为', Math.log10(2) + Math.log10(5) + (1 / 2) ** -1);
  t.option('函数y=log_2(x-1)的定义域是', intervals((x) => x - 1 > 0));
  // The point that the graphs for several different bases share.
  {
    const f = (a, x) => a ** (x + 1) - 2;
    const xs = [];
    for (let k = -4000; k <= 4000; k += 1) {
      const x = k / 1000;
      if ([0.3, 2, 5].every((a) => close(f(a, x), f(7, x), 1e-12))) xs.push(x);
    }
    if (xs.length === 1) t.option('函数y=a^{x+1}-2（a>0且a≠1）的图象恒过定点', `(${fmt(xs[0])},${fmt(f(3, xs[0]))})`);
  }
  t.value('log_23·log_34的值为', log(2, 3) * log(3, 4));
  // Both solutions a and 1/a of √a+1/√a=3 must give the same a+1/a.
  {
    const as = roots((a) => Math.sqrt(a) + 1 / Math.sqrt(a) - 3, 0.01, 50, 1e-3);
    const vals = as.map((a) => a + 1 / a);
    if (as.length === 2 && close(vals[0], vals[1])) t.value('已知a^{1/2}+a^{-1/2}=3，则a+a^{-1}=', vals[0]);
  }
  // The drawing uses a=2 (C₁), b=1/2 (C₂), c=3 (C₃).
  {
    const drawn = { a: 2, b: 1 / 2, c: 3 };
    t.flags('曲线C_1，C_2，C_3分别是指数函数y=a^x', ['b<1<a<c', 'b<1<c<a', '1<b<a<c', 'a<1<b<c'].map((s) => chain(s, drawn)));
  }
  {
    const bases = roots((a) => log(a, 9) - 2, 1.001, 50, 1e-3).concat(roots((a) => log(a, 9) - 2, 0.001, 0.999, 1e-4));
    if (bases.length === 1) t.value('的图象经过点(9,2)，则f(1/3)=', log(bases[0], 1 / 3));
  }
  {
    let count = 1;
    for (let minute = 1; minute <= 180; minute += 1) if (minute % 20 === 0) count *= 2;
    t.option('每20分钟分裂一次（一个分裂成两个）', `${count}个`);
  }
  {
    const v = { a: 2 ** 0.3, b: 0.3 ** 2, c: log(2, 0.3) };
    t.flags('设a=2^{0.3}，b=0.3^2，c=log_20.3，则', ['a<b<c', 'c<a<b', 'b<c<a', 'c<b<a'].map((s) => chain(s, v)));
  }
  {
    const h = (pH) => 10 ** -pH;
    const n = Math.log10(h(3) / h(8));
    if (close(n, Math.round(n))) t.option('某品牌苏打水的pH约为8，某种果汁的pH约为3', `10^${Math.round(n)}倍`);
  }

  // ---- 难度2 ----
  {
    const v = { a: log(2, 3), b: log(3, 2), c: log(1 / 2, 3) };
    t.flags('设a=log_23，b=log_32，c=log_{1/2}3，则', ['a>c>b', 'a>b>c', 'b>a>c', 'c>a>b'].map((s) => chain(s, v)));
  }
  {
    const rs = roots((x) => Math.log(x) + x - 3, 0.001, 20, 1e-3);
    if (rs.length === 1) t.option('函数f(x)=lnx+x-3的零点所在的区间是', `(${Math.floor(rs[0])},${Math.floor(rs[0]) + 1})`);
  }
  t.option('不等式2^{x²-2x}<8的解集是', asSet(intervals((x) => lt(2 ** (x * x - 2 * x), 8))));
  t.option('若log_a(2/3)<1（a>0且a≠1）', intervals((a) => a > 0 && a !== 1 && lt(log(a, 2 / 3), 1), { lo: -2, hi: 30 }));
  {
    const v = { a: log(3, 2), b: log(5, 3), c: 2 / 3 };
    t.flags('设a=log_32，b=log_53，c=2/3，则', ['a<b<c', 'a<c<b', 'c<a<b', 'b<c<a'].map((s) => chain(s, v)));
  }
  // Halve the interval until it is shorter than the accuracy.
  {
    let len = 1;
    let n = 0;
    while (len >= 0.01) {
      len /= 2;
      n += 1;
    }
    t.value('若要求精确度为0.01，则至少需要将区间二等分的次数为', n);
  }
  // The age from exact logarithms and from the given rounded ones: both must be nearest to the
  // right option's year.
  {
    const exact = 5730 * log(1 / 2, 0.6);
    const lg2 = 0.30;
    const lg3 = 0.48;
    const rounded = 5730 * ((1 - lg2) - lg3) / lg2;
    const years = [3400, 4200, 4600, 2900];
    const nearest = (y) => years.map((v) => Math.abs(v - y) === Math.min(...years.map((w) => Math.abs(w - y))));
    if (nearest(exact).join() === nearest(rounded).join()) t.flags('考古人员测得某古木炭中碳14的含量约为原来的60%', nearest(exact));
  }
  {
    const as = roots((a) => Math.sqrt(a) - 1 / 2, 0.001, 0.999, 1e-4);
    if (as.length === 1 && close(log(as[0], 1 / 2), 1 / 2)) t.value('它们相交于点P(1/2,1/2)，则a=', as[0]);
  }
  // Largest value on a fine grid; the values far out come as close to 0 as one likes.
  {
    const f = (x) => (1 / 2) ** (x * x + 2 * x);
    let max = -Infinity;
    let min = Infinity;
    for (let k = -10 * 840; k <= 10 * 840; k += 1) {
      const y = f(k / 840);
      max = Math.max(max, y);
      min = Math.min(min, y);
    }
    if (min > 0 && min < 1e-20) t.option('函数f(x)=(1/2)^{x²+2x}的值域为', `(0,${fmt(max)}]`);
  }
  // Add the intensities of n machines and convert to decibels.
  {
    const I0 = 1e-12;
    const I = I0 * 10 ** (80 / 10);
    let n = 0;
    while (10 * Math.log10(((n + 1) * I) / I0) <= 85) n += 1;
    t.option('为了符合上述劳动保护标准，车间内最多可以同时开动的机器台数为', `${n}台`);
  }

  // ---- 难度3 ----
  // For each b>1, the a in (0,b) with |lg a|=|lg b| found numerically; a+2b approaches its
  // infimum as b→1 and stays above it.
  {
    const vals = [];
    for (const b of [1.0001, 1.001, 1.01, 1.1, 1.5, 2, 5, 20]) {
      const as = roots((a) => Math.abs(Math.log10(a)) - Math.abs(Math.log10(b)), 1e-4, b - 1e-6, 1e-5);
      vals.push(as[0] + 2 * b);
    }
    const inf = Math.round(vals[0] * 1000) / 1000;
    if (vals.every((v) => v > inf)) t.option('若0<a<b，且f(a)=f(b)，则a+2b的取值范围是', `(${fmt(inf)},+∞)`);
  }
  t.value('方程2^x=2-x^2的实数解的个数为', roots((x) => 2 ** x - 2 + x * x, -20, 20, 1e-3).length);
  {
    const v = { a: log(2, 3), b: log(3, 4), c: log(4, 5) };
    t.flags('设a=log_23，b=log_34，c=log_45，则', ['a>b>c', 'a<b<c', 'b>a>c', 'a>c>b'].map((s) => chain(s, v)));
  }
  // For m on a grid, scan for the roots; keep the m with four and collect their products.
  {
    const f = (x) => (x < 2 ? Math.abs(Math.log2(x)) : (x - 4) ** 2 / 4);
    const products = new Set();
    // m steps by 1/336, so that 16-4m would step by 1/84.
    for (let j = -336; j <= 2 * 336; j += 1) {
      const m = j / 336;
      const rs = roots((x) => f(x) - m, 1e-3, 30, 1e-3);
      if (rs.length === 4) products.add(Math.round(rs.reduce((p, r) => p * r, 1) * 84));
    }
    t.option('若关于x的方程f(x)=m有四个不相等的实数根x_1，x_2，x_3，x_4', intervals((p) => products.has(Math.round(p * 84)), { lo: -1, hi: 40, den: 84 }));
  }
  {
    const [xA] = roots((x) => 2 ** x - (5 - x), -5, 5, 1e-3);
    const [xB] = roots((x) => Math.log2(x) - (5 - x), 0.01, 10, 1e-3);
    t.value('的图象与直线y=5-x分别交于点A(x_1,y_1)，B(x_2,y_2)', xA + xB);
  }
  {
    const ok = (a) => {
      let prev = Infinity;
      // Dense near x=2, where a vertex just right of 2 would show.
      for (let k = 0; k <= 600; k += 1) {
        const x = 2 + (k / 100) ** 2;
        const u = x * x - a * x + 3 * a;
        if (!(u > 0)) return false;
        const y = log(1 / 2, u);
        if (!(y < prev)) return false;
        prev = y;
      }
      return true;
    };
    t.option('在区间[2,+∞)上单调递减，则实数a的取值范围是', intervals(ok, { lo: -10, hi: 10, den: 120 }));
  }
  {
    const two = (m) => roots((x) => 4 ** x - m * 2 ** x + 1, -15, 15, 1e-3).length === 2;
    t.option('若关于x的方程4^x-m·2^x+1=0有两个不相等的实数根', intervals(two, { lo: -5, hi: 10, den: 120 }));
  }
  // The range is R exactly when x²+ax+1 comes down to 0 (then it takes every positive value).
  {
    const all = (a) => {
      let min = Infinity;
      for (let k = -2400; k <= 2400; k += 1) {
        const x = k / 240;
        min = Math.min(min, x * x + a * x + 1);
      }
      return min <= 1e-12;
    };
    t.option('若函数f(x)=lg(x^2+ax+1)的值域为R', intervals(all, { lo: -6, hi: 6, den: 120 }));
  }
  {
    const opts = ['x^2<2^x<log_2x', '2^x<log_2x<x^2', 'log_2x<x^2<2^x', 'log_2x<2^x<x^2'];
    const xs = [];
    for (let k = 1; k < 2000; k += 1) xs.push(2 + k / 1000);
    t.flags('当x∈(2,4)时，关于2^x，x^2，log_2x的大小关系', opts.map((s) => xs.every((x) => chain(s, { 'x^2': x * x, '2^x': 2 ** x, 'log_2x': Math.log2(x) }))));
  }
  // Fit the three models to months 1 and 2, keep the one closest to months 3 and 4, and step
  // month by month to the first one above 100.
  {
    const data = [3.0, 4.5, 6.8, 10.1];
    const [y1, y2] = data;
    const models = [
      (x) => (y2 - y1) * x + (2 * y1 - y2),
      (x) => (y1 / (y2 / y1)) * (y2 / y1) ** x,
      (x) => (y2 - y1) * Math.log2(x) + y1,
    ];
    const err = models.map((g) => Math.abs(g(3) - data[2]) + Math.abs(g(4) - data[3]));
    const best = models[err.indexOf(Math.min(...err))];
    let n = 1;
    while (best(n) <= 100) n += 1;
    t.option('累计注册用户数首次超过100万人是在', `第${n}个月`);
  }

  // ---- keypoint tests ----
  t.value(3001, log(3, 9) + log(2, 1 / 4));
  {
    const v = { a: 0.6 ** 0.5, b: 0.6 ** 0.7, c: 1.2 ** 0.5 };
    t.flags(3002, ['a>b>c', 'c>b>a', 'b>a>c', 'c>a>b'].map((s) => chain(s, v)));
  }
  // Points of the domain where f is above its left neighbour, gathered into intervals.
  {
    const f = (x) => log(1 / 2, x * x - 4 * x + 3);
    const h = 1 / 840;
    const up = (x) => Number.isFinite(f(x)) && Number.isFinite(f(x - h)) && f(x) > f(x - h);
    t.option(3003, intervals(up, { lo: -20, hi: 20 }).split('∪')[0]);
  }
  t.value(3004, roots((x) => Math.abs(x - 2) - Math.log(x), 1e-6, 50, 1e-3).length);
  {
    let max = -Infinity;
    for (let k = 0; k <= 3500; k += 1) {
      const x = 1 / 2 + k / 1000;
      const u = Math.log2(x);
      max = Math.max(max, u * u - 2 * u + 2);
    }
    t.value(3005, max);
  }
  {
    const A0 = 0.001;
    const amplitude = (M) => A0 * 10 ** M;
    t.option(3006, `${fmt(amplitude(8) / amplitude(6))}倍`);
  }
}
