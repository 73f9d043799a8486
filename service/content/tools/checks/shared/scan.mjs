// Scanning helpers shared by the recomputations of the function chapters: numbers written as the
// texts write them, solution sets read off a fine grid as intervals, roots by sign changes.

// A number as the texts write it: an integer or a fraction p/q with a small denominator.
export function fmt(x) {
  for (let q = 1; q <= 12; q += 1) {
    const p = Math.round(x * q);
    if (Math.abs(x * q - p) < 1e-7) return q === 1 ? String(p) : `${p}/${q}`;
  }
  return `?${x}`;
}
export const simple = (x) => !fmt(x).startsWith('?');

// The set {x | pred(x)} scanned on the grid k/den over [lo, hi], written as intervals joined
// by ∪. Endpoints are taken to be simple fractions: a run that starts on a simple grid point is
// closed there, one that starts just after a simple point is open at that point. A run that
// reaches the edge of the scan is unbounded.
export function intervals(pred, { lo = -30, hi = 30, den = 840 } = {}) {
  const n0 = Math.round(lo * den);
  const n1 = Math.round(hi * den);
  const parts = [];
  let start = null;
  const close = (k) => {
    const a = start / den;
    const b = k / den;
    const left = start === n0 ? '(-∞' : simple(a) ? `[${fmt(a)}` : `(${fmt(a - 1 / den)}`;
    const right = k === n1 ? '+∞)' : simple(b) ? `${fmt(b)}]` : `${fmt(b + 1 / den)})`;
    parts.push(`${left},${right}`);
  };
  for (let k = n0; k <= n1; k += 1) {
    const inside = pred(k / den);
    if (inside && start === null) start = k;
    if (!inside && start !== null) {
      close(k - 1);
      start = null;
    }
  }
  if (start !== null) close(n1);
  return parts.join('∪');
}

// Roots of a continuous g on [a, b]: sign changes refined by bisection, plus exact zeros.
export function roots(g, a, b, step = 1e-3) {
  const out = [];
  let x0 = a;
  let y0 = g(x0);
  if (y0 === 0) out.push(x0);
  for (let x1 = a + step; x1 <= b + 1e-12; x1 += step) {
    const y1 = g(x1);
    if (y1 === 0) out.push(x1);
    else if (y0 !== 0 && Math.sign(y0) !== Math.sign(y1) && Number.isFinite(y0) && Number.isFinite(y1)) {
      let l = x0;
      let r = x1;
      for (let i = 0; i < 80; i += 1) {
        const m = (l + r) / 2;
        if (Math.sign(g(m)) === Math.sign(y0)) l = m;
        else r = m;
      }
      out.push((l + r) / 2);
    }
    x0 = x1;
    y0 = y1;
  }
  return out;
}
// Strict comparison that does not let rounding decide a boundary case of equality.
export const lt = (a, b) => a < b - 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
export const close = (a, b, eps = 1e-9) => Math.abs(a - b) <= eps * Math.max(1, Math.abs(a), Math.abs(b));
export const samples = [-3.7, -2, -1.3, -0.6, -0.25, 0.25, 0.6, 1.3, 2, 3.7];
