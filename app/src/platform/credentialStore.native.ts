import * as SecureStore from 'expo-secure-store';

import { credentialKeyName } from './credentialKeyName';
import type { CredentialStore } from './credentialStore';

// Android keystore-backed storage.
export const credentialStore = {
  getItem: (key) => SecureStore.getItemAsync(credentialKeyName(key)),
  setItem: (key, value) => SecureStore.setItemAsync(credentialKeyName(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(credentialKeyName(key)),
} satisfies CredentialStore;
