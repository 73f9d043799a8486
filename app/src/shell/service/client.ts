import { log } from '../log';
import { settings } from '../settings';
import { formAddress, type QueryPair } from './address';
import type { RequestSpec } from './request';

/** The outcome of a request: the reply, or a failure that the screen drops. */
export type Reply<T> =
  { kind: 'ok'; status: number; value: T } | { kind: 'failed'; reason: string };

/** A request in flight that its screen may abort. */
export interface PendingRequest<T> {
  result: Promise<Reply<T>>;
  abort(): void;
}

/** Long enough for a slow mobile network; a request that runs past it counts as failed. */
export const REQUEST_TIMEOUT_MS = 15000;

/** The HTTP layer; tests replace it with a scripted fake service. */
export type Transport = (
  address: string,
  signal: AbortSignal,
) => Promise<{ status: number; body: string }>;

const fetchTransport: Transport = async (address, signal) => {
  const response = await fetch(address, { method: 'GET', signal });
  return { status: response.status, body: await response.text() };
};

let transport: Transport = fetchTransport;

export function installTransport(replacement: Transport | null): void {
  transport = replacement ?? fetchTransport;
}

/** The address of a path below the service base address. */
export function serviceAddress(path: string, pairs: readonly QueryPair[] = []): string {
  return formAddress(settings.serviceBase, path, pairs);
}

/**
 * Sends a GET and reads the body as text. Never throws: a failure (no connection, time-out,
 * abort) is a `failed` reply.
 */
export function requestText(address: string): PendingRequest<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const result = transport(address, controller.signal).then(
    ({ status, body }): Reply<string> => ({ kind: 'ok', status, value: body }),
    (error: unknown): Reply<string> => {
      const reason = error instanceof Error ? error.message : String(error);
      log.warn('request failed', address, reason);
      return { kind: 'failed', reason };
    },
  );
  return {
    result: result.finally(() => clearTimeout(timer)),
    abort: () => controller.abort(),
  };
}

/**
 * Sends a prepared request. Never throws: a transport failure, a body the reader refuses
 * (`undefined`) and an error inside the reader all become a `failed` reply.
 */
export function send<T>(prepared: RequestSpec<T>): PendingRequest<T> {
  const address = serviceAddress(prepared.path, prepared.pairs);
  const pending = requestText(address);
  return {
    abort: pending.abort,
    result: pending.result.then((reply): Reply<T> => {
      if (reply.kind === 'failed') return reply;
      let value: T | undefined;
      try {
        value = prepared.read(reply.value, reply.status);
      } catch (error) {
        log.warn(
          'reply could not be read',
          prepared.path,
          error instanceof Error ? error.message : error,
        );
        return { kind: 'failed', reason: 'unreadable reply' };
      }
      if (value === undefined) {
        log.warn('reply not usable', prepared.path, `status ${reply.status}`);
        return { kind: 'failed', reason: 'unusable reply' };
      }
      return { kind: 'ok', status: reply.status, value };
    }),
  };
}
