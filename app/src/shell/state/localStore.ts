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

/** Reads a key. A failed read is logged and answers as if the key were absent. */
export function readKey(key: StorageKeyName): Promise<string | null> {
  return enqueue(() => storeFor(key).getItem(key)).catch((error: unknown) => {
    log.warn('store error', key, error instanceof Error ? error.message : String(error));
    return null;
  });
}

/** Reads a key; `onValue` runs only when the key is present and the read succeeded. */
function readInto(key: StorageKeyName, onValue: (value: string) => void): Promise<void> {
  return readKey(key).then((value) => {
    if (value !== null) onValue(value);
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
  const reads: Promise<void>[] = [];
  reads.push(
    readInto(StorageKey.Mobile, (value) => {
      globalState.mobile = value;
    }),
  );
  reads.push(
    readInto(StorageKey.Password, (value) => {
      globalState.password = value;
      reads.push(readCompanion(onCompanion));
    }),
  );
  reads.push(
    readInto(StorageKey.Registerdate, (value) => {
      globalState.registerdate = value;
    }),
  );
  reads.push(
    readInto(StorageKey.Lastlogindate, (value) => {
      globalState.lastlogindate = value;
    }),
  );
  reads.push(
    readInto(StorageKey.Idolurl, (value) => {
      globalState.idolurl = value;
    }),
  );
  return Promise.all(reads)
    .then(() => Promise.all(reads))
    .then(() => undefined);
}

function readCompanion(onCompanion: (idolid: string) => void): Promise<void> {
  return enqueue(() => storeFor(StorageKey.Idolid).getItem(StorageKey.Idolid)).then(
    (value) => {
      globalState.idolid = value ?? '';
      onCompanion(globalState.idolid);
    },
    (error: unknown) => {
      log.warn('store error', StorageKey.Idolid, error instanceof Error ? error.message : error);
    },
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
