import { Type, type TProperties } from 'typebox';

/** Longest id of a paper, question, companion or keypoint the service accepts. */
export const ID_MAX = 32;

export const Mobile = Type.String({ minLength: 1, maxLength: 20 });
export const Password = Type.String({ minLength: 1, maxLength: 64 });
export const Id = Type.String({ minLength: 1, maxLength: ID_MAX });
/** An id written in decimal digits only (keypoints). */
export const NumericId = Type.String({ pattern: '^[0-9]{1,9}$' });
/** A plan day as the app writes it: up to three digits (empty means "today" on the day page). */
export const Day = Type.String({ pattern: '^[0-9]{0,3}$' });
/** Screen width in points; read leniently by `screenWidth`, so only its length is checked. */
export const ScreenWidth = Type.String({ maxLength: 16 });
/** A small whole number the app passes along for display (a page's count and index). */
export const Counter = Type.String({ maxLength: 9 });

/** Query of an address without credentials. */
export function query<P extends TProperties>(props: P) {
  return Type.Object(props);
}

/** Query of an address that acts for a student: the mobile number and password, then the address's own keys. */
export function studentQuery<P extends TProperties>(props: P) {
  return Type.Object({ mbl: Mobile, pwd: Password, ...props });
}

/** Parses a whole number written in decimal digits only; undefined otherwise. */
export function wholeNumber(text: string | undefined, max = 1_000_000): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n <= max ? n : undefined;
}

/** Screen width in points from the query, within sane bounds; 375 when absent or unreadable. */
export function screenWidth(text: string | undefined): number {
  if (text === undefined) return 375;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) return 375;
  return Math.min(Math.max(n, 240), 1600);
}
