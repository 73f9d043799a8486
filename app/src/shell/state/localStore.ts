import { platform } from '@/platform';

import { log } from '../log';
import { globalState } from './globalState';
import { CLEAR_ORDER, StorageKey, type StorageKeyName } from './storageKeys';

/**
 * The persisted part of the global state record. "@Password:key" lives in the protected
 * credential store, every other key in the key-value store. All operations go through one queue,
 * so they complete in the order in which they were asked, across both stores: a logout's removals
 * finish before the next launch screen's reads, and the companion read of the restore is answered
 * after every other read.
 */
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

function storeFor(key: StorageKeyName) {
  const { keyValueStore, credentialStore } = platform();
  return key === StorageKey.Password ? credentialStore : keyValueStore;
}

function logReadError(key: StorageKeyName, error: unknown): void {
  log.warn('store error', key, error instanceof Error ? error.message : String(error));
}

/** Reads a key. A failed read is logged and answers as if the key were absent. */
export function readKey(key: StorageKeyName): Promise<string | null> {
  return enqueue(() => storeFor(key).getItem(key)).catch((error: unknown) => {
    logReadError(key, error);
    return null;
  });
}

/** Writes a key without waiting; a failed write is not noticed. */
export function writeKey(key: StorageKeyName, value: string): void {
  enqueue(() => storeFor(key).setItem(key, value)).catch(() => undefined);
}

/** Removes a key without waiting; a failed removal is not noticed. */
export function removeKey(key: StorageKeyName): void {
  enqueue(() => storeFor(key).removeItem(key)).catch(() => undefined);
}

/**
 * Reads the stored user back into the record. The reads are asked one after the other without
 * waiting; "@Idolid:key" is asked only once "@Password:key" has answered present. `onCompanion`
 * receives the companion id (empty when absent) when a password is stored and the companion read
 * succeeded; otherwise it is never called.
 */
export function restoreStoredUser(onCompanion: (idolid: string) => void): Promise<void> {
  let companion: Promise<void> = Promise.resolve();
  const fields = [
    [StorageKey.Mobile, 'mobile'],
    [StorageKey.Password, 'password'],
    [StorageKey.Registerdate, 'registerdate'],
    [StorageKey.Lastlogindate, 'lastlogindate'],
    [StorageKey.Idolurl, 'idolurl'],
  ] as const;
  const reads = fields.map(([key, field]) =>
    readKey(key).then((value) => {
      if (value === null) return;
      globalState[field] = value;
      if (key === StorageKey.Password) companion = readCompanion(onCompanion);
    }),
  );
  return Promise.all(reads).then(() => companion);
}

/** The companion read: unlike the others, a failed read decides nothing. */
function readCompanion(onCompanion: (idolid: string) => void): Promise<void> {
  return enqueue(() => storeFor(StorageKey.Idolid).getItem(StorageKey.Idolid)).then(
    (value) => {
      globalState.idolid = value ?? '';
      onCompanion(globalState.idolid);
    },
    (error: unknown) => logReadError(StorageKey.Idolid, error),
  );
}

/**
 * Forgets the signed-in user: empties `mobile` and `password`, then removes every persisted key in
 * order without waiting. The other fields keep their values until they are next written.
 */
export function clearStoredUser(): void {
  globalState.mobile = '';
  globalState.password = '';
  for (const key of CLEAR_ORDER) removeKey(key);
}
