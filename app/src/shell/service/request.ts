import type { QueryPair } from './address';
import { parseJson } from './replies';

/**
 * Reads a reply body (with its HTTP status) into the value a screen wants, or `undefined` when the
 * reply is not one the screen can use. The client turns `undefined` into a failed reply, so a
 * handler only ever sees a good value.
 */
export type Reader<T> = (body: string, status: number) => T | undefined;

/** One address of the service: its path, the pairs of its query in order, and its reader. */
export interface Endpoint<A extends unknown[], T> {
  path: string;
  pairs: (...args: A) => readonly QueryPair[];
  read: Reader<T>;
}

/** A request ready to send: an endpoint with its arguments. */
export interface RequestSpec<T> {
  path: string;
  pairs: readonly QueryPair[];
  read: Reader<T>;
}

/** Declares an endpoint; the identity, there for type inference. */
export function endpoint<A extends unknown[], T>(e: Endpoint<A, T>): Endpoint<A, T> {
  return e;
}

/** The request of an endpoint with the given arguments. */
export function prepare<A extends unknown[], T>(e: Endpoint<A, T>, ...args: A): RequestSpec<T> {
  return { path: e.path, pairs: e.pairs(...args), read: e.read };
}

/** Reads the body as JSON and hands the document to `read`. */
export function jsonReader<T>(read: (json: unknown, status: number) => T | undefined): Reader<T> {
  return (body, status) => {
    const json = parseJson(body);
    return json === undefined ? undefined : read(json, status);
  };
}

/** The body as it is (a reply word or a bare value, compared by the screen). */
export const textReader: Reader<string> = (body) => body;

/** The HTTP status only; the body is not read. */
export const statusReader: Reader<number> = (_body, status) => status;
