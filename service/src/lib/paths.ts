import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The service package folder, found by walking up from this module (works from src/ and dist/src/). */
function findServiceRoot(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const pkg = path.join(dir, 'package.json');
    if (existsSync(pkg)) {
      try {
        const parsed = JSON.parse(readFileSync(pkg, 'utf8')) as { name?: string };
        if (parsed.name === 'service') return dir;
      } catch {
        // not ours; keep walking
      }
    }
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('cannot locate the service package folder');
    dir = parent;
  }
}

export const serviceRoot = findServiceRoot();
export const repoRoot = path.resolve(serviceRoot, '..');
export const staticDir = path.join(serviceRoot, 'static');
