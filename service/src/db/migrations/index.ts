import type { Kysely, Migration } from 'kysely';
import * as m001 from './001_initial.js';
import * as m002 from './002_shared_state.js';
import * as m003 from './003_submit_id.js';
import * as m004 from './004_retired_papers.js';
import * as m005 from './005_image_descriptions.js';
import type { Engine } from './engine.js';

interface EngineMigration {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  up(db: Kysely<any>, engine: Engine): Promise<void>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  down?(db: Kysely<any>): Promise<void>;
}

const all: Record<string, EngineMigration> = {
  '001_initial': m001,
  '002_shared_state': m002,
  '003_submit_id': m003,
  '004_retired_papers': m004,
  '005_image_descriptions': m005,
};

/** Every migration, by name (names sort in the order they must run), for one engine. */
export function migrationsFor(engine: Engine): Record<string, Migration> {
  return Object.fromEntries(
    Object.entries(all).map(([name, m]) => [
      name,
      { up: (db) => m.up(db, engine), ...(m.down ? { down: m.down } : {}) },
    ]),
  );
}
