import { globalState } from '../state/globalState';

/**
 * A query pair, or `null` for an empty pair: "/x.php?&a=1" is the path "/x.php" with the pairs
 * [null, ['a', '1']].
 */
export type QueryPair = readonly [key: string, value: string | number] | null;

/**
 * Forms a service address: base + path + "?" + the pairs in the given order, joined by "&". Each
 * value is percent-encoded as a UTF-8 query component; keys are written as they are.
 */
export function formAddress(base: string, path: string, pairs: readonly QueryPair[] = []): string {
  if (pairs.length === 0) return base + path;
  const query = pairs
    .map((pair) => (pair === null ? '' : `${pair[0]}=${encodeURIComponent(String(pair[1]))}`))
    .join('&');
  return `${base}${path}?${query}`;
}

/** The credentials of the signed-in user: `mbl` and `pwd`, in that order. */
export function credentials(
  mobile = globalState.mobile,
  password = globalState.password,
): QueryPair[] {
  return [
    ['mbl', mobile],
    ['pwd', password],
  ];
}
