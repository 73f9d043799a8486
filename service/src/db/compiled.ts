import type { CompiledQuery } from 'kysely';
import { directReaders, prepareOnPostgres, type DB } from './database.js';

interface Compilable<Row> {
  compile(): CompiledQuery<Row>;
}

/**
 * A read of the hot paths, built and compiled to SQL once: `build` is called a single time with
 * stand-ins for the arguments, and each call then only swaps the real values into the parameters.
 */
export interface CompiledRead<Args extends unknown[], Row> {
  (...args: Args): Promise<Row[]>;
  /** The rows at once where the engine can read without waiting (SQLite outside a transaction); else undefined. */
  now(...args: Args): Row[] | undefined;
}

export function compiledQuery<Args extends unknown[], Row>(
  db: DB,
  arity: Args['length'],
  build: (db: DB, ...args: Args) => Compilable<Row>,
): CompiledRead<Args, Row> {
  const marks = Array.from({ length: arity }, (_, i) => `\u0000argument ${i}\u0000`);
  const query = build(db, ...(marks as unknown as Args)).compile();
  const slots = query.parameters.map((p) => (typeof p === 'string' ? marks.indexOf(p) : -1));
  for (let i = 0; i < arity; i++) {
    if (!slots.includes(i)) throw new Error(`compiled query does not use its argument ${i}`);
  }
  const direct = directReaders.get(db);
  if (!direct) prepareOnPostgres(query.sql);
  const bind = (args: Args): unknown[] =>
    query.parameters.map((p, i) => {
      const slot = slots[i] ?? -1;
      return slot >= 0 ? args[slot] : p;
    });
  const now = (...args: Args): Row[] | undefined =>
    direct?.(query.sql, bind(args)) as Row[] | undefined;
  const read = async (...args: Args): Promise<Row[]> => {
    const parameters = bind(args);
    const rows = direct?.(query.sql, parameters);
    if (rows) return rows as Row[];
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
  return Object.assign(read, { now });
}
