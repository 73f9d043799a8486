/** Persistent key-value store of texts. Operations complete in the order in which they were asked. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Implemented per platform in keyValueStore.native.ts and keyValueStore.web.ts.
export declare const keyValueStore: KeyValueStore;
