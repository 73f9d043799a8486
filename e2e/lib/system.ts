import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '../../service/src/server.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDist = path.resolve(here, '..', '..', 'app', 'dist');

export interface RunningSystem {
  url: string;
  /** The verification codes the development SMS sender has sent to a number, oldest first. */
  smsCodes(mobile: string): Promise<string[]>;
  close(): Promise<void>;
}

/** The whole system (service + web build) on a free port and a fresh database. */
export async function startSystem(): Promise<RunningSystem> {
  if (!existsSync(path.join(appDist, 'index.html'))) {
    throw new Error(`no web build at ${appDist}: run "npm run build -w app" first`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-e2e-'));
  const server = await startServer({ port: 0, dataDir, appDist, smsSender: 'outbox' });
  return {
    url: server.url,
    async smsCodes(mobile) {
      const response = await fetch(`${server.url}/dev/sms/outbox.json?mbl=${mobile}`);
      const messages = (await response.json()) as { code: string }[];
      return messages.map((m) => m.code);
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
