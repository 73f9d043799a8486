// Draws the stylised companion portraits (240x240 PNG, rendered by `content.mjs images`).
const SKIN = '#F6D7BE';

function hairBack(style, c) {
  switch (style) {
    case 'long': return `<path d="M62 118 Q60 40 120 38 Q180 40 178 118 L184 196 Q150 206 120 200 Q90 206 56 196 Z" fill="${c}"/>`;
    case 'bob': return `<path d="M64 120 Q60 42 120 40 Q180 42 176 120 L178 150 Q150 160 120 156 Q90 160 62 150 Z" fill="${c}"/>`;
    case 'ponytail': return `<path d="M170 70 Q214 86 200 160 Q192 120 172 110 Z" fill="${c}"/>`;
    case 'buns': return `<circle cx="74" cy="54" r="22" fill="${c}"/><circle cx="166" cy="54" r="22" fill="${c}"/>`;
    default: return '';
  }
}

function hairFront(style, c) {
  switch (style) {
    case 'long':
    case 'bob': return `<path d="M72 104 Q72 52 120 50 Q168 52 168 104 Q150 78 126 72 Q108 90 72 104 Z" fill="${c}"/>`;
    case 'ponytail': return `<path d="M72 100 Q74 50 120 48 Q166 50 168 100 Q140 70 72 100 Z" fill="${c}"/>`;
    case 'buns': return `<path d="M72 100 Q74 52 120 50 Q166 52 168 100 Q158 74 120 76 Q82 74 72 100 Z" fill="${c}"/>`;
    case 'short': return `<path d="M70 104 Q66 46 120 44 Q174 46 170 104 Q166 80 150 74 Q120 84 90 74 Q74 82 70 104 Z" fill="${c}"/>`;
    case 'side': return `<path d="M70 106 Q64 44 122 42 Q176 46 170 100 Q160 70 130 66 Q96 80 70 106 Z" fill="${c}"/>`;
    case 'spiky': return `<path d="M70 104 L66 66 L84 72 L86 46 L104 62 L116 38 L130 60 L148 42 L152 66 L172 62 L170 104 Q150 80 120 80 Q90 80 70 104 Z" fill="${c}"/>`;
    default: return '';
  }
}

function accessory(acc) {
  switch (acc) {
    case 'bow': return '<path d="M150 58 L170 46 L170 72 Z M150 58 L132 46 L132 72 Z" fill="#FF5D8F"/><circle cx="151" cy="59" r="5" fill="#E23E6D"/>';
    case 'clip': return '<rect x="140" y="62" width="22" height="7" rx="3" fill="#FFD166" transform="rotate(-20 151 65)"/>';
    case 'glasses': return '<g fill="none" stroke="#333" stroke-width="3"><circle cx="100" cy="116" r="13"/><circle cx="140" cy="116" r="13"/><path d="M113 116 H127"/></g>';
    default: return '';
  }
}

export function avatarSvg(look, female) {
  const lashes = female ? '<path d="M88 108 l-5 -4 M152 108 l5 -4" stroke="#2b2b2b" stroke-width="2.5" stroke-linecap="round"/>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#ffffff"/>
  <circle cx="120" cy="120" r="118" fill="${look.bg}"/>
  <clipPath id="c"><circle cx="120" cy="120" r="118"/></clipPath>
  <g clip-path="url(#c)">
    ${hairBack(look.style, look.hair)}
    <path d="M40 240 Q44 186 120 180 Q196 186 200 240 Z" fill="${look.shirt}"/>
    <path d="M104 168 h32 v20 q-16 12 -32 0 Z" fill="${SKIN}"/>
    <path d="M100 182 L120 204 L140 182" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
    <ellipse cx="120" cy="118" rx="50" ry="56" fill="${SKIN}"/>
    <ellipse cx="70" cy="122" rx="8" ry="12" fill="${SKIN}"/><ellipse cx="170" cy="122" rx="8" ry="12" fill="${SKIN}"/>
    ${hairFront(look.style, look.hair)}
    <ellipse cx="100" cy="116" rx="6" ry="8" fill="#2b2b2b"/><ellipse cx="140" cy="116" rx="6" ry="8" fill="#2b2b2b"/>
    <circle cx="102" cy="113" r="2" fill="#fff"/><circle cx="142" cy="113" r="2" fill="#fff"/>
    ${lashes}
    <path d="M90 100 q10 -6 20 0 M130 100 q10 -6 20 0" stroke="${look.hair}" stroke-width="3" fill="none" stroke-linecap="round"/>
    <ellipse cx="88" cy="136" rx="9" ry="5" fill="#F4A6A6" opacity="0.7"/><ellipse cx="152" cy="136" rx="9" ry="5" fill="#F4A6A6" opacity="0.7"/>
    <path d="M120 122 q-4 10 2 12" stroke="#D9A88A" stroke-width="2.5" fill="none" stroke-linecap="round"/>
    <path d="M106 146 Q120 158 134 146" stroke="#C0504D" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${accessory(look.acc)}
  </g>
</svg>`;
}
