import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import type { Config } from '../../service/src/config.ts';
import { startServer } from '../../service/src/server.ts';

import { launchBrowser } from './browser.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDist = path.resolve(here, '..', '..', 'app', 'dist');

export interface RunningSystem {
  url: string;
  /** The verification codes the development SMS sender has sent to a number, oldest first. */
  smsCodes(mobile: string): Promise<string[]>;
  close(): Promise<void>;
}

/** Settings of the service that a test file may change (the announced version, the content). */
export type SystemSettings = Partial<Pick<Config, 'androidVersion' | 'contentDir'>>;

/** The whole system (service + web build) on a free port and a fresh database. */
export async function startSystem(settings: SystemSettings = {}): Promise<RunningSystem> {
  if (!existsSync(path.join(appDist, 'index.html'))) {
    throw new Error(`no web build at ${appDist}: run "npm run build -w app" first`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-e2e-'));
  const server = await startServer({ port: 0, dataDir, appDist, smsSender: 'outbox', ...settings });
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

/**
 * Starts the system and a browser before the tests of a file and stops both after them. The
 * returned object is filled in once the file's tests begin.
 */
export function useSystemAndBrowser(settings: SystemSettings = {}): {
  system: RunningSystem;
  browser: Browser;
} {
  const shared = {} as { system: RunningSystem; browser: Browser };
  before(async () => {
    shared.system = await startSystem(settings);
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
    await shared.system?.close();
  });
  return shared;
}
