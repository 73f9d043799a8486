import type { Kysely } from 'kysely';

// A paper that leaves the content stays in the database for the students who handed it in (their
// history shows its analysis); it is only no longer drawn at random.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('papers')
    .addColumn('retired', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('papers').dropColumn('retired').execute();
}
