import { log } from '../log';
import { send, type PendingRequest } from '../service/client';
import type { RequestSpec } from '../service/request';

/** Where a first load stands: no reply yet, failed before any reply came, or done. */
export type LoadStatus = 'waiting' | 'failed' | 'done';

export interface RequestOptions {
  /** Runs when the request fails (no connection, time-out, a reply the reader refuses). */
  onFailure?: () => void;
  /**
   * A button's request: while one with this key is out, another is not sent (a second tap does
   * nothing).
   */
  exclusive?: string;
  /** The latest request with this key wins: an earlier one still out is aborted and dropped. */
  latest?: string;
  /**
   * Runs with the value even when the screen has gone meanwhile (before `onValue`, which runs only
   * while the screen is there). A request with it is not aborted when the screen goes.
   */
  evenIfGone?: (value: never, status: number) => void;
}

/**
 * A screen's request as plain modules take it (a load shared by screens, say): sent through the
 * screen, so it is aborted and its late reply dropped with the screen.
 */
export type ScreenSend = <T>(
  prepared: RequestSpec<T>,
  onValue: (value: T, status: number) => void,
  onFailure: () => void,
) => void;

interface Load {
  status: LoadStatus;
  resend: () => void;
}

/**
 * The requests of one screen. Every reply is delivered through here, so that a reply that arrives
 * after the screen went is dropped in one place, and every request still out is aborted when the
 * screen goes. Pure: no React here; the screen passes a function that draws it again.
 */
export class ScreenRequests {
  private readonly outstanding = new Set<PendingRequest<unknown>>();
  private readonly busy = new Set<string>();
  private readonly latest = new Map<string, PendingRequest<unknown>>();
  private readonly loads = new Map<string, Load>();
  private gone = false;

  constructor(private readonly changed: () => void) {}

  get isGone(): boolean {
    return this.gone;
  }

  /**
   * Sends a request whose value goes to `onValue` while the screen is there. Returns false when
   * nothing was sent (the screen has gone, or an exclusive request of the same key is out).
   */
  send<T>(
    prepared: RequestSpec<T>,
    onValue: (value: T, status: number) => void,
    options: Omit<RequestOptions, 'evenIfGone'> & {
      evenIfGone?: (value: T, status: number) => void;
    } = {},
  ): boolean {
    if (this.gone) return false;
    const { exclusive, latest, onFailure, evenIfGone } = options;
    if (exclusive !== undefined) {
      if (this.busy.has(exclusive)) return false;
      this.busy.add(exclusive);
    }
    const pending = send(prepared) as PendingRequest<T>;
    if (latest !== undefined) {
      this.latest.get(latest)?.abort();
      this.latest.set(latest, pending);
    }
    const tracked = evenIfGone === undefined;
    if (tracked) this.outstanding.add(pending);
    void pending.result.then((reply) => {
      this.outstanding.delete(pending);
      if (exclusive !== undefined) this.busy.delete(exclusive);
      if (latest !== undefined) {
        if (this.latest.get(latest) !== pending) return;
        this.latest.delete(latest);
      }
      if (reply.kind === 'ok' && evenIfGone) run(() => evenIfGone(reply.value, reply.status));
      if (this.gone) return;
      if (reply.kind === 'ok') run(() => onValue(reply.value, reply.status));
      else if (onFailure) run(onFailure);
    });
    return true;
  }

  /**
   * A first load under `key`: waiting until its reply, failed when it fails before any reply
   * came (a retry sends the same request again), done from the first good reply on. Loading the
   * same key again (another list, say) keeps it done; only its reply is handled. `evenIfGone`
   * is the part of the handler that must run even after the screen went (see `send`).
   */
  load<T>(
    key: string,
    prepared: RequestSpec<T>,
    onValue: (value: T, status: number) => void,
    options: { evenIfGone?: (value: T, status: number) => void } = {},
  ): void {
    const previous = this.loads.get(key);
    const entry: Load = {
      status: previous?.status === 'done' ? 'done' : 'waiting',
      resend: () => this.load(key, prepared, onValue, options),
    };
    this.loads.set(key, entry);
    if (previous && previous.status !== entry.status) this.changed();
    this.send(
      prepared,
      (value, status) => {
        const wasDone = entry.status === 'done';
        entry.status = 'done';
        onValue(value, status);
        if (!wasDone) this.changed();
      },
      {
        latest: `load:${key}`,
        evenIfGone: options.evenIfGone,
        onFailure: () => {
          if (entry.status !== 'waiting') return;
          entry.status = 'failed';
          this.changed();
        },
      },
    );
  }

  /** The status of the loads under the keys together: failed if any failed, done if all are. */
  status(keys: readonly string[]): LoadStatus {
    const all = keys.map((k) => this.loads.get(k)?.status ?? 'waiting');
    if (all.includes('failed')) return 'failed';
    return all.every((s) => s === 'done') ? 'done' : 'waiting';
  }

  /** Sends again every failed load among the keys. */
  retry(keys: readonly string[]): void {
    for (const key of keys) {
      const entry = this.loads.get(key);
      if (entry?.status === 'failed') entry.resend();
    }
  }

  /** Whether an exclusive request of the key is out. */
  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  /** The screen has gone: every request still out is aborted, and nothing is delivered. */
  close(): void {
    this.gone = true;
    for (const pending of this.outstanding) pending.abort();
    this.outstanding.clear();
  }
}

function run(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    // A fault in one handler must not take the others or the screen down with it.
    log.warn('reply handler failed', error instanceof Error ? error.message : error);
  }
}
