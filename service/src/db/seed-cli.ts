import { loadConfig } from '../config.js';
import { localDate } from '../lib/time.js';
import { ContentError } from './content.js';
import { migrateToLatest, openDatabase, type OpenedDatabase } from './database.js';
import { seed } from './seed.js';

// Loads service/content (or CONTENT_DIR) into the database (DATABASE_URL, or DATA_DIR / DATABASE_FILE).
const config = loadConfig();
let opened: OpenedDatabase | undefined;
try {
  opened = openDatabase(config);
  const { db, engine } = opened;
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
  // Papers never change once stored, so running processes draw new papers and judge every hand-in
  // rightly at once; what they keep in memory is only the texts they have already served.
  if (outcome === 'seeded' && config.databaseUrl) {
    console.log(
      'running service processes draw the new papers at once; texts changed in place (keypoints, ' +
        'chapters, mended question texts) reach each process when it is restarted: restart the service.',
    );
  }
} catch (e) {
  const busy = (e as { code?: string }).code === 'SQLITE_BUSY';
  console.error(
    e instanceof ContentError
      ? e.message
      : busy
        ? `seeding failed: ${config.databaseFile} is in use by a running Tarnwick service, which ` +
          'holds its SQLite file for itself. Stop the service and run the seed again, or just ' +
          'restart the service: on start it loads content that changed by itself, keeping all user data.'
        : `seeding failed: ${(e as Error).message}`,
  );
  process.exitCode = 1;
} finally {
  await opened?.close();
}
