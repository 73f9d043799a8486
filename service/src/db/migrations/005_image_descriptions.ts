import type { Kysely } from 'kysely';

// A question picture carries a short description of what it shows, read out in its place by
// screen readers; the seed fills it from the content's figures.json.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('images')
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('images').dropColumn('description').execute();
}
