import type { Kysely } from 'kysely';
import { addIdColumn, type Engine } from './engine.js';

// State that every service process must see alike: request counters per client address, and the
// development SMS outbox.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  await db.schema
    .createTable('request_counts')
    .addColumn('key', 'varchar(160)', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('request_counts_pk', ['key', 'window_start'])
    .execute();

  await addIdColumn(db.schema.createTable('sms_outbox'), engine)
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('code', 'varchar(16)', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('at', 'varchar(32)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sms_outbox_mobile')
    .on('sms_outbox')
    .columns(['mobile', 'id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sms_outbox').ifExists().execute();
  await db.schema.dropTable('request_counts').ifExists().execute();
}
