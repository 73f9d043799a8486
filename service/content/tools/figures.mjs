// Black-on-white line drawings for the questions that show a figure. The app shows a
// figure at its pixel size in layout points, so every figure stays at most 310 px wide
// to fit the content area of a 375-point-wide phone. Each figure is
// computed from the same numbers that its question uses (see data/questions*.mjs).
const SERIF = "font-family='DejaVu Serif, serif' font-style='italic'";
const CJK = "font-family='Noto Sans CJK SC, sans-serif'";

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><marker id="arr" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="8" markerHeight="8" orient="auto-start-reverse"><path d="M0 1 L10 5 L0 9 Z" fill="#000"/></marker></defs>
<rect width="${w}" height="${h}" fill="#fff"/>${body}</svg>`;

// A label with an optional subscript, e.g. label(10, 20, 'A', '1').
const label = (x, y, text, sub = '', size = 15, anchor = 'middle') =>
  `<text x="${x}" y="${y}" ${SERIF} font-size="${size}" text-anchor="${anchor}">${text}${sub ? `<tspan font-size="${Math.round(size * 0.65)}" dy="4">${sub}</tspan>` : ''}</text>`;
const plainText = (x, y, text, size = 12, anchor = 'middle', family = SERIF) =>
  `<text x="${x}" y="${y}" ${family} font-size="${size}" text-anchor="${anchor}">${text}</text>`;
const line = (x1, y1, x2, y2, extra = '') =>
  `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#000" stroke-width="1.5" ${extra}/>`;
const dashed = (x1, y1, x2, y2) => line(x1, y1, x2, y2, 'stroke-dasharray="4 3" stroke-width="1"');
const dot = (x, y, r = 2.5) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}" fill="#000"/>`;
const path = (pts, extra = '') => `<path d="${pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x.toFixed(1)} ${y.toFixed(1)}`).join(' ')}" fill="none" stroke="#000" stroke-width="1.8" ${extra}/>`;

// Coordinate frame: maps maths coordinates to pixels and draws the two axes.
function frame({ w, h, ox, oy, sx, sy }) {
  const X = (x) => ox + x * sx;
  const Y = (y) => oy - y * sy;
  const axes = `${line(8, oy, w - 8, oy, 'marker-end="url(#arr)" stroke-width="1.2"')}${line(ox, h - 8, ox, 8, 'marker-end="url(#arr)" stroke-width="1.2"')}`
    + label(w - 12, oy + 18, 'x', '', 14) + label(ox - 12, 18, 'y', '', 14) + label(ox - 10, oy + 16, 'O', '', 13);
  return { X, Y, axes };
}

function venn() {
  const body = `<rect x="15" y="15" width="270" height="170" fill="none" stroke="#000" stroke-width="1.5"/>
  <circle cx="120" cy="100" r="60" fill="#bdbdbd"/>
  <circle cx="180" cy="100" r="60" fill="#fff"/>
  <circle cx="120" cy="100" r="60" fill="none" stroke="#000" stroke-width="1.5"/>
  <circle cx="180" cy="100" r="60" fill="none" stroke="#000" stroke-width="1.5"/>
  ${label(30, 38, 'U', '', 16)}${label(72, 50, 'A', '', 16)}${label(230, 50, 'B', '', 16)}`;
  return svg(300, 200, body);
}

function funcGraph() {
  const f = frame({ w: 300, h: 220, ox: 110, oy: 110, sx: 40, sy: 40 });
  const pts = [[-2, 0], [-1, 2], [1, -2], [3, 1]];
  let body = f.axes + path(pts.map(([x, y]) => [f.X(x), f.Y(y)]));
  body += dashed(f.X(-1), f.Y(2), f.X(-1), f.Y(0)) + dashed(f.X(-1), f.Y(2), f.X(0), f.Y(2));
  body += dashed(f.X(1), f.Y(-2), f.X(1), f.Y(0)) + dashed(f.X(1), f.Y(-2), f.X(0), f.Y(-2));
  body += dashed(f.X(3), f.Y(1), f.X(3), f.Y(0)) + dashed(f.X(3), f.Y(1), f.X(0), f.Y(1));
  for (const [x, y] of pts) body += dot(f.X(x), f.Y(y));
  body += plainText(f.X(-2), f.Y(0) + 16, '-2') + plainText(f.X(-1), f.Y(0) + 16, '-1')
    + plainText(f.X(1), f.Y(0) - 6, '1') + plainText(f.X(3), f.Y(0) + 16, '3')
    + plainText(f.X(0) + 10, f.Y(2) + 4, '2', 12, 'start') + plainText(f.X(0) - 6, f.Y(-2) + 4, '-2', 12, 'end')
    + plainText(f.X(0) - 6, f.Y(1) + 4, '1', 12, 'end');
  return svg(300, 220, body);
}

function trig() {
  // f(x) = 2 sin(2x + π/6): maximum at x = π/6, falling zero at x = 5π/12, f(0) = 1.
  const PI = Math.PI;
  const f = frame({ w: 310, h: 200, ox: 60, oy: 100, sx: 96, sy: 36 });
  const fn = (x) => 2 * Math.sin(2 * x + PI / 6);
  const pts = [];
  for (let x = -PI / 6 - 0.12; x <= 5 * PI / 6 + 0.05; x += 0.01) pts.push([f.X(x), f.Y(fn(x))]);
  let body = f.axes + path(pts);
  body += dashed(f.X(PI / 6), f.Y(2), f.X(PI / 6), f.Y(0)) + dashed(f.X(0), f.Y(2), f.X(PI / 6), f.Y(2));
  body += dashed(f.X(0), f.Y(-2), f.X(2 * PI / 3), f.Y(-2));
  body += dot(f.X(PI / 6), f.Y(2)) + dot(f.X(5 * PI / 12), f.Y(0));
  body += plainText(f.X(PI / 6), f.Y(0) + 16, 'π/6') + plainText(f.X(5 * PI / 12) + 6, f.Y(0) - 6, '5π/12', 12, 'start')
    + plainText(f.X(0) - 6, f.Y(2) + 4, '2', 12, 'end') + plainText(f.X(0) - 6, f.Y(-2) + 4, '-2', 12, 'end');
  return svg(310, 200, body);
}

function vector() {
  const A = [40, 150]; const B = [210, 150]; const C = [270, 45]; const D = [100, 45];
  const E = [(C[0] + D[0]) / 2, (C[1] + D[1]) / 2];
  let body = path([A, B, C, D, A]);
  body += line(A[0], A[1], E[0], E[1], 'marker-end="url(#arr)"');
  body += dot(E[0], E[1]);
  body += label(A[0] - 10, A[1] + 16, 'A') + label(B[0] + 8, B[1] + 16, 'B') + label(C[0] + 10, C[1] - 4, 'C')
    + label(D[0] - 10, D[1] - 4, 'D') + label(E[0], E[1] - 8, 'E');
  return svg(300, 180, body);
}

function cube() {
  const s = 130; const dx = 55; const dy = -45; const x0 = 40; const y0 = 215;
  const A = [x0, y0]; const B = [x0 + s, y0]; const C = [x0 + s + dx, y0 + dy]; const D = [x0 + dx, y0 + dy];
  const up = ([x, y]) => [x, y - s];
  const [A1, B1, C1, D1] = [A, B, C, D].map(up);
  let body = path([A, B, C]) + path([A, A1, B1, C1, D1, A1]) + path([B, B1]) + path([C, C1]);
  body += dashed(A[0], A[1], D[0], D[1]) + dashed(D[0], D[1], C[0], C[1]) + dashed(D[0], D[1], D1[0], D1[1]);
  body += line(A1[0], A1[1], B[0], B[1], 'stroke-width="1.2"') + line(A[0], A[1], D1[0], D1[1], 'stroke-width="1.2"');
  body += label(A[0] - 10, A[1] + 16, 'A') + label(B[0] + 10, B[1] + 16, 'B') + label(C[0] + 12, C[1] + 6, 'C')
    + label(D[0] - 16, D[1] + 6, 'D') + label(A1[0] - 14, A1[1] + 2, 'A', '1') + label(B1[0] + 14, B1[1] + 14, 'B', '1')
    + label(C1[0] + 14, C1[1] - 2, 'C', '1') + label(D1[0] - 4, D1[1] - 8, 'D', '1');
  return svg(270, 240, body);
}

function histogram() {
  // Scores [50,100) in groups of 10; frequency / group width: 0.010, 0.030, a = 0.040, 0.015, 0.005.
  const heights = [0.010, 0.030, 0.040, 0.015, 0.005];
  const ox = 60; const oy = 210; const bw = 42; const sy = 4000; // pixels per unit of frequency/width
  const X = (score) => ox + 20 + ((score - 50) / 10) * bw;
  let body = line(ox, oy, 305, oy, 'marker-end="url(#arr)" stroke-width="1.2"') + line(ox, oy, ox, 12, 'marker-end="url(#arr)" stroke-width="1.2"');
  body += plainText(ox - 4, oy + 16, 'O', 12, 'end');
  heights.forEach((hgt, i) => {
    const x = X(50 + i * 10); const y = oy - hgt * sy;
    body += `<rect x="${x}" y="${y}" width="${bw}" height="${hgt * sy}" fill="#fff" stroke="#000" stroke-width="1.4"/>`;
    body += dashed(ox, y, x, y);
  });
  for (let i = 0; i <= 5; i += 1) body += plainText(X(50 + i * 10), oy + 16, String(50 + i * 10), 11);
  const yLabels = [['0.005', 0.005], ['0.010', 0.010], ['0.015', 0.015], ['0.030', 0.030]];
  for (const [t, v] of yLabels) body += plainText(ox - 5, oy - v * sy + 4, t, 10, 'end');
  body += label(ox - 8, oy - 0.040 * sy + 5, 'a', '', 14, 'end');
  body += plainText(ox + 6, 22, '频率/组距', 11, 'start', CJK) + plainText(305, oy + 32, '成绩/分', 11, 'end', CJK);
  return svg(310, 250, body);
}

function ellipse() {
  // x²/16 + y²/12 = 1, foci (±2, 0); a chord AB through F1 with slope 1.
  const a = 4; const b = Math.sqrt(12); const c = 2;
  const f = frame({ w: 300, h: 230, ox: 150, oy: 115, sx: 30, sy: 26 });
  const pts = [];
  for (let t = 0; t <= 2 * Math.PI + 0.01; t += 0.02) pts.push([f.X(a * Math.cos(t)), f.Y(b * Math.sin(t))]);
  // Intersections of y = k(x + c) with the ellipse.
  const k = 1;
  const qa = 1 / (a * a) + (k * k) / (b * b); const qb = (2 * k * k * c) / (b * b); const qc = (k * k * c * c) / (b * b) - 1;
  const disc = Math.sqrt(qb * qb - 4 * qa * qc);
  const xA = (-qb + disc) / (2 * qa); const xB = (-qb - disc) / (2 * qa);
  const A = [f.X(xA), f.Y(k * (xA + c))]; const B = [f.X(xB), f.Y(k * (xB + c))];
  const F1 = [f.X(-c), f.Y(0)]; const F2 = [f.X(c), f.Y(0)];
  let body = f.axes + path(pts) + path([A, B]) + path([A, F2, B]);
  body += dot(...F1) + dot(...F2) + dot(...A) + dot(...B);
  body += label(F1[0] - 6, F1[1] + 18, 'F', '1') + label(F2[0] + 4, F2[1] + 18, 'F', '2')
    + label(A[0] + 4, A[1] - 8, 'A') + label(B[0] - 6, B[1] + 18, 'B');
  return svg(300, 230, body);
}

function derivative() {
  // f'(x) = (x + 2)(x - 1)(x - 3) / 4: sign changes at -2 (− to +), 1 (+ to −), 3 (− to +).
  const fp = (x) => 0.25 * (x + 2) * (x - 1) * (x - 3);
  const f = frame({ w: 300, h: 210, ox: 130, oy: 105, sx: 36, sy: 28 });
  const pts = [];
  for (let x = -2.6; x <= 3.72; x += 0.01) pts.push([f.X(x), f.Y(fp(x))]);
  let body = f.axes + path(pts);
  body += plainText(f.X(-2) - 4, f.Y(0) - 6, '-2', 12, 'end') + plainText(f.X(1) - 4, f.Y(0) + 16, '1', 12, 'end')
    + plainText(f.X(3) + 4, f.Y(0) - 6, '3', 12, 'start');
  body += `<text x="${f.X(1.4)}" y="34" ${SERIF} font-size="13">y=f′(x)</text>`;
  return svg(300, 210, body);
}

function pyramid() {
  const P = [70, 30]; const A = [70, 180]; const B = [150, 215]; const C = [240, 160];
  let body = path([P, A, B, P]) + path([P, C, B]);
  body += dashed(A[0], A[1], C[0], C[1]);
  // Right-angle marks: PA ⊥ AB at A, AB ⊥ BC at B.
  const mark = (V, U, W, s = 10) => {
    const u = [(U[0] - V[0]), (U[1] - V[1])]; const w = [(W[0] - V[0]), (W[1] - V[1])];
    const nu = Math.hypot(...u); const nw = Math.hypot(...w);
    const p1 = [V[0] + (u[0] / nu) * s, V[1] + (u[1] / nu) * s];
    const p3 = [V[0] + (w[0] / nw) * s, V[1] + (w[1] / nw) * s];
    const p2 = [p1[0] + (w[0] / nw) * s, p1[1] + (w[1] / nw) * s];
    return `<path d="M${p1[0].toFixed(1)} ${p1[1].toFixed(1)} L${p2[0].toFixed(1)} ${p2[1].toFixed(1)} L${p3[0].toFixed(1)} ${p3[1].toFixed(1)}" fill="none" stroke="#000" stroke-width="1"/>`;
  };
  body += mark(A, P, B) + mark(B, A, C);
  body += label(P[0], P[1] - 8, 'P') + label(A[0] - 14, A[1] + 6, 'A') + label(B[0], B[1] + 18, 'B') + label(C[0] + 14, C[1] + 6, 'C');
  return svg(270, 240, body);
}

// name -> svg; a .jpg name is written twice: as name_w.jpg (the picture the app loads) and name.jpg.
export const figures = {
  'q_venn.png': venn(),
  'q_func_graph.png': funcGraph(),
  'q_trig.png': trig(),
  'q_vector.png': vector(),
  'q_cube.png': cube(),
  'q_hist.jpg': histogram(),
  'q_ellipse.png': ellipse(),
  'q_deriv.png': derivative(),
  'q_pyramid.png': pyramid(),
};
