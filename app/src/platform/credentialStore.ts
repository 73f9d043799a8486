/** The platform's protected storage for credentials (the stored password). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The protected stores accept only letters, digits, ".", "-" and "_" in key names, so a key such as
 * "@Password:key" is kept under "Password_key".
 */
export function credentialKeyName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^_+|_+$/g, '');
}

// Implemented per platform in credentialStore.native.ts and credentialStore.web.ts.
export declare const credentialStore: CredentialStore;
