import { loadConfig } from '../config.js';
import { localDate } from '../lib/time.js';
import { ContentError } from './content.js';
import { migrateToLatest, openSqlite } from './database.js';
import { seed } from './seed.js';

// Loads service/content (or CONTENT_DIR) into the database file (DATA_DIR / DATABASE_FILE).
const config = loadConfig();
const { db, engine, close } = openSqlite(config.databaseFile);
try {
  await migrateToLatest(db, engine);
  const outcome = await seed(
    db,
    config.contentDir,
    localDate(config.now(), config.timeZone),
    process.argv.includes('--force'),
  );
  console.log(
    outcome === 'seeded'
      ? `content from ${config.contentDir} loaded into ${config.databaseFile}`
      : 'content unchanged; nothing to do',
  );
} catch (e) {
  console.error(e instanceof ContentError ? e.message : `seeding failed: ${(e as Error).message}`);
  process.exitCode = 1;
} finally {
  await close();
}
