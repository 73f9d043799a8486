/** Reading the service's replies. Pure: no request is made here. */

/** Parses a body as JSON; `undefined` when it is not JSON. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member of an object that is itself an object, or undefined. */
export function objectMember(value: unknown, key: string): JsonObject | undefined {
  if (!isObject(value)) return undefined;
  const member = value[key];
  return isObject(member) ? member : undefined;
}

/** The member of an object that is a list, or undefined. */
export function listMember(value: unknown, key: string): unknown[] | undefined {
  if (!isObject(value)) return undefined;
  const member = value[key];
  return Array.isArray(member) ? member : undefined;
}

/** A collection given either as a list or as an object whose members are the entries. */
export function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isObject(value)) return Object.values(value);
  return [];
}

/** A text field: strings as they are, numbers written in decimal, anything else empty. */
export function textField(record: unknown, key: string): string {
  if (!isObject(record)) return '';
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number given as a JSON number or a numeral in text; undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

/** A reply word is the whole body, compared exactly and case-sensitively. */
export function isReplyWord(body: string, word: string): boolean {
  return body === word;
}
