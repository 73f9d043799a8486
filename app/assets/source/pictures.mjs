// Vector sources of every picture the app ships. Each entry gives the file
// name, the design size in points, the output scale and the SVG markup drawn
// in design points (the renderer maps the viewBox onto the output pixels).

export const RED = '#F43530';
export const MARK = 'rgba(221,75,57,1)';
export const GREY = '#B3B3B3';
export const DARK = '#666666';
export const TAB_GREY = '#999999';
const GREEN = '#2FB560';
const BLUE = '#3A9CF2';
const YELLOW = '#FFC229';
const SANS = "'Noto Sans CJK SC', 'Noto Sans', sans-serif";

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

// Five-pointed star centred at (cx, cy) with outer radius r.
function starPath(cx, cy, r, inner = 0.45) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const rad = i % 2 === 0 ? r : r * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(2)},${(cy + rad * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

// Sampled curve y = f(x) over [x0, x1] as a path.
function curvePath(f, x0, x1, step = 2) {
  const pts = [];
  for (let x = x0; x <= x1 + 0.001; x += step) pts.push(`${x.toFixed(1)},${f(x).toFixed(1)}`);
  return `M${pts.join('L')}`;
}

// Thin coordinate grid over a rectangle.
function grid(x0, y0, x1, y1, step, stroke, width, opacity) {
  let d = '';
  for (let x = x0; x <= x1; x += step) d += `M${x},${y0}V${y1}`;
  for (let y = y0; y <= y1; y += step) d += `M${x0},${y}H${x1}`;
  return `<path d="${d}" stroke="${stroke}" stroke-width="${width}" stroke-opacity="${opacity}" fill="none"/>`;
}

// ---------------------------------------------------------------- launch
function launchBackground() {
  const w = 375;
  const h = 667;
  const defs = `
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE9E4"/>
      <stop offset="0.45" stop-color="#FFF6F3"/>
      <stop offset="0.78" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFF4F1"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.08" r="0.6">
      <stop offset="0" stop-color="#FFD3CA" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#FFD3CA" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="fadeGrid" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.55" stop-color="#fff" stop-opacity="0.8"/>
      <stop offset="0.75" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <mask id="gridMask"><rect width="${w}" height="${h}" fill="url(#fadeGrid)"/></mask>
    <linearGradient id="slogan" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#F8574E"/>
      <stop offset="1" stop-color="#E0241F"/>
    </linearGradient>`;
  const ax = 62;
  const ay = 420;
  const sine = curvePath((x) => ay - 38 * Math.sin((x - ax) / 34), 20, 360, 3);
  const parabola = curvePath((x) => 70 + ((x - 250) * (x - 250)) / 95, 170, 330, 2);
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect width="${w}" height="${h}" fill="url(#glow)"/>
    <path d="M0,560C90,535 170,575 260,556C310,546 350,548 375,556V667H0Z" fill="#FFE9E4" fill-opacity="0.45"/>
    <g mask="url(#gridMask)">
      ${grid(0, 0, w, 500, 25, RED, 0.5, 0.1)}
      <g opacity="0.5">
      <path d="M${ax},20V490M0,${ay}H${w}" stroke="${RED}" stroke-opacity="0.35" stroke-width="0.8"/>
      </g>
    </g>
    <g fill="none" stroke-linecap="round">
      <path d="${sine}" stroke="${RED}" stroke-opacity="0.28" stroke-width="1.6"/>
      <path d="${parabola}" stroke="${RED}" stroke-opacity="0.22" stroke-width="1.4" stroke-dasharray="4 5"/>
      <circle cx="70" cy="95" r="44" stroke="${RED}" stroke-opacity="0.16" stroke-width="1.2"/>
      <circle cx="70" cy="95" r="2.2" fill="${RED}" fill-opacity="0.25" stroke="none"/>
      <path d="M70,95L101,64" stroke="${RED}" stroke-opacity="0.2" stroke-width="1"/>
      <path d="M262,330L332,330L262,272Z" stroke="${RED}" stroke-opacity="0.22" stroke-width="1.3" stroke-linejoin="round"/>
      <path d="M262,318h12v12" stroke="${RED}" stroke-opacity="0.22" stroke-width="1"/>
      <path d="M36,300L78,246L112,300Z" stroke="${RED}" stroke-opacity="0.14" stroke-width="1.2" stroke-linejoin="round"/>
    </g>
    <g font-family="${SANS}" fill="${RED}">
      <text x="300" y="140" font-size="46" fill-opacity="0.13" font-weight="300">π</text>
      <text x="160" y="322" font-size="36" fill-opacity="0.11" font-weight="300">∑</text>
      <text x="26" y="392" font-size="28" fill-opacity="0.12" font-weight="300">∫</text>
      <text x="308" y="425" font-size="22" fill-opacity="0.12" font-weight="300">√x</text>
      <text x="120" y="60" font-size="18" fill-opacity="0.12" font-weight="300">sin θ</text>
      <text x="205" y="460" font-size="17" fill-opacity="0.11" font-weight="300">f(x)</text>
    </g>
    <g font-family="${SANS}" text-anchor="middle">
      <text x="187.5" y="232" font-size="34" font-weight="700" fill="url(#slogan)" letter-spacing="1">21天 数学提分计划</text>
      <rect x="157.5" y="252" width="60" height="3" rx="1.5" fill="${RED}" fill-opacity="0.8"/>
    </g>`;
  return svg(w, h, body, defs);
}

const launchRegister = () =>
  svg(
    160,
    50,
    `<rect x="0.75" y="0.75" width="158.5" height="48.5" rx="24.25" fill="#FFFFFF" stroke="${RED}" stroke-width="1.5"/>`,
  );

const redGradient = `
  <linearGradient id="red" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F8554D"/>
    <stop offset="1" stop-color="#E82C27"/>
  </linearGradient>`;

const launchLogin = () =>
  svg(160, 50, `<rect width="160" height="50" rx="25" fill="url(#red)"/>`, redGradient);

// ---------------------------------------------------------------- chrome
const back = () =>
  svg(
    32,
    32,
    `<path d="M19.5,8.5L12,16L19.5,23.5" fill="none" stroke="#555555" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const arrowRight = () =>
  svg(
    8.5,
    8.5,
    `<path d="M3,1.2L6,4.25L3,7.3" fill="none" stroke="${GREY}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const shareClose = () =>
  svg(
    30,
    30,
    `<path d="M9,9L21,21M21,9L9,21" fill="none" stroke="${TAB_GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  );

// ---------------------------------------------------------------- tab icons
// Each icon is an outline drawing; the selected face adds a soft tint of the
// same colour inside the main shape.
function tabIcon(kind, color, selected) {
  const s = `stroke="${color}" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
  const tint = selected ? `fill="${color}" fill-opacity="0.16"` : 'fill="none"';
  let body = '';
  if (kind === 'plan') {
    body = `
      <rect x="3.5" y="5" width="18" height="16.5" rx="2.5" ${tint} stroke="none"/>
      <rect x="3.5" y="5" width="18" height="16.5" rx="2.5" ${s}/>
      <path d="M3.5,10H21.5M8.5,3V7M16.5,3V7" ${s}/>
      <circle cx="12.5" cy="15.7" r="3.3" ${s}/>
      <circle cx="12.5" cy="15.7" r="1" fill="${color}"/>`;
  } else if (kind === 'map') {
    body = `
      <path d="M3,6.5L9,4L16,6.5L22,4V18.5L16,21L9,18.5L3,21Z" ${tint} stroke="none"/>
      <path d="M3,6.5L9,4L16,6.5L22,4V18.5L16,21L9,18.5L3,21ZM9,4V18.5M16,6.5V21" ${s}/>
      <path d="M6,15.5L12.5,10.5L19,14" stroke="${color}" stroke-width="1.1" fill="none" stroke-linecap="round"/>
      <circle cx="6" cy="15.5" r="1.6" fill="${color}"/>
      <circle cx="12.5" cy="10.5" r="1.6" fill="${color}"/>
      <circle cx="19" cy="14" r="1.6" fill="${color}"/>`;
  } else if (kind === 'exam') {
    body = `
      <path d="M4,3.5H14L18,7.5V21.5H4Z" ${tint} stroke="none"/>
      <path d="M18,12V7.5L14,3.5H4V21.5H11" ${s}/>
      <path d="M14,3.5V7.5H18" ${s}/>
      <path d="M7.5,10H13M7.5,13.5H12M7.5,17H9.5" ${s}/>
      <path d="M14.2,21.8L14.8,18.8L20.3,13.3A1.4,1.4 0 0 1 22.3,15.3L16.8,20.8Z" fill="#FFFFFF" ${s.replace('fill="none"', '')}/>
      <path d="M19.3,14.3L21.3,16.3" ${s}/>`;
  } else {
    body = `
      <path d="M4.2,22a8.3,8.3 0 0 1 16.6,0Z" ${tint} stroke="none"/>
      <circle cx="12.5" cy="8.4" r="4.6" ${tint} stroke="none"/>
      <circle cx="12.5" cy="8.4" r="4.6" ${s}/>
      <path d="M4.2,22a8.3,8.3 0 0 1 16.6,0" ${s}/>`;
  }
  return svg(25, 25, body);
}

// ---------------------------------------------------------------- buttons and marks
const longButton = () =>
  svg(
    283,
    50,
    `<rect width="283" height="50" rx="25" fill="url(#lg)"/>
    <rect x="8" y="1.5" width="267" height="20" rx="10" fill="#FFFFFF" fill-opacity="0.10"/>`,
    `<linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#FB6A55"/>
     <stop offset="0.55" stop-color="${RED}"/>
     <stop offset="1" stop-color="#DC2622"/>
   </linearGradient>`,
  );

const shortButton = () =>
  svg(128, 40, `<rect width="128" height="40" rx="20" fill="url(#red)"/>`, redGradient);

function option(letter, selected) {
  const circle = selected
    ? `<circle cx="10" cy="10" r="9.5" fill="${RED}"/>`
    : `<circle cx="10" cy="10" r="9.25" fill="#FFFFFF" stroke="${GREY}" stroke-width="1"/>`;
  const fill = selected ? '#FFFFFF' : TAB_GREY;
  return svg(
    20,
    20,
    `${circle}
    <text x="10" y="14.3" text-anchor="middle" font-family="${SANS}" font-size="12" font-weight="500" fill="${fill}">${letter}</text>`,
  );
}

const tick = (pts, color, width) =>
  `<path d="${pts}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const idolMark = (selected) =>
  svg(
    22,
    22,
    selected
      ? `<circle cx="11" cy="11" r="10" fill="${MARK}" stroke="#FFFFFF" stroke-width="1"/>${tick('M6.3,11.2L9.6,14.4L15.8,7.9', '#FFFFFF', 1.8)}`
      : `<circle cx="11" cy="11" r="9.5" fill="#FFFFFF" fill-opacity="0.92" stroke="${GREY}" stroke-width="1.5"/>`,
  );

const idolSwitch = (selected) =>
  svg(
    120,
    36,
    selected
      ? `<rect width="120" height="36" rx="18" fill="url(#red)"/>`
      : `<rect x="0.5" y="0.5" width="119" height="35" rx="17.5" fill="#FFFFFF" stroke="${GREY}" stroke-width="1"/>`,
    selected ? redGradient : '',
  );

const grade = (selected) =>
  svg(
    70,
    70,
    selected
      ? `<circle cx="35" cy="35" r="34" fill="url(#red)"/>`
      : `<circle cx="35" cy="35" r="33.75" fill="#FFFFFF" stroke="${GREY}" stroke-width="1.5"/>`,
    selected ? redGradient : '',
  );

const sectionIcon = (selected) =>
  svg(
    36,
    36,
    selected
      ? `<rect x="7" y="7" width="22" height="22" rx="4.5" fill="${MARK}"/>${tick('M11.8,18.2L16,22.2L24.4,13.6', '#FFFFFF', 2.4)}`
      : `<rect x="7.75" y="7.75" width="20.5" height="20.5" rx="4" fill="#FFFFFF" stroke="${GREY}" stroke-width="1.5"/>`,
  );

// ---------------------------------------------------------------- verdict badges
function keypointCorrect() {
  const defs = `
    <linearGradient id="badge" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FA6258"/>
      <stop offset="1" stop-color="#E22A24"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD75A"/>
      <stop offset="1" stop-color="#FFB319"/>
    </linearGradient>`;
  const body = `
    <circle cx="50" cy="52" r="45" fill="${RED}" fill-opacity="0.08"/>
    <circle cx="50" cy="52" r="36" fill="url(#badge)"/>
    <circle cx="50" cy="52" r="30.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.2"/>
    ${tick('M35.5,53L46,63L65,42.5', '#FFFFFF', 7)}
    <path d="${starPath(80, 20, 13)}" fill="url(#gold)" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
    <path d="${starPath(16, 26, 5.5, 0.4)}" fill="${YELLOW}"/>
    <path d="${starPath(86, 82, 4.5, 0.4)}" fill="${YELLOW}"/>
    <circle cx="13" cy="70" r="2.2" fill="${RED}" fill-opacity="0.5"/>
    <circle cx="30" cy="9" r="1.8" fill="${RED}" fill-opacity="0.45"/>`;
  return svg(100, 100, body, defs);
}

function keypointError() {
  const defs = `
    <linearGradient id="badge" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C9C9C9"/>
      <stop offset="1" stop-color="#A3A3A3"/>
    </linearGradient>`;
  const body = `
    <circle cx="50" cy="52" r="45" fill="#999999" fill-opacity="0.10"/>
    <circle cx="50" cy="52" r="36" fill="url(#badge)"/>
    <circle cx="50" cy="52" r="30.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="1.2"/>
    <path d="M39,41L61,63M61,41L39,63" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
    <circle cx="81" cy="20" r="11" fill="${RED}" stroke="#FFFFFF" stroke-width="2"/>
    <path d="M77,16L85,24M85,16L77,24" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>
    <circle cx="15" cy="28" r="2.6" fill="${RED}" fill-opacity="0.45"/>
    <circle cx="86" cy="80" r="2.2" fill="#999999" fill-opacity="0.5"/>
    <circle cx="14" cy="72" r="1.8" fill="#999999" fill-opacity="0.5"/>`;
  return svg(100, 100, body, defs);
}

// ---------------------------------------------------------------- decorations
function dailySeparator() {
  let dots = '';
  for (let x = 2; x <= 148; x += 4) dots += `<circle cx="${x}" cy="5" r="0.8"/>`;
  for (let x = 333; x >= 187; x -= 4) dots += `<circle cx="${x}" cy="5" r="0.8"/>`;
  const body = `
    <g fill="${GREY}">${dots}</g>
    <circle cx="156" cy="5" r="1.3" fill="${RED}" fill-opacity="0.55"/>
    <circle cx="179" cy="5" r="1.3" fill="${RED}" fill-opacity="0.55"/>
    <path d="M167.5,0.8L171.7,5L167.5,9.2L163.3,5Z" fill="${RED}"/>`;
  return svg(335, 10, body);
}

function personalBanner() {
  const w = 375;
  const h = 146;
  const defs = `
    <linearGradient id="pb" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FB6452"/>
      <stop offset="0.5" stop-color="${RED}"/>
      <stop offset="1" stop-color="#D9221E"/>
    </linearGradient>`;
  const wave = curvePath((x) => 112 - 14 * Math.sin(x / 30), 0, w, 3);
  const wave2 = curvePath((x) => 124 - 9 * Math.sin(x / 22 + 1.3), 0, w, 3);
  const body = `
    <rect width="${w}" height="${h}" fill="url(#pb)"/>
    ${grid(0, 0, w, h, 18, '#FFFFFF', 0.5, 0.1)}
    <g fill="none" stroke="#FFFFFF" stroke-linecap="round">
      <path d="${wave}" stroke-opacity="0.22" stroke-width="1.4"/>
      <path d="${wave2}" stroke-opacity="0.14" stroke-width="1.2" stroke-dasharray="3 4"/>
      <circle cx="330" cy="30" r="34" stroke-opacity="0.14" stroke-width="1.2"/>
      <circle cx="330" cy="30" r="18" stroke-opacity="0.1" stroke-width="1"/>
      <path d="M22,66L58,66L22,28Z" stroke-opacity="0.16" stroke-width="1.2" stroke-linejoin="round"/>
    </g>
    <g font-family="${SANS}" fill="#FFFFFF" font-weight="300">
      <text x="268" y="104" font-size="26" fill-opacity="0.14">∑</text>
      <text x="80" y="40" font-size="22" fill-opacity="0.12">π</text>
      <text x="300" y="138" font-size="16" fill-opacity="0.12">∫</text>
      <text x="40" y="130" font-size="14" fill-opacity="0.12">x²</text>
    </g>`;
  return svg(w, h, body, defs);
}

const headDefault = () =>
  svg(
    60,
    60,
    `
    <clipPath id="c"><circle cx="30" cy="30" r="29"/></clipPath>
    <circle cx="30" cy="30" r="29" fill="url(#hd)"/>
    <g clip-path="url(#c)" fill="#FFFFFF">
      <circle cx="30" cy="24" r="10.5"/>
      <path d="M9,58C9,44 18,37.5 30,37.5C42,37.5 51,44 51,58Z"/>
    </g>
    <circle cx="30" cy="30" r="29" fill="none" stroke="#FFFFFF" stroke-width="2"/>`,
    `<linearGradient id="hd" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#DADADA"/>
     <stop offset="1" stop-color="#BDBDBD"/>
   </linearGradient>`,
  );

// ---------------------------------------------------------------- sharing
const sharePanelTitle = () =>
  svg(
    241,
    16,
    `
    <path d="M24,8.5H58M183,8.5H217" stroke="${GREY}" stroke-width="0.8"/>
    <circle cx="60.5" cy="8.5" r="1.2" fill="${GREY}"/><circle cx="180.5" cy="8.5" r="1.2" fill="${GREY}"/>
    <text x="120.5" y="13.1" text-anchor="middle" font-family="${SANS}" font-size="14" font-weight="500" fill="#444444">邀请同学一起提分</text>`,
  );

const shareQQ = () =>
  svg(
    55,
    55,
    `
    <circle cx="27.5" cy="27.5" r="27.5" fill="url(#bl)"/>
    <path d="M15,15.5H40A4,4 0 0 1 44,19.5V33.5A4,4 0 0 1 40,37.5H25L18.5,43V37.5H15A4,4 0 0 1 11,33.5V19.5A4,4 0 0 1 15,15.5Z" fill="#FFFFFF"/>
    <circle cx="27.5" cy="23.2" r="3.8" fill="${BLUE}"/>
    <path d="M20.5,34a7,6.2 0 0 1 14,0Z" fill="${BLUE}"/>`,
    `<linearGradient id="bl" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#5BB2FA"/>
     <stop offset="1" stop-color="#2D8BE8"/>
   </linearGradient>`,
  );

const shareQzone = () =>
  svg(
    55,
    55,
    `
    <circle cx="27.5" cy="27.5" r="27.5" fill="url(#yl)"/>
    <path d="${starPath(27.5, 29, 16, 0.46)}" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2.5" stroke-linejoin="round"/>
    <circle cx="41.5" cy="14" r="1.6" fill="#FFFFFF" fill-opacity="0.8"/>`,
    `<linearGradient id="yl" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#FFD24D"/>
     <stop offset="1" stop-color="#FFB10F"/>
   </linearGradient>`,
  );

const shareTick = () =>
  svg(
    44,
    44,
    `<circle cx="22" cy="22" r="21" fill="${GREEN}"/>${tick('M12.5,22.5L19,29L31.5,15.5', '#FFFFFF', 3.4)}`,
  );

// ---------------------------------------------------------------- app icon
// Drawn on a 1024 grid; the splash and the favicon reuse the same artwork.
const iconDefs = `
  <linearGradient id="ic" x1="0" y1="0" x2="0.6" y2="1">
    <stop offset="0" stop-color="#FA5D50"/>
    <stop offset="1" stop-color="#E0211C"/>
  </linearGradient>
  <clipPath id="icShape"><rect x="0" y="0" width="1024" height="1024" rx="226"/></clipPath>`;
const iconArt = `
  <rect x="0" y="0" width="1024" height="1024" rx="226" fill="url(#ic)"/>
  <path d="M0,0H1024V340C760,420 420,360 0,520Z" fill="#FFFFFF" fill-opacity="0.06" clip-path="url(#icShape)"/>
  <path d="M318,300H706V372H430L586,540L430,708H716V780H318V716L488,540L318,364Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
  <text x="716" y="268" text-anchor="middle" font-family="${SANS}" font-size="150" font-weight="700" fill="#FFFFFF">21</text>`;

const appIcon = () => svg(1024, 1024, iconArt, iconDefs);

const favicon = () => svg(1024, 1024, iconArt, iconDefs);

const splash = () =>
  svg(
    1242,
    2436,
    `<rect width="1242" height="2436" fill="#FFFFFF"/>
    <g transform="translate(421,1018) scale(${400 / 1024})">${iconArt}</g>`,
    iconDefs,
  );

// ---------------------------------------------------------------- catalogue
const TABS = ['plan', 'map', 'exam', 'personal'];
const LETTERS = ['a', 'b', 'c', 'd'];


// ---------------------------------------------------------------- real-exam modes
// A mode card of the real-exam tab: a pill with the red border, a faint warm fill, the level as
// one to three stars at the left. The title and subtitle are drawn by the app over it.
function modeCard(level) {
  const w = 275;
  const h = 80;
  const defs = `
    <linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFF1EF"/>
    </linearGradient>`;
  const stars = Array.from({ length: level }, (_, i) => {
    const cy = h / 2 + (i - (level - 1) / 2) * 15;
    return `<path d="${starPath(30, cy, 6)}" fill="${RED}"/>`;
  }).join('');
  const body = `
    <rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${(h - 1) / 2}" fill="url(#fill)" stroke="${RED}" stroke-width="1"/>
    ${stars}`;
  return svg(w, h, body, defs);
}

export const pictures = [
  // The launch pictures go out as WebP (webp: the encoder's quality, 1 for lossless): the
  // background's soft gradients look the same at 0.82 in a tenth of the PNG's bytes.
  { name: 'launch_background', w: 375, h: 667, svg: launchBackground(), webp: 0.82 },
  { name: 'launch_button_register', w: 160, h: 50, svg: launchRegister(), webp: 0.9 },
  { name: 'launch_button_login', w: 160, h: 50, svg: launchLogin(), webp: 0.9 },
  { name: 'back', w: 32, h: 32, svg: back() },
  ...TABS.flatMap((t) => [
    { name: `tab_${t}`, w: 25, h: 25, svg: tabIcon(t, TAB_GREY, false) },
    { name: `tab_${t}_selected`, w: 25, h: 25, svg: tabIcon(t, RED, true) },
  ]),
  { name: 'long_button', w: 283, h: 50, svg: longButton() },
  { name: 'short_button', w: 128, h: 40, svg: shortButton() },
  { name: 'mode_card_1', w: 275, h: 80, svg: modeCard(1) },
  { name: 'mode_card_2', w: 275, h: 80, svg: modeCard(2) },
  { name: 'mode_card_3', w: 275, h: 80, svg: modeCard(3) },
  ...LETTERS.flatMap((l) => [
    { name: `option_${l}`, w: 20, h: 20, svg: option(l.toUpperCase(), false) },
    { name: `option_${l}_selected`, w: 20, h: 20, svg: option(l.toUpperCase(), true) },
  ]),
  { name: 'idol_mark', w: 22, h: 22, svg: idolMark(false) },
  { name: 'idol_mark_selected', w: 22, h: 22, svg: idolMark(true) },
  { name: 'idol_switch', w: 120, h: 36, svg: idolSwitch(false) },
  { name: 'idol_switch_selected', w: 120, h: 36, svg: idolSwitch(true) },
  { name: 'grade', w: 70, h: 70, svg: grade(false) },
  { name: 'grade_selected', w: 70, h: 70, svg: grade(true) },
  { name: 'sectionicon', w: 36, h: 36, svg: sectionIcon(false) },
  { name: 'sectionicon_selected', w: 36, h: 36, svg: sectionIcon(true) },
  { name: 'keypointtest_correct', w: 100, h: 100, svg: keypointCorrect() },
  { name: 'keypointtest_error', w: 100, h: 100, svg: keypointError() },
  { name: 'daily_seperator', w: 335, h: 10, svg: dailySeparator() },
  { name: 'personal_banner', w: 375, h: 146, svg: personalBanner() },
  { name: 'head_default', w: 60, h: 60, svg: headDefault() },
  { name: 'arrow_right', w: 8.5, h: 8.5, svg: arrowRight() },
  { name: 'share_panel_title', w: 241, h: 16, svg: sharePanelTitle() },
  { name: 'share_close', w: 30, h: 30, svg: shareClose() },
  { name: 'share_qq', w: 55, h: 55, svg: shareQQ() },
  { name: 'share_qzone', w: 55, h: 55, svg: shareQzone() },
  { name: 'share_tick', w: 44, h: 44, svg: shareTick() },
  // Store artwork is shipped at its final pixel size.
  { name: 'app_icon', w: 1024, h: 1024, scale: 1, svg: appIcon() },
  { name: 'splash', w: 1242, h: 2436, scale: 1, svg: splash() },
  { name: 'favicon', w: 1024, h: 1024, outW: 48, outH: 48, svg: favicon() },
];
