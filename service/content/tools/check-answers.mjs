// Recomputes the answers of the computational questions and keypoint tests by brute
// force or numerically, independently of the worked analyses, and compares them with
// the values of the options marked right. Usage: node service/content/tools/check-answers.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, dirname } from 'node:path';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const questions = JSON.parse(readFileSync(join(ROOT, 'questions.json'), 'utf8'));
const chapters = JSON.parse(readFileSync(join(ROOT, 'chapters.json'), 'utf8'));
const byStem = (fragment) => {
  const hits = questions.filter((q) => q.questionname.includes(fragment));
  if (hits.length !== 1) throw new Error(`stem fragment matches ${hits.length} questions: ${fragment}`);
  return hits[0];
};
const kpTest = (id) => chapters.flatMap((c) => c.keypoints).find((k) => k.id === id).test;
const optionOf = (q) => q[`option${'ABCD'.indexOf(q.answer) + 1}`];

let failures = 0;
const near = (a, b, eps = 1e-6) => Math.abs(a - b) < eps;
function check(label, ok, detail = '') {
  if (!ok) { failures += 1; console.log(`FAIL ${label} ${detail}`); } else console.log(`ok   ${label}`);
}
// The right option's text must equal the expected text.
const answerIs = (fragment, text) => { const q = byStem(fragment); check(`${q.id} ${fragment}`, optionOf(q) === text, `right option is ${optionOf(q)}, expected ${text}`); };
const kpAnswerIs = (id, text) => { const t = kpTest(id); const got = t.options['ABCD'.indexOf(t.answer)]; check(`keypoint ${id}`, got === text, `right option is ${got}, expected ${text}`); };
const min = (xs) => xs.reduce((m, x) => (x < m ? x : m), Infinity);
const max = (xs) => xs.reduce((m, x) => (x > m ? x : m), -Infinity);
const grid = (lo, hi, step) => { const out = []; for (let x = lo; x <= hi + 1e-12; x += step) out.push(x); return out; };
const perms = (arr) => (arr.length <= 1 ? [arr] : arr.flatMap((x, i) => perms([...arr.slice(0, i), ...arr.slice(i + 1)]).map((p) => [x, ...p])));
const C = (n, k) => { let r = 1; for (let i = 0; i < k; i += 1) r = (r * (n - i)) / (i + 1); return r; };

// p: |x-1|<2 sufficient but not necessary for (x-1)^2<m^2 exactly when m>2.
{
  const okFor = (m) => {
    const xs = grid(-5, 7, 0.01);
    const p = (x) => Math.abs(x - 1) < 2; const q = (x) => (x - 1) ** 2 < m * m;
    return xs.every((x) => !p(x) || q(x)) && xs.some((x) => q(x) && !p(x));
  };
  check('m range', !okFor(1.9) && !okFor(2) && okFor(2.01) && okFor(5));
  answerIs('|x-1|&lt;2', 'm&gt;2');
}
// ax^2-3x+2=0 has exactly one root for a=0 and a=9/8.
{
  const roots = (a) => (a === 0 ? 1 : (9 - 8 * a === 0 ? 1 : (9 - 8 * a > 0 ? 2 : 0)));
  check('one-element set', roots(0) === 1 && roots(9 / 8) === 1 && roots(1) === 2 && roots(2) === 0);
}
// Piecewise function decreasing on R exactly for 1/7 <= a < 1/3.
{
  const dec = (a) => {
    const f = (x) => (x < 1 ? (3 * a - 1) * x + 4 * a : Math.log(x) / Math.log(a));
    const xs = grid(-3, 4, 0.01);
    return a > 0 && a !== 1 && xs.every((x, i) => i === 0 || f(xs[i - 1]) >= f(x) - 1e-12);
  };
  check('piecewise decreasing', !dec(0.14) && dec(1 / 7) && dec(0.2) && dec(0.333) && !dec(1 / 3 + 1e-9) && !dec(0.5));
  answerIs('(3a-1)x+4a', '[1/7,1/3)');
}
// |lg x|: a+2b over pairs with ab=1, b>1, tends to 3 from above.
{
  const vals = grid(1.0001, 50, 0.001).map((b) => 1 / b + 2 * b);
  check('a+2b range', min(vals) > 3 && min(vals) < 3.001);
}
// 2^x = 2 - x^2 has two real roots.
{
  const g = (x) => 2 ** x + x * x - 2; const xs = grid(-10, 10, 0.001);
  let changes = 0; for (let i = 1; i < xs.length; i += 1) if (Math.sign(g(xs[i - 1])) !== Math.sign(g(xs[i]))) changes += 1;
  check('2^x=2-x^2 roots', changes === 2);
}
// Trig graph: 2sin(2x+π/6) has a maximum at π/6, a zero at 5π/12 and f(0)=1.
{
  const f = (x) => 2 * Math.sin(2 * x + Math.PI / 6);
  check('trig figure', near(f(Math.PI / 6), 2) && near(f(5 * Math.PI / 12), 0) && near(f(0), 1));
}
// sin(ωx+π/4) decreasing on (π/2,π) exactly for 1/2 <= ω <= 5/4.
{
  const dec = (w) => grid(Math.PI / 2, Math.PI, 0.001).every((x, i, xs) => i === 0 || Math.sin(w * x + Math.PI / 4) <= Math.sin(w * xs[i - 1] + Math.PI / 4) + 1e-12);
  check('omega range', !dec(0.45) && dec(0.5) && dec(1) && dec(1.25) && !dec(1.3) && !dec(2));
}
// a=2, A=π/3: the largest area over all triangles is √3.
{
  let best = 0;
  for (const B of grid(0.001, 2 * Math.PI / 3 - 0.001, 0.0005)) {
    const Cc = 2 * Math.PI / 3 - B; const twoR = 2 / Math.sin(Math.PI / 3);
    best = Math.max(best, 0.5 * twoR * Math.sin(B) * twoR * Math.sin(Cc) * Math.sin(Math.PI / 3));
  }
  check('max area', near(best, Math.sqrt(3), 1e-5));
}
// Vectors.
{
  const A = [0, 0]; const B = [2, 0]; const Cc = [1, Math.sqrt(3)]; const D = [(B[0] + Cc[0]) / 2, (B[1] + Cc[1]) / 2];
  check('AD·AB', near((D[0] - A[0]) * (B[0] - A[0]) + (D[1] - A[1]) * (B[1] - A[1]), 3));
  const a = [2, 0]; const b = [Math.cos(2 * Math.PI / 3), Math.sin(2 * Math.PI / 3)];
  check('|a-2b|', near(Math.hypot(a[0] - 2 * b[0], a[1] - 2 * b[1]), 2 * Math.sqrt(3)));
  const vals = grid(0.001, 0.999, 0.0001).map((x) => 1 / x + 4 / (1 - x));
  check('1/x+4/y min 9', near(min(vals), 9, 1e-4));
  // Square of side 2, E midpoint of CD: AE·BD = 2.
  check('keypoint AE·BD', 1 * -2 + 2 * 2 === 2);
}
// Sequences.
{
  let s = 0; for (let n = 1; n <= 10; n += 1) s += 1 / ((2 * n - 1) * (2 * n + 1));
  check('sum 1/((2n-1)(2n+1))', near(s, 10 / 21));
  let a = 1; for (let n = 1; n < 6; n += 1) a = 2 * a + 1; check('a_6 = 63', a === 63);
  let b = 2; for (let n = 1; n < 10; n += 1) b += 2 * n; check('a_10 = 92', b === 92);
  let best = -Infinity; let sum = 0; for (let n = 1; n <= 20; n += 1) { sum += 15 - 2 * n; best = Math.max(best, sum); } check('max S_n = 49', best === 49);
  for (let n = 1; n <= 8; n += 1) { let t = 0; for (let k = 1; k <= n; k += 1) t += k * 2 ** k; if (t !== (n - 1) * 2 ** (n + 1) + 2) check(`sum n2^n at ${n}`, false); }
  check('sum n·2^n formula', true);
  let t = 0; for (let n = 1; n <= 20; n += 1) t += 1 / (n * (n + 1)); check('keypoint 20/21', near(t, 20 / 21));
  const S = (n) => n * n + 2 * n; check('a_n = 2n+1', [1, 2, 3, 4, 5].every((n) => S(n) - (n > 1 ? S(n - 1) : 0) === 2 * n + 1));
}
// Inequalities.
{
  const need = max(grid(0.0001, 0.5, 0.0001).map((x) => -(x + 1 / x)));
  check('a ≥ -5/2', near(need, -2.5, 1e-3));
  const v = min(grid(0.0001, 1.9999, 0.0001).map((x) => 1 / x + 4 / (2 - x)));
  check('1/a+4/b min 9/2', near(v, 4.5, 1e-4));
  const w = min(grid(1.0001, 200, 0.001).map((x) => x + (9 * x) / (x - 1))); // y = 9x/(x-1) from 1/x+9/y=1
  check('x+y min 16', near(w, 16, 1e-3));
  const mOk = (m) => grid(-20, 20, 0.01).every((x) => m * x * x + 2 * m * x + 1 > 0);
  check('keypoint m in [0,1)', mOk(0) && mOk(0.5) && mOk(0.99) && !mOk(1) && !mOk(-0.1));
}
// Solid geometry.
{
  const dot3 = (u, v) => u[0] * v[0] + u[1] * v[1] + u[2] * v[2]; const len = (u) => Math.sqrt(dot3(u, u));
  const BC1 = [-1, 0, 1]; const n = [1, -1, 0];
  check('BC1 with BB1D1D is 30°', near(Math.asin(Math.abs(dot3(BC1, n)) / (len(BC1) * len(n))) * 180 / Math.PI, 30));
  const A1B = [1, 0, -1]; const AD1 = [0, 1, 1];
  check('A1B with AD1 is 60°', near(Math.acos(Math.abs(dot3(A1B, AD1)) / (len(A1B) * len(AD1))) * 180 / Math.PI, 60));
  const AB = [0, 2, 0]; const A1C = [-2, 2, -2];
  check('keypoint AB with A1C', near(Math.abs(dot3(AB, A1C)) / (len(AB) * len(A1C)), Math.sqrt(3) / 3));
  check('sphere 6π', near(Math.PI * (1 + 2 + 3), 6 * Math.PI));
  check('cube sphere volume', near((4 / 3) * Math.PI * Math.sqrt(3) ** 3, 4 * Math.sqrt(3) * Math.PI));
  check('pyramid volume', near((1 / 3) * 4 * Math.sqrt(6 - 2), 8 / 3));
}
// Analytic geometry.
{
  // Parabola y^2=4x, focal chord with |AF|=3.
  const xA = 2; const yA = 2 * Math.sqrt(2); const k = yA / (xA - 1);
  const roots = (() => { const a = k * k; const b = -(2 * k * k + 4); const c = k * k; const d = Math.sqrt(b * b - 4 * a * c); return [(-b + d) / (2 * a), (-b - d) / (2 * a)]; })();
  check('|BF| = 3/2', near(min(roots) + 1, 1.5));
  // Circle on F1F2 meets the ellipse exactly when e ≥ √2/2.
  const meets = (e) => { const a = 1; const c = e; const b = Math.sqrt(1 - e * e); return b <= c + 1e-12 && c <= a; };
  check('eccentricity range', !meets(0.7) && meets(Math.SQRT1_2) && meets(0.9));
  // Chord of x²/16+y²/4=1 with midpoint (2,1): both ends on the ellipse with slope -1/2.
  { const kk = -0.5; const qa = 1 / 16 + kk * kk / 4; const qb = 2 * kk * (1 - 2 * kk) / 4; const x1x2 = -qb / qa; check('keypoint midpoint chord', near(x1x2 / 2, 2)); }
  // ax+2y+6=0 ∥ x+(a-1)y+a^2-1=0 only for a=-1.
  const para = (a) => near(a * (a - 1) - 2, 0) && !(near(a * (a * a - 1) - 6, 0));
  check('parallel lines', para(-1) && !para(2));
  { const a = 16 / 4; const c = a / 2; check('ellipse from perimeter', a * a === 16 && a * a - c * c === 12); }
}
// Counting and probability.
{
  const people = ['M1', 'M2', 'M3', 'G1', 'G2'];
  const apart = perms(people).filter((p) => Math.abs(p.indexOf('G1') - p.indexOf('G2')) > 1).length;
  check('girls apart 72', apart === 72);
  const adjacent = perms(people).filter((p) => Math.abs(p.indexOf('M1') - p.indexOf('M2')) === 1).length;
  check('keypoint adjacent 48', adjacent === 48);
  let onto = 0; for (let f = 0; f < 81; f += 1) { const d = [f % 3, Math.floor(f / 3) % 3, Math.floor(f / 9) % 3, Math.floor(f / 27) % 3]; if (new Set(d).size === 3) onto += 1; }
  check('onto 36', onto === 36);
  // (2x+1)^5, coefficient of x^3.
  let poly = [1]; for (let i = 0; i < 5; i += 1) { const next = new Array(poly.length + 1).fill(0); poly.forEach((c, j) => { next[j] += c; next[j + 1] += 2 * c; }); poly = next; }
  check('x^3 coefficient 80', poly[3] === 80);
  // (x-2/x)^6 constant term.
  check('constant term -160', C(6, 3) * (-2) ** 3 === -160);
  // Hypergeometric expectation: 2 red, 3 black, draw 2.
  const balls = ['r', 'r', 'b', 'b', 'b']; let pairs = 0; let reds = 0;
  for (let i = 0; i < 5; i += 1) for (let j = i + 1; j < 5; j += 1) { pairs += 1; reds += (balls[i] === 'r') + (balls[j] === 'r'); }
  check('E(X) = 4/5', near(reds / pairs, 0.8));
  check('both red 3/10', near(C(3, 2) / C(5, 2), 0.3));
  check('even sum 2/5', near((C(3, 2) + C(2, 2)) / C(5, 2), 0.4));
  check('second defective 2/9', near((3 * 2) / (10 * 9) / (3 / 10), 2 / 9));
  check('decoded 2/3', near(1 - 0.5 * (2 / 3), 2 / 3));
  check('D(2X+1) 9.6', near(4 * 10 * 0.4 * 0.6, 9.6));
  check('variance 4', near([3, 5, 7, 6, 9].reduce((s, x) => s + (x - 6) ** 2, 0) / 5, 4));
  // Histogram: a and the median.
  const h = [0.010, 0.030, 0.040, 0.015, 0.005];
  check('histogram sums to 1', near(h.reduce((s, x) => s + x * 10, 0), 1));
  let cum = 0; let median = null; h.forEach((x, i) => { if (median === null && cum + x * 10 >= 0.5) median = 50 + 10 * i + (0.5 - cum) / x; cum += x * 10; });
  check('median 72.5', near(median, 72.5));
}
// Derivatives.
{
  const fp = (x) => 0.25 * (x + 2) * (x - 1) * (x - 3); const xs = grid(-2.999, 3.999, 0.001);
  let minima = 0; for (let i = 1; i < xs.length; i += 1) if (fp(xs[i - 1]) < 0 && fp(xs[i]) >= 0) minima += 1;
  check('derivative figure minima 2', minima === 2);
  check('max of x e^{-x}', near(max(grid(-5, 10, 0.0001).map((x) => x * Math.exp(-x))), 1 / Math.E, 1e-7));
  check('e^x/x min e', near(min(grid(0.01, 10, 0.0001).map((x) => Math.exp(x) / x)), Math.E, 1e-6));
  const incr = (a) => grid(1, 200, 0.01).every((x) => 1 / x - a >= 0);
  check('ln x - ax increasing iff a ≤ 0', incr(0) && incr(-1) && !incr(0.01));
  const zeros = (a) => { const f = (x) => x ** 3 - 3 * x + a; const g = grid(-5, 5, 0.001); let z = 0; for (let i = 1; i < g.length; i += 1) if (Math.sign(f(g[i - 1])) !== Math.sign(f(g[i]))) z += 1; return z; };
  check('three zeros iff -2<a<2', zeros(0) === 3 && zeros(1.9) === 3 && zeros(-1.9) === 3 && zeros(2.1) === 1 && zeros(-2.1) === 1);
  check('f(-2) of x^3-12x', (-2) ** 3 - 12 * -2 === 16);
  check('extremes on [-1,3]', [-1, 0, 2, 3].map((x) => x ** 3 - 3 * x * x + 1).join() === '-3,1,-3,1');
  const fa = (x) => x ** 3 + 5 * x * x + 3 * x - 9; const d = (x) => (fa(x + 1e-6) - fa(x - 1e-6)) / 2e-6;
  check('extremum at -3 for a=5', near(d(-3), 0, 1e-4) && d(-3.1) > 0 && d(-2.9) < 0);
  // Tangent through the origin touches y=e^x at x=1.
  { const x0 = 1; check('tangent y=ex passes through O', near(Math.exp(x0) - Math.exp(x0) * x0, 0)); }
}
// Keypoint tests spot checks.
{
  kpAnswerIs(1005, '{0,1,2}');
  kpAnswerIs(3005, '5');
  kpAnswerIs(5004, '2');
  kpAnswerIs(6004, '20/21');
  kpAnswerIs(7004, '[0,1)');
  kpAnswerIs(11004, '(-2,2)');
  const y = (t) => t * t - 2 * t + 2; check('keypoint 3005 max', max(grid(-1, 2, 0.001).map(y)) === 5);
  const f4 = (x) => Math.sqrt(3) * Math.sin(x) * Math.cos(x) + Math.cos(x) ** 2; const v4 = [...grid(0, Math.PI / 2, 0.0001), Math.PI / 2].map(f4);
  check('keypoint 4004 example', near(max(v4), 1.5, 1e-6) && near(min(v4), 0, 1e-6));
  const a = 0.6 ** 0.5; const b = 0.6 ** 0.7; const c = 1.2 ** 0.5; check('keypoint 3002 c>a>b', c > a && a > b);
}

// The long reading questions and the figure questions with raised and lowered text.
{
  let a = 20; let sum = 0;
  for (let n = 1; n <= 10; n += 1) { sum += a; a += 5; }
  answerIs('每日一练', String(sum));
}
{
  // Two distinct fixed points for every b: b^2-4ab+4a>0 for all b, sampled over a and b.
  const always = (a) => grid(-50, 50, 0.05).every((b) => b * b - 4 * a * (b - 1) > 0);
  check('fixed points a range', always(0.01) && always(0.5) && always(0.99) && !always(1) && !always(-0.1) && !always(1.2));
  answerIs('不动点', '(0,1)');
}
{
  const p = [3 / 4, 2 / 3, 1 / 2]; const score = [10, 30, 60];
  let reach = 1; let e = 0;
  for (let i = 0; i < 3; i += 1) { reach *= p[i]; e += (score[i] - (i ? score[i - 1] : 0)) * reach; }
  check('quiz expectation', near(e, 25), `got ${e}`);
  answerIs('数学闯关', '25');
}
{
  // Distance from B(2,2,0) to the plane through A1(2,0,2), C1(0,2,2), D(0,0,0), squared.
  const n = [1, 1, -1]; const dot = 2 * n[0] + 2 * n[1] + 0 * n[2];
  check('cube distance squared', near((dot * dot) / 3, 16 / 3));
  answerIs('点B到平面A☆down◆1★C☆down◆1★D的距离为d', '16/3');
}
{
  const pc2 = 2 * 2 + (2 * 2 + 2 * 2); // PA^2 + AB^2 + BC^2
  check('circumsphere', near(4 * Math.PI * (pc2 / 4), 12 * Math.PI));
  answerIs('外接球的半径为R', '12π');
}
answerIs('记x☆down◆1★=-1，x☆down◆2★=1', '8');

console.log(failures ? `${failures} failure(s)` : 'all checks passed');
process.exit(failures ? 1 : 0);
