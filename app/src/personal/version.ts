/** The version of this build of the app, compared with the newest one the service announces. */
export const LOCAL_VERSION = '1.3.13';

/** A version component read as a decimal whole number; anything else is not a number. */
function component(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? parseInt(text, 10) : undefined;
}

/**
 * Whether `newest` is newer than `local`. The components (split at ".") are compared as numbers
 * from the first: the first that differs decides. A component the local version lacks, or one
 * that is not a number on either side, decides nothing; a walk that ends undecided is not newer.
 */
export function isNewerVersion(newest: string, local: string = LOCAL_VERSION): boolean {
  const newer = newest.split('.');
  const own = local.split('.');
  for (let i = 0; i < newer.length; i++) {
    const a = component(newer[i]);
    const b = component(own[i]);
    if (a === undefined || b === undefined) continue;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}
