/** The platform's protected storage for credentials (the stored password). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Implemented per platform in credentialStore.native.ts and credentialStore.web.ts.
export declare const credentialStore: CredentialStore;
