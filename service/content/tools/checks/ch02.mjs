// Recomputes the answers of chapter 2 by brute force, enumeration or numerics.
import { close, fmt, intervals, lt, roots, samples } from './shared/scan.mjs';
export default function (t) {
  // ---- 难度1 ----
  t.option('函数f(x)=√(2-x)+lg(x+1)的定义域为', intervals((x) => 2 - x >= 0 && x + 1 > 0));

  // Decreasing pieces of the drawn polyline, merged.
  {
    const pts = [[-2, 0], [-1, 2], [1, -2], [3, 1]];
    const down = [];
    for (let i = 0; i + 1 < pts.length; i += 1) if (pts[i + 1][1] < pts[i][1]) down.push([pts[i][0], pts[i + 1][0]]);
    t.option('定义在[-2,3]上的函数y=f(x)的图象如图所示，则f(x)的单调递减区间是', down.map(([a, b]) => `[${fmt(a)},${fmt(b)}]`).join('∪'));
  }

  {
    const f = (x) => (x <= 0 ? x * x + 1 : 2 * x);
    t.value('已知函数f(x)={x^2+1, x≤0; 2x, x>0}，则f(f(-1))=', f(f(-1)));
  }

  // The drawing shows, right of x=1 from top to bottom, C₂, C₁, C₄, C₃. An option is right when
  // its exponents, put on C₁…C₄, give that order at x=2 and only C₃ falls.
  {
    const options = [[3, 2, -1, 1 / 2], [2, 3, -1, 1 / 2], [2, 3, 1 / 2, -1], [3, 2, 1 / 2, -1]];
    const drawn = [2, 1, 4, 3];
    t.flags('曲线C_1，C_2，C_3，C_4是幂函数y=x^α在第一象限内的图象', options.map((al) => {
      const order = [1, 2, 3, 4].sort((i, j) => 2 ** al[j - 1] - 2 ** al[i - 1]);
      const falling = [1, 2, 3, 4].filter((i) => 3 ** al[i - 1] < 2 ** al[i - 1]);
      return order.join() === drawn.join() && falling.join() === '3';
    }));
  }

  {
    const alpha = Math.log(Math.SQRT2 / 2) / Math.log(2);
    t.value('已知幂函数f(x)=x^α的图象经过点(2,√2/2)，则f(4)=', 4 ** alpha);
  }

  // The value the function approaches far out is the one it never takes: check both.
  {
    const f = (x) => (2 * x + 1) / (x - 1);
    const far = Math.round(f(1e9) * 1e6) / 1e6;
    const taken = [-5, -1, 0, 0.5, 1.9, 2.1, 3, 10].every((y) => Math.abs(f((y + 1) / (y - 2)) - y) < 1e-9);
    if (taken) t.option('函数f(x)=(2x+1)/(x-1)的值域为', `{y|y≠${fmt(far)}}`);
  }

  // A function of (t-1)(3-t) satisfies f(1+x)=f(3-x); test each claimed symmetry on it.
  {
    const f = (x) => { const u = (x - 1) * (3 - x); return u ** 3 + Math.sin(u) + 0.3 * u; };
    const axis = (c) => samples.every((u) => close(f(c + u), f(c - u)));
    const centre = (c) => samples.every((u) => close(f(c + u), -f(c - u)));
    t.flags('对任意实数x都满足f(1+x)=f(3-x)，则函数y=f(x)的图象一定关于', [axis(1), axis(2), axis(3), centre(2)]);
  }

  t.option('已知函数y=f(x)的定义域为[-1,2]，则函数y=f(2x-1)的定义域为', intervals((x) => -1 <= 2 * x - 1 && 2 * x - 1 <= 2));

  {
    const f = (x) => 1 / x - x;
    const on = (x, y) => close(f(x), y);
    t.flags('函数f(x)=1/x-x的图象', [
      samples.every((x) => on(x, -f(x))),
      samples.every((x) => on(-x, f(x))),
      samples.every((x) => on(-x, -f(x))),
      samples.every((x) => f(x) !== 0 && on(f(x), x)),
    ]);
  }

  // The bill of a household of n people for x cubic metres, solved for 72 yuan by bisection.
  {
    const bill = (x, n) => {
      const b1 = 10 + 2 * Math.max(0, n - 4);
      const b2 = 16 + 2 * Math.max(0, n - 4);
      return 3 * Math.min(x, b1) + 4 * Math.max(0, Math.min(x, b2) - b1) + 6 * Math.max(0, x - b2);
    };
    const x = roots((v) => bill(v, 5) - 72, 0, 100, 0.5)[0];
    t.option('小明家是5口之家，他家某月缴纳水费72元', `${fmt(x)}立方米`);
  }

  // ---- 难度2 ----
  {
    const pos = (x) => x * x + 1 / x;
    t.value('当x>0时，f(x)=x^2+1/x，则f(-1)=', -pos(1));
  }
  {
    const even = (a) => samples.every((x) => close((x + a) * (x - 4), (-x + a) * (-x - 4)));
    const found = [];
    for (let k = -40; k <= 40; k += 1) if (even(k / 4)) found.push(k / 4);
    if (found.length === 1) t.value('若函数f(x)=(x+a)(x-4)为偶函数，则实数a=', found[0]);
  }
  // Two different even functions increasing on [0,+∞) must give the same solution set.
  {
    const models = [(x) => x * x, (x) => Math.abs(x) ** 3 + Math.abs(x)];
    const sets = models.map((f) => intervals((x) => lt(f(2 * x - 1), f(1))));
    if (sets[0] === sets[1]) t.option('已知偶函数f(x)在[0,+∞)上单调递增，则满足f(2x-1)<f(1)', sets[0]);
  }
  {
    let lo = Infinity;
    let hi = -Infinity;
    for (let k = -840; k <= 1680; k += 1) {
      const x = k / 840;
      const y = x * x - 2 * x;
      lo = Math.min(lo, y);
      hi = Math.max(hi, y);
    }
    t.option('函数f(x)=x^2-2x，x∈[-1,2]的值域是', `[${fmt(lo)},${fmt(hi)}]`);
  }
  // For each a, every b on a fine grid must give f(x)=x two different roots.
  {
    const good = (a) => {
      if (a === 0) return false;
      for (let j = -1000; j <= 1000; j += 1) {
        const b = j / 100;
        const A = a;
        const B = b + 1 - 1;
        const C = b - 1;
        if (B * B - 4 * A * C <= 1e-12) return false;
      }
      return true;
    };
    t.option('若对任意实数b，函数f(x)恒有两个相异的不动点', intervals(good, { lo: -3, hi: 3, den: 120 }));
  }
  // The picture of each option is drawn from its own candidate; the true graph is the one whose
  // candidate agrees with f at every sample (sign, parity and value).
  {
    const f = (x) => (x * x - 1) / Math.abs(x);
    const drawn = [(x) => (x * x - 1) / Math.abs(x), (x) => (x * x - 1) / x, (x) => (1 - x * x) / Math.abs(x), (x) => Math.abs(x * x - 1) / Math.abs(x)];
    t.flags('函数f(x)=(x^2-1)/|x|的图象大致为', drawn.map((g) => samples.every((x) => close(g(x), f(x)))));
  }
  // The parabola through the three marked points; a second point with the same value as a
  // chosen x₁ is found numerically.
  {
    const P = [[-1, 0], [3, 0], [0, 3]];
    const [[x1, y1], [x2, y2], [x3, y3]] = P;
    // Lagrange form through the three points.
    const f = (x) => y1 * (x - x2) * (x - x3) / ((x1 - x2) * (x1 - x3)) + y2 * (x - x1) * (x - x3) / ((x2 - x1) * (x2 - x3)) + y3 * (x - x1) * (x - x2) / ((x3 - x1) * (x3 - x2));
    for (const u of [-0.7, 0.3, 2.4]) {
      const other = roots((x) => f(x) - f(u), -10, 10, 1e-3).filter((r) => Math.abs(r - u) > 1e-6);
      t.value('若f(x_1)=f(x_2)，且x_1≠x_2，则f(x_1+x_2)=', f(u + other[0]));
    }
  }
  {
    const ms = roots((m) => m * m - m - 1 - 1, -10, 10, 0.25).filter((m) => 1 ** m > 0 && 2 ** m < 1 ** m);
    if (ms.length === 1) t.value('已知幂函数f(x)=(m^2-m-1)x^m在(0,+∞)上单调递减', ms[0]);
  }
  // Functions symmetric about x=2 and increasing on [2,+∞): each must give the same order.
  {
    const models = [(x) => (x - 2) ** 2, (x) => Math.abs(x - 2) ** 3 + Math.abs(x - 2), (x) => Math.sqrt(Math.abs(x - 2))];
    const options = [[-1, 5 / 2, 4], [4, 5 / 2, -1], [5 / 2, 4, -1], [5 / 2, -1, 4]];
    const truth = models.map((f) => options.map(([p, q, r]) => f(p) < f(q) && f(q) < f(r)));
    if (truth.every((row) => row.join() === truth[0].join())) t.flags('已知函数f(x)满足f(2+x)=f(2-x)对任意实数x成立，且f(x)在[2,+∞)上单调递增，则', truth[0]);
  }
  // f = log₃ satisfies f(xy)=f(x)+f(y) and f(3)=1.
  t.value('对任意正数x，y都有f(xy)=f(x)+f(y)，且f(3)=1，则f(1/9)=', Math.log(1 / 9) / Math.log(3));

  // ---- 难度3 ----
  // 2sin(πx/2) is odd, has period 4 and f(1)=2.
  {
    const f = (x) => 2 * Math.sin(Math.PI * x / 2);
    t.value('已知f(x)是定义在R上的奇函数，且f(x+4)=f(x)，f(1)=2，则f(2023)+f(2024)=', f(2023) + f(2024));
  }
  {
    const dec = (a) => {
      if (a <= 0 || a === 1) return false;
      const f = (x) => (x < 1 ? (3 * a - 1) * x + 4 * a : Math.log(x) / Math.log(a));
      let prev = f(-6);
      for (let k = -599; k <= 600; k += 1) {
        const y = f(k / 100);
        if (!(y < prev - 1e-12)) return false;
        prev = y;
      }
      return true;
    };
    t.option('(3a-1)x+4a, x<1; log_ax, x≥1}是R上的减函数', intervals(dec, { lo: -2, hi: 3, den: 840 }));
  }
  // Spread the values at 1 and 2 to all integers with the two relations only
  // (f(2-x)=2-f(x) and f(x)=f(4-x)), without using a period.
  {
    const val = new Map([[1, 1], [2, 2]]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const [n, v] of [...val]) {
        for (const [m, w] of [[2 - n, 2 - v], [4 - n, v]]) {
          if (Math.abs(m) > 2100) continue;
          if (!val.has(m)) { val.set(m, w); grew = true; } else if (val.get(m) !== w) throw new Error(`contradiction at ${m}`);
        }
      }
    }
    let sum = 0;
    for (let n = 1; n <= 2025; n += 1) sum += val.get(n);
    t.value('f(x)+f(2-x)=2，f(x+3)=f(1-x)', sum);
  }
  {
    const f = (x) => { const r = ((x % 2) + 2) % 2; const d = Math.min(r, 2 - r); return d * d; };
    const xs = roots((x) => f(x) - Math.abs(x - 1) / 3, -20, 20, 1e-3);
    t.value('与函数y=|x-1|/3的图象的所有交点的横坐标', xs.reduce((s, x) => s + x, 0));
  }
  {
    const f = (x) => x ** 3 + x + 1;
    t.option('已知函数f(x)=x^3+x+1，若f(a)+f(2a-3)>2', intervals((a) => lt(2, f(a) + f(2 * a - 3))));
  }
  // Odd models with f(2)=1 and x·f(x) increasing on [0,+∞): all must give the same set.
  {
    const models = [(x) => x / 2, (x) => x ** 3 / 8, (x) => x * Math.abs(x) / 4];
    const sets = models.map((f) => intervals((x) => lt(2, x * f(x))));
    if (sets.every((s) => s === sets[0])) t.option('则不等式xf(x)>2的解集为', sets[0]);
  }
  {
    const ks = [];
    for (let m = -10; m <= 10; m += 1) {
      const k = -m * m + 2 * m + 3;
      const even = samples.every((x) => close((-x) ** k, x ** k));
      if (k > 0 && even) ks.push(k);
    }
    if (ks.length === 1) {
      const f = (x) => x ** ks[0];
      t.option('满足f(2a-1)<f(a+2)的实数a的取值范围是', intervals((a) => lt(f(2 * a - 1), f(a + 2))));
    }
  }
  // For k on a grid, the roots of each piece; keep the k with three different roots and
  // collect the sums they give.
  {
    const sums = new Set();
    for (let j = -3 * 840; j <= 3 * 840; j += 1) {
      const k = j / 840;
      const rs = [];
      if (k - 2 < 0) rs.push(k - 2);
      if (k >= 0) for (const r of [1 - Math.sqrt(k), 1 + Math.sqrt(k)]) if (r >= 0 && !rs.some((s) => close(s, r))) rs.push(r);
      const check = rs.every((r) => close(r < 0 ? r + 2 : (r - 1) ** 2, k));
      if (check && rs.length === 3) sums.add(Math.round(rs.reduce((s, r) => s + r, 0) * 840));
    }
    t.option('若关于x的方程f(x)=k有三个不相等的实数根x_1，x_2，x_3，则x_1+x_2+x_3', intervals((s) => sums.has(Math.round(s * 840)), { lo: -4, hi: 4 }));
  }
  // f(x)=x+1 is the function of the conditions (additive up to 1, above 1 for x>0, f(4)=5).
  {
    const f = (x) => x + 1;
    const fits = [[1, 2], [-3, 0.5], [2.2, 1.8]].every(([x, y]) => close(f(x + y), f(x) + f(y) - 1)) && f(4) === 5;
    if (fits) t.option('f(x+y)=f(x)+f(y)-1，当x>0时f(x)>1', intervals((m) => lt(f(3 * m * m - m - 2), 3)));
  }
  // Count the different roots of √x+t=x/2 on x≥0 by scanning; two roots give the interval.
  {
    const has = (tt) => roots((x) => Math.sqrt(x) + tt - x / 2, 0, 25, 5e-4).length >= 2;
    t.option('若函数f(x)=√x+t存在“1/2倍区间”', intervals(has, { lo: -1, hi: 1, den: 840 }));
  }

  // ---- keypoint tests ----
  // Same function: same domain (undefined = NaN) and same value at every sample.
  {
    const N = NaN;
    const pairs = [
      [(x) => x, (x) => (x >= 0 ? Math.sqrt(x) ** 2 : N)],
      [(x) => x, (x) => (x !== 0 ? x * x / x : N)],
      [(x) => Math.abs(x), (x) => Math.sqrt(x * x)],
      [() => 1, (x) => (x !== 0 ? x ** 0 : N)],
    ];
    const pts = [...samples, 0];
    t.flags(2001, pairs.map(([f, g]) => pts.every((x) => (Number.isNaN(f(x)) && Number.isNaN(g(x))) || close(f(x), g(x)))));
  }
  {
    const ok = (a) => {
      const f = (x) => x * x - 2 * a * x + 1;
      for (let k = -2000; k < 200; k += 1) if (!(f((k + 1) / 100) < f(k / 100))) return false;
      return true;
    };
    const set = intervals(ok, { lo: -5, hi: 5, den: 100 });
    const m = /^\[([^,]+),\+∞\)$/.exec(set);
    t.option(2002, m ? `a≥${m[1]}` : set);
  }
  {
    const fs = [(x) => x * x, (x) => 1 / x, (x) => x ** 3, (x) => Math.abs(x)];
    t.flags(2003, fs.map((f) => samples.every((x) => close(f(-x), -f(x))) && [0.1, 0.5, 1, 2, 5].every((x, i, a) => i === 0 || f(x) > f(a[i - 1]))));
  }
  {
    const f = (x) => (x <= -1 ? x + 2 : x < 2 ? x * x : 2 * x);
    const rs = roots((x) => f(x) - 3, -10, 10, 1e-3);
    if (rs.length === 1) t.value(2004, rs[0]);
  }
  {
    const f = (x) => { const r = ((x % 2) + 2) % 2; const d = Math.min(r, 2 - r); return d + 1; };
    t.value(2005, f(-5 / 2));
  }
  {
    const al = [-2, -1, 1 / 2, 3];
    t.flags(2006, al.map((a) => {
      const f = (x) => x ** a;
      const even = samples.every((x) => Number.isFinite(f(x)) && Number.isFinite(f(-x)) && close(f(x), f(-x)));
      const dec = [0.2, 0.7, 1.5, 4].every((x, i, arr) => i === 0 || f(x) < f(arr[i - 1]));
      return even && dec;
    }));
  }
  // f(x+1) even and increasing on [1,+∞): two such functions, the solution set on a fine grid
  // compared with each option's set.
  {
    const fs = [(x) => (x - 1) ** 2, (x) => Math.abs(x - 1) ** 3 + Math.abs(x - 1)];
    const holds = (x) => fs.every((f) => f(2 * x - 1) < f(x + 2)) ;
    if (fs.some((f) => [0.5, 2, 3.3].some((u) => !close(f(1 + u), f(1 - u))))) throw new Error('not symmetric about x=1');
    const sets = [(x) => x > 1 / 3 && x < 3, (x) => x > -1 / 3 && x < 3, (x) => x < 3, (x) => x < 1 / 3 || x > 3];
    const xs = Array.from({ length: 2401 }, (_, i) => -6 + i / 200 + 1e-4);
    t.flags('f(x+1)为偶函数，且对任意x_1，x_2∈[1,+∞)', sets.map((set) => xs.every((x) => set(x) === holds(x))));
  }

}
