import type { Kysely } from 'kysely';

// A hand-in may carry the app's own id for it, so that a retry after a lost reply is recorded once.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('answers').addColumn('submit_id', 'varchar(64)').execute();
  // Hand-ins without an id (null) are not unique and stay as many as arrive.
  await db.schema
    .createIndex('answers_user_submit')
    .on('answers')
    .columns(['user_id', 'submit_id'])
    .unique()
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('answers_user_submit').ifExists().execute();
  await db.schema.alterTable('answers').dropColumn('submit_id').execute();
}
