import { loadConfig } from '../config.js';
import { localDate } from '../lib/time.js';
import { ContentError } from './content.js';
import { migrateToLatest, openDatabase } from './database.js';
import { seed } from './seed.js';

// Loads service/content (or CONTENT_DIR) into the database (DATABASE_URL, or DATA_DIR / DATABASE_FILE).
const config = loadConfig();
const { db, engine, close } = openDatabase(config);
try {
  await migrateToLatest(db, engine, config.databaseSchema);
  const outcome = await seed(
    db,
    engine,
    config.contentDir,
    localDate(config.now(), config.timeZone),
    process.argv.includes('--force'),
  );
  console.log(
    outcome === 'seeded'
      ? `content from ${config.contentDir} loaded into ${config.databaseUrl ? 'the PostgreSQL database' : config.databaseFile}`
      : 'content unchanged; nothing to do',
  );
} catch (e) {
  console.error(e instanceof ContentError ? e.message : `seeding failed: ${(e as Error).message}`);
  process.exitCode = 1;
} finally {
  await close();
}
