import type { KeyValueStore } from './keyValueStore';

// The browser's localStorage, wrapped in promises so that callers see the same asynchronous
// interface as on Android.
export const keyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies KeyValueStore;
