/**
 * The protected stores accept only letters, digits, ".", "-" and "_" in key names, so a key such as
 * "@Password:key" is kept under "Password_key".
 */
export function credentialKeyName(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^_+|_+$/g, '');
}
