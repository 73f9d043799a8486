import type { ColumnDefinitionBuilder, CreateTableBuilder } from 'kysely';

/** The database engine a migration runs on; the schema is the same, only a few column forms differ. */
export type Engine = 'sqlite' | 'postgres';

/** Adds an `id` column that numbers rows by itself: an identity column on PostgreSQL, the rowid alias on SQLite. */
export function addIdColumn<T extends string>(
  table: CreateTableBuilder<T, never>,
  engine: Engine,
): CreateTableBuilder<T, 'id'> {
  return engine === 'postgres'
    ? table.addColumn('id', 'integer', (c: ColumnDefinitionBuilder) =>
        c.primaryKey().generatedByDefaultAsIdentity(),
      )
    : table.addColumn('id', 'integer', (c: ColumnDefinitionBuilder) =>
        c.primaryKey().autoIncrement(),
      );
}
