// Renders every picture of the content: companion portraits and question figures.
// Usage: node service/content/tools/images.mjs
import { fileURLToPath } from 'node:url';
import { join, dirname } from 'node:path';
import { companions } from './data/companions.mjs';
import { avatarSvg } from './avatars.mjs';
import { figures } from './figures.mjs';
import { renderAll } from './render.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');

const jobs = companions.map((c) => ({ svg: avatarSvg(c.look, c.gender === '1'), file: join(IMAGES, c.image), type: 'png' }));
for (const [name, drawing] of Object.entries(figures)) {
  if (name.endsWith('.jpg')) {
    // The app always loads x_w.jpg for an image named x.jpg; ship both files.
    jobs.push({ svg: drawing, file: join(IMAGES, 'questions', name.replace(/\.jpg$/, '_w.jpg')), type: 'jpeg' });
    jobs.push({ svg: drawing, file: join(IMAGES, 'questions', name), type: 'jpeg' });
  } else {
    jobs.push({ svg: drawing, file: join(IMAGES, 'questions', name), type: 'png' });
  }
}
await renderAll(jobs);
console.log(`rendered ${jobs.length} images`);
