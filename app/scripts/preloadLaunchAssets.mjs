// After the web export: names the launch screen's pictures in dist/index.html as preloads, so the
// browser fetches them together with the script instead of after the script has run and drawn
// the launch screen. The exported file names carry a content hash, hence this step after the
// export rather than links written by hand.
//   node scripts/preloadLaunchAssets.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The pictures of the launch screen (src/signin/FirstLauchView.tsx), the background first: it is
// the largest paint of the page.
const LAUNCH_PICTURES = ['launch_background', 'launch_button_login', 'launch_button_register'];

const dist = path.resolve(process.argv[2] ?? 'dist');
const indexFile = path.join(dist, 'index.html');
const imagesDir = path.join(dist, 'assets', 'assets', 'images');

function exported(name) {
  const found = readdirSync(imagesDir).filter((file) => file.startsWith(`${name}.`));
  if (found.length !== 1) throw new Error(`expected one exported ${name}, found ${found.length}`);
  return `/assets/assets/images/${found[0]}`;
}

const links = LAUNCH_PICTURES.map((name, i) => {
  const href = exported(name);
  const priority = i === 0 ? ' fetchpriority="high"' : '';
  const type = href.endsWith('.webp') ? ' type="image/webp"' : '';
  return `<link rel="preload" as="image" href="${href}"${type}${priority} />`;
});

let html = readFileSync(indexFile, 'utf8');
html = html.replace(/\s*<link rel="preload" as="image"[^>]*>/g, '');
html = html.replace('</head>', `${links.map((link) => `\n    ${link}`).join('')}\n  </head>`);
writeFileSync(indexFile, html);
console.log(`preloads in ${path.relative(process.cwd(), indexFile)}: ${links.length}`);
