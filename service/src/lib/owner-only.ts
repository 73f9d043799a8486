import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

/**
 * Makes `file` readable and writable by this user alone, creating it empty when missing: the
 * database and its copies hold password hashes. SQLite gives its -wal and -journal files the
 * mode of the database file, so they follow.
 */
export function ownerOnly(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}
