// Recomputes the answers of chapter 8 by brute force, enumeration or numerics.
// Solids are put in coordinates; lengths, angles, areas and volumes are recomputed from the
// coordinates (determinants, cross products, plane sections of the cube, grid searches).

// ---- vector helpers ----
const sub = (p, q) => p.map((v, i) => v - q[i]);
const add = (p, q) => p.map((v, i) => v + q[i]);
const mul = (p, k) => p.map((v) => v * k);
const dot = (p, q) => p.reduce((s, v, i) => s + v * q[i], 0);
const cross = (p, q) => [p[1] * q[2] - p[2] * q[1], p[2] * q[0] - p[0] * q[2], p[0] * q[1] - p[1] * q[0]];
const len = (p) => Math.hypot(...p);
const dist = (p, q) => len(sub(p, q));
const near = (a, b, eps = 1e-9) => Math.abs(a - b) < eps;
const isZero = (p, eps = 1e-9) => len(p) < eps;
const normalOf = (a, b, c) => cross(sub(b, a), sub(c, a));
const angleBetween = (u, v) => Math.acos(Math.max(-1, Math.min(1, dot(u, v) / (len(u) * len(v)))));
const lineAngle = (u, v) => Math.acos(Math.min(1, Math.abs(dot(u, v)) / (len(u) * len(v)))); // in [0, π/2]
const tetraVolume = (a, b, c, d) => Math.abs(dot(sub(b, a), cross(sub(c, a), sub(d, a)))) / 6;
const triArea = (a, b, c) => len(normalOf(a, b, c)) / 2;
const grid = (lo, hi, n) => Array.from({ length: n + 1 }, (_, i) => lo + ((hi - lo) * i) / n);
// Simpson's rule on [a, b] with n (even) steps.
const integrate = (f, a, b, n = 2000) => {
  const h = (b - a) / n; let s = f(a) + f(b);
  for (let i = 1; i < n; i += 1) s += (i % 2 ? 4 : 2) * f(a + i * h);
  return (s * h) / 3;
};
// Centre of the sphere through four points: solve 2(p_i - p_0)·x = |p_i|^2 - |p_0|^2 by Cramer's rule.
function sphereThrough(p0, p1, p2, p3) {
  const rows = [p1, p2, p3].map((p) => mul(sub(p, p0), 2));
  const rhs = [p1, p2, p3].map((p) => dot(p, p) - dot(p0, p0));
  const det3 = (m) => dot(m[0], cross(m[1], m[2]));
  const D = det3(rows);
  const centre = [0, 1, 2].map((k) => det3(rows.map((r, i) => r.map((v, j) => (j === k ? rhs[i] : v)))) / D);
  return { centre, R: dist(centre, p0) };
}

// ---- the cube [0,a]^3 with A at the origin, AB along x, AD along y, AA1 along z ----
const cubePts = (a = 1) => ({
  A: [0, 0, 0], B: [a, 0, 0], C: [a, a, 0], D: [0, a, 0],
  A1: [0, 0, a], B1: [a, 0, a], C1: [a, a, a], D1: [0, a, a],
});
const CUBE_EDGES = [['A', 'B'], ['B', 'C'], ['C', 'D'], ['D', 'A'], ['A1', 'B1'], ['B1', 'C1'], ['C1', 'D1'],
  ['D1', 'A1'], ['A', 'A1'], ['B', 'B1'], ['C', 'C1'], ['D', 'D1']];
// Section of the cube by the plane n·x = d: the polygon through the points where the plane meets the edges.
function cubeSection(n, d, a = 1) {
  const P = cubePts(a); const pts = [];
  for (const [u, v] of CUBE_EDGES) {
    const p = P[u]; const q = P[v]; const fp = dot(n, p) - d; const fq = dot(n, q) - d;
    const cand = [];
    if (Math.abs(fp) < 1e-12) cand.push(p);
    if (Math.abs(fq) < 1e-12) cand.push(q);
    if (fp * fq < 0) cand.push(add(p, mul(sub(q, p), fp / (fp - fq))));
    for (const x of cand) if (!pts.some((y) => dist(x, y) < 1e-9)) pts.push(x);
  }
  if (pts.length < 3) return { pts: [], area: 0 };
  const g = mul(pts.reduce((s, p) => add(s, p), [0, 0, 0]), 1 / pts.length);
  const e1 = sub(pts[0], g); const e2 = cross(n, e1);
  pts.sort((p, q) => Math.atan2(dot(sub(p, g), e2), dot(sub(p, g), e1)) - Math.atan2(dot(sub(q, g), e2), dot(sub(q, g), e1)));
  let area = 0;
  for (let i = 0; i < pts.length; i += 1) area += dot(cross(sub(pts[i], g), sub(pts[(i + 1) % pts.length], g)), n) / len(n) / 2;
  return { pts, area: Math.abs(area) };
}
const planeThrough = (a, b, c) => { const n = normalOf(a, b, c); return { n, d: dot(n, a) }; };
// Interior angles of a convex polygon given in order.
const polyAngles = (pts) => pts.map((p, i) => angleBetween(sub(pts[(i + pts.length - 1) % pts.length], p), sub(pts[(i + 1) % pts.length], p)));

// ---- writing computed values the way the options are written ----
// x as p√q/r with small integers (q square-free), e.g. 3√2/2, √5, 4/3.
function surd(x, unit = '') {
  for (let r = 1; r <= 12; r += 1) {
    for (let q = 1; q <= 60; q += 1) {
      if ([4, 9, 25, 36, 49].some((s) => q % s === 0)) continue;
      const p = (x * r) / Math.sqrt(q);
      if (Math.abs(p - Math.round(p)) < 1e-7 && Math.round(p) > 0) {
        const P = Math.round(p);
        const head = `${P === 1 && (q > 1 || unit) ? '' : P}${q > 1 ? `√${q}` : ''}${unit}`;
        if (r === 1) return head;
        // With a unit the coefficient is bracketed, (√6/2)a^2, so that √ cannot seem to cover a^2.
        if (unit) return `(${P === 1 && q > 1 ? '' : P}${q > 1 ? `√${q}` : ''}/${r})${unit}`;
        return `${head}/${r}`;
      }
    }
  }
  return `≈${x}`;
}
// x as a multiple of π: π/3, 2π/3, π.
function piText(x) {
  for (let q = 1; q <= 12; q += 1) {
    const p = (x / Math.PI) * q;
    if (Math.abs(p - Math.round(p)) < 1e-6) {
      const P = Math.round(p); const head = `${P === 1 ? '' : P}π`;
      return q === 1 ? head : `${head}/${q}`;
    }
  }
  return `≈${x}`;
}
const degText = (rad) => { const d = (rad * 180) / Math.PI; return Math.abs(d - Math.round(d)) < 1e-6 ? `${Math.round(d)}°` : `${d}°`; };
// a fraction p/q of small integers
function fracText(x, unit = '') {
  for (let q = 1; q <= 24; q += 1) {
    const p = x * q;
    if (Math.abs(p - Math.round(p)) < 1e-9) return q === 1 ? `${Math.round(p)}${unit}` : `${Math.round(p)}${unit}/${q}`;
  }
  return `≈${x}`;
}
// a fixed-seed generator for random instances
function rng(seed) { let s = seed >>> 0; return () => { s = (s * 1664525 + 1013904223) >>> 0; return s / 4294967296; }; }

export default function (t) {
  // ===== 难度1 =====
  { // circumscribed sphere of the cube of edge 2: the farthest vertex from the centre gives R
    const P = Object.values(cubePts(2)); const g = [1, 1, 1];
    const R = Math.max(...P.map((p) => dist(p, g)));
    t.value('棱长为2的正方体的外接球的体积为', (4 / 3) * Math.PI * R ** 3);
  }
  { // cylinder r=1, h=2: the circle replaced by a regular polygon with very many sides
    const N = 200000; const r = 1; const h = 2;
    const perim = 2 * N * r * Math.sin(Math.PI / N); const base = (N / 2) * r * r * Math.sin((2 * Math.PI) / N);
    t.value('底面半径为1、高为2的圆柱的表面积为', 2 * base + perim * h);
  }
  { // α: z=0, β: z=1; for random lines m in α, solve m(s)·k = 1 for a common point with β
    const r = rng(8); const outcomes = new Set();
    for (let i = 0; i < 1000; i += 1) {
      const p = [r() * 10 - 5, r() * 10 - 5, 0]; const u = [r() - 0.5, r() - 0.5, 0];
      // the z-coordinate along m is p_z + s·u_z; a common point needs p_z + s·u_z = 1
      const common = u[2] !== 0 || p[2] === 1;
      const inside = u[2] === 0 && p[2] === 1;
      outcomes.add(inside ? 'in' : common ? 'meet' : 'parallel');
    }
    const only = (o) => outcomes.size === 1 && outcomes.has(o);
    t.flags('已知平面α∥平面β，直线m⊂α', [only('parallel'), only('in'), only('meet'), outcomes.size > 1]);
  }
  { // frustum with square sections from side 4 (bottom) to 2 (top), height 3: integrate the section area
    t.value('上、下底面边长分别为2和4，高为3', integrate((z) => (4 - (2 * z) / 3) ** 2, 0, 3));
  }
  { // cone whose lateral surface unrolls to a half disc: arc of radius l over angle π equals 2πr
    const r = 1; const l = (2 * Math.PI * r) / Math.PI; const h = Math.sqrt(l * l - r * r);
    t.value('侧面展开图是一个半圆，圆锥的底面半径为1', integrate((z) => Math.PI * (r * (1 - z / h)) ** 2, 0, h));
  }
  { // sphere cut at distance 1 with a section of area π: integrate slices of the ball
    const r = Math.sqrt(Math.PI / Math.PI); const R = Math.hypot(r, 1);
    t.value('所得截面圆的面积为π，球心O到这个平面的距离为1', integrate((z) => Math.PI * (R * R - z * z), -R, R));
  }
  { // cube of edge 1 minus the tetrahedron A1-ABD (volumes from coordinates), written as k·a^3
    const P = cubePts(1);
    t.option('沿平面A_1BD截去三棱锥A_1-ABD', fracText(1 - tetraVolume(P.A1, P.A, P.B, P.D), 'a^3'));
  }
  { // classify the 12 edges against the line A1B: parallel, coplanar (meeting) or skew
    const P = cubePts(1); const u = sub(P.B, P.A1);
    const skew = CUBE_EDGES.filter(([p, q]) => {
      const v = sub(P[q], P[p]);
      if (isZero(cross(u, v))) return false;
      return Math.abs(dot(sub(P[p], P.A1), cross(u, v))) > 1e-9;
    }).length;
    t.value('与面对角线A_1B所在直线异面的棱的条数为', skew);
  }
  { // sections: A1BD is equilateral, ACC1A1 a rectangle, the plane ⊥ AC1 through the centre a regular hexagon;
    // random planes never give a triangle with a right (or obtuse) angle
    const P = cubePts(1);
    const sec = (a, b, c) => { const { n, d } = planeThrough(a, b, c); return cubeSection(n, d).pts; };
    const sides = (pts) => pts.map((p, i) => dist(p, pts[(i + 1) % pts.length]));
    const allEq = (xs) => xs.every((x) => near(x, xs[0], 1e-7));
    const tri = sec(P.A1, P.B, P.D); const rect = sec(P.A, P.C, P.C1);
    const hex = cubeSection([1, 1, 1], 1.5).pts;
    const equilateral = tri.length === 3 && allEq(sides(tri));
    const rectangle = rect.length === 4 && polyAngles(rect).every((x) => near(x, Math.PI / 2, 1e-7));
    const regularHex = hex.length === 6 && allEq(sides(hex)) && allEq(polyAngles(hex));
    const r = rng(88); let rightTri = false; let triangles = 0;
    for (let i = 0; i < 40000; i += 1) {
      const n = [r() - 0.5, r() - 0.5, r() - 0.5]; const g = [r(), r(), r()];
      const { pts } = cubeSection(n, dot(n, g));
      if (pts.length === 3) { triangles += 1; if (Math.max(...polyAngles(pts)) >= Math.PI / 2 - 1e-9) rightTri = true; }
    }
    t.flags('所得截面的形状不可能是', [equilateral, rectangle, regularHex, rightTri || triangles === 0], false);
  }
  { // 堑堵 with C at the origin, CA along x (3), CB along y (4), height 2; 阳马 A1-BCC1B1 cut into two tetrahedra
    const C = [0, 0, 0]; const A = [3, 0, 0]; const B = [0, 4, 0]; const up = [0, 0, 2];
    const [A1, B1, C1] = [A, B, C].map((p) => add(p, up));
    const yangma = tetraVolume(A1, B, C, C1) + tetraVolume(A1, B, C1, B1);
    const bienao = tetraVolume(A1, A, B, C);
    // Liu Hui's ratio 2 : 1 must hold for these lengths, otherwise the text's claim is wrong
    t.option('木工师傅有一块形状为堑堵的木料', near(yangma, 2 * bienao) ? `${fracText(yangma)} dm^3` : 'ratio fails');
  }

  // ===== 难度2 =====
  { // PA ⊥ ABC, AB ⊥ BC with random lengths: count the faces with a right angle
    const r = rng(67); const counts = new Set();
    for (let i = 0; i < 200; i += 1) {
      const A = [0, 0, 0]; const B = [1 + r() * 3, 0, 0]; const C = [B[0], 1 + r() * 3, 0]; const P = [0, 0, 1 + r() * 3];
      const faces = [[P, A, B], [P, A, C], [P, B, C], [A, B, C]];
      counts.add(faces.filter((f) => polyAngles(f).some((x) => near(x, Math.PI / 2, 1e-9))).length);
    }
    t.value('则该三棱锥的四个面中，直角三角形的个数为', counts.size === 1 ? [...counts][0] : NaN);
  }
  { const P = cubePts(1); t.option('异面直线A_1B与AD_1所成的角为', degText(lineAngle(sub(P.B, P.A1), sub(P.D1, P.A)))); }
  { // regular pyramid, base side 2, lateral edge √6: height by bisection, volume from two tetrahedra
    let lo = 0; let hi = 10;
    for (let i = 0; i < 200; i += 1) { const m = (lo + hi) / 2; if (Math.hypot(1, 1, m) < Math.sqrt(6)) lo = m; else hi = m; }
    const A = [-1, -1, 0]; const B = [1, -1, 0]; const C = [1, 1, 0]; const D = [-1, 1, 0]; const P = [0, 0, lo];
    t.value('正四棱锥的底面边长为2，侧棱长为√6', tetraVolume(P, A, B, C) + tetraVolume(P, A, C, D));
  }
  { // m, n lines, α the plane z=0: counterexamples in the cube (A at the origin), and random instances for B
    const P = cubePts(1); const k = [0, 0, 1];
    const parallelLines = (u, v) => isZero(cross(u, v));
    // A: A1B1 and A1D1 are both parallel to ABCD but meet at A1
    const aHolds = !(dot(sub(P.B1, P.A1), k) === 0 && dot(sub(P.D1, P.A1), k) === 0 && !parallelLines(sub(P.B1, P.A1), sub(P.D1, P.A1)));
    // B: m along the normal, n any direction in α
    const r = rng(70); let bHolds = true;
    for (let i = 0; i < 500; i += 1) { const n = [r() - 0.5, r() - 0.5, 0]; if (!near(dot(mul(k, r() + 0.1), n), 0)) bHolds = false; }
    // C: A1B ⊥ AD, AD in ABCD, but A1B is not along the normal
    const u = sub(P.B, P.A1); const cHolds = !(near(dot(u, sub(P.D, P.A)), 0) && !parallelLines(u, k));
    // D: m = AB ∥ n = DC, both in ABCD, so m is not parallel to the plane
    const dHolds = !(parallelLines(sub(P.B, P.A), sub(P.C, P.D)) && P.A[2] === 0 && P.B[2] === 0);
    t.flags('设m，n是两条不同的直线，α是平面，下列命题正确的是', [aHolds, bHolds, cHolds, dHolds]);
  }
  { // line-plane angle = the smallest angle between BC1 and the directions lying in plane BB1D1D
    const P = cubePts(1); const u = sub(P.C1, P.B); const e1 = sub(P.D, P.B); const e2 = sub(P.B1, P.B);
    let best = Infinity;
    for (const phi of grid(0, Math.PI, 200000)) best = Math.min(best, lineAngle(u, add(mul(e1, Math.cos(phi) / len(e1)), mul(e2, Math.sin(phi) / len(e2)))));
    t.option('直线BC_1与平面BB_1D_1D所成角的大小为', degText(best));
  }
  { // PA, PB, PC mutually perpendicular: sphere through the four points
    const { R } = sphereThrough([0, 0, 0], [1, 0, 0], [0, Math.SQRT2, 0], [0, 0, Math.sqrt(3)]);
    t.value('PA，PB，PC两两垂直，且PA=1，PB=√2，PC=√3', 4 * Math.PI * R * R);
  }
  { // ant from A to C1 on the box 4×2×1: walk A → P on an edge → C1, both legs on faces; P on a fine grid
    const a = 4; const b = 2; const c = 1;
    const V = { A: [0, 0, 0], B: [a, 0, 0], C: [a, b, 0], D: [0, b, 0], A1: [0, 0, c], B1: [a, 0, c], C1: [a, b, c], D1: [0, b, c] };
    const faces = [['A', 'B', 'C', 'D'], ['A1', 'B1', 'C1', 'D1'], ['A', 'B', 'B1', 'A1'], ['D', 'C', 'C1', 'D1'], ['A', 'D', 'D1', 'A1'], ['B', 'C', 'C1', 'B1']];
    const shareFace = (names) => faces.some((f) => names.every((n) => f.includes(n)));
    let best = Infinity;
    for (const [p, q] of CUBE_EDGES) {
      if (!shareFace(['A', p, q]) || !shareFace(['C1', p, q])) continue;
      for (const s of grid(0, 1, 20000)) { const X = add(V[p], mul(sub(V[q], V[p]), s)); best = Math.min(best, dist(V.A, X) + dist(X, V.C1)); }
    }
    t.value('一只蚂蚁从顶点A出发，沿长方体的表面爬到顶点C_1', best);
  }
  { // regular pyramid AB=2, PA=√5: the dihedral angle between PBC and the base from the normals
    // (acute here, since the apex lies over the inside of the base)
    const B = [1, -1, 0]; const C = [1, 1, 0]; const h = Math.sqrt(5 - 2); const P = [0, 0, h];
    const theta = lineAngle(normalOf(P, B, C), [0, 0, 1]);
    t.option('AB=2，PA=√5，则侧面PBC与底面ABCD所成二面角的大小为', degText(theta));
  }
  { // section through A, M (midpoint of BB1), C1 of the unit cube, area written as k·a^2
    const P = cubePts(1); const M = [1, 0, 0.5]; const { n, d } = planeThrough(P.A, M, P.C1);
    const s = cubeSection(n, d);
    t.option('M为棱BB_1的中点，则过A，M，C_1三点的平面', surd(s.area, 'a^2'));
  }
  { // lampshades: apex of the completed cone from the axial section, unrolled sizes, area by integrating along the slant
    const models = [[10, 20, 10 * Math.sqrt(3)], [6, 15, 12], [8, 12, 3]].map(([r, R, h]) => {
      const H = (R * h) / (R - r); // the slant line through (R,0) and (r,h) meets the axis at height H
      const L = Math.hypot(H, R); const l = Math.hypot(h, R - r); const theta = (2 * Math.PI * R) / L;
      const area = integrate((s) => 2 * Math.PI * (R - ((R - r) * s) / l), 0, l);
      return { L, theta, area };
    });
    const [jia, yi, bing] = models;
    t.flags('型号丙：上口半径8，下口半径12，高3', [
      near(jia.theta, (2 * Math.PI) / 3, 1e-9), near(yi.L, 25, 1e-9), bing.theta < yi.theta,
      models.every((m) => m.area <= yi.area + 1e-9),
    ]);
  }

  // ===== 难度3 =====
  { // distance from D to plane A1BC1 (edge 2) as 3V/S of the tetrahedron D-A1BC1
    const P = cubePts(2);
    t.value('则点D到平面A_1BC_1的距离为', (3 * tetraVolume(P.D, P.A1, P.B, P.C1)) / triArea(P.A1, P.B, P.C1));
  }
  { // PA ⊥ ABC, AB ⊥ BC, PA=AB=BC=2: sphere through the four points
    const { R } = sphereThrough([0, 0, 0], [2, 0, 0], [2, 2, 0], [0, 0, 2]);
    t.value('AB⊥BC，PA=AB=BC=2，则该三棱锥外接球的表面积为', 4 * Math.PI * R * R);
  }
  { // plane angle of A-BD1-C: the perpendiculars from A and C to BD1 (feet computed by projection)
    const P = cubePts(1); const u = sub(P.D1, P.B);
    const perp = (X) => { const w = sub(X, P.B); return sub(w, mul(u, dot(w, u) / dot(u, u))); };
    t.option('二面角A-BD_1-C的大小为', degText(angleBetween(perp(P.A), perp(P.C))));
  }
  { // frustum radii 1 and 4 with an inscribed ball: bisect the height until the ball of radius h/2 touches the slant
    const r = 1; const R = 4;
    const gap = (h) => { // distance from the centre (0, h/2) to the slant line through (R,0),(r,h), minus h/2
      const n = [h, R - r]; return Math.abs(dot(n, [0 - R, h / 2])) / len(n) - h / 2;
    };
    let lo = 0.01; let hi = 50; // gap > 0 for small h, < 0 for large h
    for (let i = 0; i < 200; i += 1) { const m = (lo + hi) / 2; if (gap(m) > 0) lo = m; else hi = m; }
    const h = lo; const ball = (4 / 3) * Math.PI * (h / 2) ** 3;
    const frustum = integrate((z) => Math.PI * (R - ((R - r) * z) / h) ** 2, 0, h);
    t.value('有一个球与该圆台的上、下底面及侧面都相切', ball / frustum);
  }
  { // P on BC1 of the unit cube, on a grid of positions
    const P = cubePts(1); const ts = grid(0, 1, 1000); const at = (s) => add(P.B, mul(sub(P.C1, P.B), s));
    const nACD1 = normalOf(P.A, P.C, P.D1);
    const vols = ts.map((s) => tetraVolume(P.A, P.D1, at(s), P.C));
    const volConst = Math.max(...vols) - Math.min(...vols) < 1e-12;
    const parallel = ts.every((s) => near(dot(sub(at(s), P.A1), nACD1), 0)) && !near(dot(sub(P.A1, P.A), nACD1), 0);
    const perpPlanes = ts.every((s) => near(dot(normalOf(at(s), P.D, P.B1), nACD1), 0));
    const minDP = Math.min(...ts.map((s) => dist(P.D, at(s))));
    t.flags('点P在线段BC_1上运动（含端点），则下列结论中错误的是', [volConst, parallel, perpPlanes, near(minDP, Math.SQRT2, 1e-6)], false);
  }
  { // cube of edge 2 scaled to an integer lattice with N steps per unit edge; keep the face points P with
    // (P - A1)·n = 0 exactly (n = normal of AD1E), then take the extreme lengths of A1P
    const N = 400; const S = 2 * N;
    const P = cubePts(S); const E = [S, S, S / 2]; // E: midpoint of CC1
    const n = normalOf(P.A, P.D1, E);
    let lo = Infinity; let hi = -Infinity;
    for (let i = 0; i <= S; i += 1) {
      for (let k = 0; k <= S; k += 1) { // face BCC1B1: x = S
        const X = [S, i, k];
        if (dot(sub(X, P.A1), n) !== 0) continue;
        const d = dist(X, P.A1) / N; lo = Math.min(lo, d); hi = Math.max(hi, d);
      }
    }
    t.option('且A_1P∥平面AD_1E，则线段A_1P长度的取值范围是', `[${surd(lo)},${surd(hi)}]`);
  }
  { // 刍甍 roof: volume as the sum of tetrahedra from an inner point, normals, face areas
    const A = [-4, -3, 0]; const B = [4, -3, 0]; const C = [4, 3, 0]; const D = [-4, 3, 0]; const E = [-2, 0, 3]; const F = [2, 0, 3];
    const faces = [[A, B, C, D], [A, B, F, E], [C, D, E, F], [A, D, E], [B, C, F]];
    const g = [0, 0, 1];
    const fan = (f, fn) => { let s = 0; for (let i = 1; i + 1 < f.length; i += 1) s += fn(f[0], f[i], f[i + 1]); return s; };
    const volume = faces.reduce((s, f) => s + fan(f, (p, q, r) => tetraVolume(g, p, q, r)), 0);
    const slopeArea = faces.slice(1).reduce((s, f) => s + fan(f, triArea), 0);
    const trapeziaPerp = near(dot(normalOf(A, B, F), normalOf(C, D, E)), 0);
    const tanBCF = Math.tan(lineAngle(normalOf(B, C, F), [0, 0, 1]));
    t.flags('某景区按刍甍的样式修建一座凉亭的屋顶ABCD-EF', [
      near(volume, 72), trapeziaPerp, near(tanBCF, 2 / 3), near(slopeArea, 36 * Math.SQRT2 + 3 * Math.sqrt(13)),
    ]);
  }
  { // ∠APC for P on BD1 (unit cube) on a fine grid
    const P = cubePts(1); const angles = grid(0, 1, 200000).map((s) => {
      const X = add(P.B, mul(sub(P.D1, P.B), s)); return angleBetween(sub(P.A, X), sub(P.C, X));
    });
    const lo = angles.reduce((m, x) => Math.min(m, x)); const hi = angles.reduce((m, x) => Math.max(m, x));
    t.option('点P在体对角线BD_1上运动（含端点），则∠APC的取值范围是', `[${piText(lo)},${piText(hi)}]`);
  }
  { // ABD and CBD equilateral of side 2 with the dihedral angle 2π/3 along BD: sphere through the four points
    const B = [-1, 0, 0]; const D = [1, 0, 0]; const m = Math.sqrt(3); const phi = (2 * Math.PI) / 3;
    const A = [0, m, 0]; const C = [0, m * Math.cos(phi), m * Math.sin(phi)];
    const { R } = sphereThrough(A, B, C, D);
    t.value('△ABD和△CBD都是边长为2的等边三角形，二面角A-BD-C的大小为2π/3', 4 * Math.PI * R * R);
  }
  { // planes through BD1 of the unit cube: turn the normal around BD1 and clip the cube each time
    const P = cubePts(1); const u = sub(P.D1, P.B); const e1 = [1, 1, 0]; const e2 = cross(u, e1); // e1, e2 ⊥ u = (-1,1,1)
    const areaAt = (phi) => { const n = add(mul(e1, Math.cos(phi) / len(e1)), mul(e2, Math.sin(phi) / len(e2))); return cubeSection(n, dot(n, P.B)).area; };
    // the area is smooth in phi except where the plane passes through a vertex: take a grid, the planes
    // through BD1 and each other vertex, and refine the best grid point by golden-section search
    const phis = grid(0, Math.PI, 20000);
    for (const X of [P.A, P.C, P.D, P.A1, P.B1, P.C1]) { const n = cross(u, sub(X, P.B)); phis.push(Math.atan2(dot(n, e2) / len(e2), dot(n, e1) / len(e1))); }
    const refine = (f, a, b) => { for (let i = 0; i < 200; i += 1) { const m1 = b - 0.618034 * (b - a); const m2 = a + 0.618034 * (b - a); if (f(m1) < f(m2)) b = m2; else a = m1; } return f((a + b) / 2); };
    const vals = phis.map((phi) => [phi, areaAt(phi)]);
    const [pMin] = vals.reduce((m, v) => (v[1] < m[1] ? v : m)); const h = Math.PI / 20000;
    const lo = vals.reduce((m, v) => Math.min(m, v[1]), refine(areaAt, pMin - h, pMin + h));
    const hi = vals.reduce((m, v) => Math.max(m, v[1]), -Infinity);
    t.option('过体对角线BD_1的平面截正方体，则所得截面面积的取值范围是', `[${surd(lo, 'a^2')},${surd(hi, 'a^2')}]`);
  }

  // ===== keypoint tests =====
  { // cone r=3, h=4: lateral area by integrating the circumference along the slant
    const r = 3; const h = 4; const l = Math.hypot(r, h);
    t.value(8001, integrate((s) => 2 * Math.PI * r * (s / l), 0, l));
  }
  { // lines parallel to plane AB1D1: direction ⊥ normal and a point off the plane
    const P = cubePts(1); const { n, d } = planeThrough(P.A, P.B1, P.D1);
    const par = (p, q) => near(dot(sub(q, p), n), 0) && !near(dot(n, p), d);
    t.flags(8002, [par(P.A1, P.C), par(P.B, P.C1), par(P.A, P.C), par(P.C, P.C1)]);
  }
  { // perpendicularity statements in the unit cube
    const P = cubePts(1);
    const ac = sub(P.C, P.A);
    const s1 = near(dot(ac, sub(P.D, P.B)), 0) && near(dot(ac, sub(P.D1, P.D)), 0);
    const s2 = isZero(cross(sub(P.C, P.A1), normalOf(P.A, P.B1, P.D1)));
    const s3 = near(dot(normalOf(P.A1, P.B, P.D), normalOf(P.A, P.C, P.C1)), 0);
    const s4 = near(dot(sub(P.C1, P.A), sub(P.C, P.B)), 0);
    t.flags(8003, [s1, s2, s3, s4], false);
  }
  { const P = cubePts(2); t.value(8004, Math.cos(lineAngle(sub(P.B, P.A), sub(P.C, P.A1)))); }
  { // cos of the dihedral angle = projected area / area (triangle A1BC1 onto the base)
    const P = cubePts(1); const flat = (p) => [p[0], p[1], 0];
    t.value(8005, triArea(flat(P.A1), flat(P.B), flat(P.C1)) / triArea(P.A1, P.B, P.C1));
  }
}
