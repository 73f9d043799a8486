// Renders every picture of pictures.mjs into ../images as PNG (or WebP where the
// entry says so: the launch pictures, whose PNG forms are several times larger),
// then a contact sheet of all of them next to this script. Names given on the command line
// render only those pictures (the contact sheet still shows all).
//   node app/assets/source/render.mjs [name ...]
import { readFileSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { pictures } from './pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'images');
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Output pixel size: twice the design size unless the entry says otherwise.
function outputSize(p) {
  const scale = p.scale ?? 2;
  return { width: p.outW ?? Math.round(p.w * scale), height: p.outH ?? Math.round(p.h * scale) };
}

function pageFor(svgText, width, height) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svgText}</body></html>`;
}

// Reads width and height from a PNG header.
function pngSize(file) {
  const buf = readFileSync(file);
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

async function renderAll(browser) {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();
  const made = [];
  const only = process.argv.slice(2);
  for (const p of pictures) {
    if (only.length > 0 && !only.includes(p.name)) {
      const { width, height } = outputSize(p);
      made.push({ name: p.name, width, height, ext: p.webp !== undefined ? 'webp' : 'png' });
      continue;
    }
    const { width, height } = outputSize(p);
    await page.setViewportSize({ width, height });
    await page.setContent(pageFor(p.svg, width, height));
    await page.evaluate(() => document.fonts.ready);
    const file = join(outDir, `${p.name}.png`);
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    const size = pngSize(file);
    if (size.width !== width || size.height !== height) {
      throw new Error(
        `${p.name}.png came out ${size.width}x${size.height}, expected ${width}x${height}`,
      );
    }
    if (p.webp !== undefined) {
      writeFileSync(join(outDir, `${p.name}.webp`), await webpOf(page, readFileSync(file), p.webp));
      rmSync(file);
    }
    made.push({ name: p.name, width, height, ext: p.webp !== undefined ? 'webp' : 'png' });
  }
  await context.close();
  return made;
}

// Chromium's WebP encoder: quality 1 is lossless, below it lossy at that quality.
async function webpOf(page, png, quality) {
  const url = await page.evaluate(
    async ({ data, quality }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { data: png.toString('base64'), quality },
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function renderContactSheet(browser, made) {
  const cells = made
    .map(({ name, width, height, ext }) => {
      const data = readFileSync(join(outDir, `${name}.${ext}`)).toString('base64');
      // Show each picture at its design size, large store artwork shrunk to fit.
      let w = width / 2;
      let h = height / 2;
      const limit = 190;
      if (w > limit || h > 2 * limit) {
        const k = Math.min(limit / w, (2 * limit) / h);
        w *= k;
        h *= k;
      }
      return `<figure><div class="pic"><img src="data:image/${ext};base64,${data}" style="width:${w}px;height:${h}px"></div>
        <figcaption>${name}.${ext}<br>${width}×${height}</figcaption></figure>`;
    })
    .join('\n');
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; padding: 16px; background: #8C8C8C; font: 11px 'Noto Sans CJK SC', sans-serif; color: #fff;
           display: flex; flex-wrap: wrap; align-items: flex-end; gap: 14px; width: 1168px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; }
    .pic { display: flex; align-items: center; justify-content: center; min-width: 40px; min-height: 40px; }
    img { display: block; }
    figcaption { margin-top: 4px; text-align: center; line-height: 1.3; }
  </style></head><body>${cells}</body></html>`;
  const context = await browser.newContext({
    deviceScaleFactor: 2,
    viewport: { width: 1200, height: 800 },
  });
  const page = await context.newPage();
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(here, 'contact_sheet.png'), fullPage: true });
  await context.close();
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const made = await renderAll(browser);
  await renderContactSheet(browser, made);
  for (const m of made) console.log(`${m.name}.${m.ext} ${m.width}x${m.height}`);
} finally {
  await browser.close();
}
