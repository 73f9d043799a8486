// Draws the share-card icons under static/h5/image and the small pictures of the test fixture.
// Run with: npx tsx tools/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { serviceRoot } from '../src/lib/paths.js';

type Rgb = [number, number, number];

function draw(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb | undefined,
  background: Rgb,
): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = paint(x, y) ?? background;
      const i = (y * width + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

function write(rel: string, buf: Buffer): void {
  const file = path.join(serviceRoot, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, buf);
  console.log(`wrote ${rel}`);
}

const RED: Rgb = [244, 53, 48];
const WHITE: Rgb = [255, 255, 255];
const YELLOW: Rgb = [255, 196, 0];

// QQ card icon: a white speech bubble on red. Qzone icon: a yellow star on red.
write(
  'static/h5/image/share_info_qq_icon.png',
  draw(
    120,
    120,
    (x, y) => {
      const dx = (x - 60) / 38;
      const dy = (y - 54) / 30;
      if (dx * dx + dy * dy <= 1) return WHITE;
      if (y >= 76 && y <= 96 && x >= 40 && x <= 40 + (96 - y)) return WHITE;
      return undefined;
    },
    RED,
  ),
);
write(
  'static/h5/image/share_info_qzone_icon.png',
  draw(
    120,
    120,
    (x, y) => {
      const a = Math.atan2(y - 62, x - 60);
      const r = Math.hypot(x - 60, y - 62);
      const k = Math.cos(((a + Math.PI / 2) * 5) / 2);
      const edge = 22 + 20 * Math.abs(k) ** 3;
      return r <= edge ? YELLOW : undefined;
    },
    RED,
  ),
);

// Fixture pictures for the tests.
write(
  'test/fixtures/content/images/idol/f01.png',
  draw(240, 240, (x, y) => ((x + y) % 40 < 20 ? RED : undefined), WHITE),
);
write(
  'test/fixtures/content/images/idol/m01.png',
  draw(240, 240, (x) => (x % 30 < 15 ? YELLOW : undefined), WHITE),
);
write(
  'test/fixtures/content/images/questions/graph1.png',
  draw(200, 120, (x, y) => (Math.abs(y - (120 - x * 0.5)) < 2 ? RED : undefined), WHITE),
);
