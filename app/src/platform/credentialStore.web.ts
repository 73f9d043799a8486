import { credentialKeyName } from './credentialKeyName';
import type { CredentialStore } from './credentialStore';

// Browsers have no protected credential storage that a page can use without a user gesture. The
// web build keeps the password in localStorage under its own prefix: weaker than the Android
// keystore (any script of the same origin can read it). The web build is for development and
// demonstration; the Android app uses the keystore.
const PREFIX = 'tarnwick.credential.';

export const credentialStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + credentialKeyName(key)),
  setItem: async (key, value) =>
    window.localStorage.setItem(PREFIX + credentialKeyName(key), value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + credentialKeyName(key)),
} satisfies CredentialStore;
