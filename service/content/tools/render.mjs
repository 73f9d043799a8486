// Renders SVG drawings to PNG or JPEG files with the system's headless Chromium.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];

// jobs: [{ svg, file, type: 'png' | 'jpeg' }]; each svg carries its own width and height.
export async function renderAll(jobs) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: LAUNCH_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:#fff}svg{display:block}</style></head><body>${job.svg}</body></html>`);
      const el = await page.$('svg');
      mkdirSync(dirname(job.file), { recursive: true });
      const opts = { path: job.file, type: job.type || 'png' };
      if (opts.type === 'jpeg') opts.quality = 92;
      await el.screenshot(opts);
    }
  } finally {
    await browser.close();
  }
}
