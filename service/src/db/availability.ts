/**
 * Whether the database can be reached and written, as the service last found it. A fault of the
 * database (PostgreSQL stopped or out of reach, a SQLite disk that refuses writes) is a fault of
 * the requests that needed it, answered with 503, never of the process; while it lasts a probe
 * tries the database every second, and the first success ends the outage by itself.
 */
export type Outage = 'unreachable' | 'cannot write';

/** PostgreSQL error classes and client codes that mean the connection, not the statement, failed. */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  '57P01', // admin shutdown
  '57P02', // crash shutdown
  '57P03', // cannot connect now (starting up, shutting down)
  '53300', // too many connections
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  'EDBDOWN',
]);
const CONNECTION_MESSAGES =
  /Connection terminated|connection error|timeout exceeded when trying to connect|Client was closed|Connection ended|the database system is (?:starting up|shutting down)/i;

/** What kind of outage an error shows, or undefined for an error of the request itself. */
export function outageOf(e: unknown): Outage | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const code = String((e as { code?: unknown }).code ?? '');
  if (/^SQLITE_(?:FULL|IOERR|READONLY|CANTOPEN)/.test(code)) return 'cannot write';
  if (CONNECTION_CODES.has(code)) return 'unreachable';
  const message = (e as { message?: unknown }).message;
  if (typeof message === 'string' && CONNECTION_MESSAGES.test(message)) return 'unreachable';
  return undefined;
}

/** Thrown at once for a request that needs the database while it is known to be away. */
export class DatabaseUnavailable extends Error {
  readonly code = 'EDBDOWN';
  constructor(reason: string) {
    super(`the database is unavailable: ${reason}`);
    this.name = 'DatabaseUnavailable';
  }
}

const PROBE_EVERY_MS = 1_000;

export class Availability {
  private outage: { kind: Outage; since: number; reason: string } | undefined;
  private timer: NodeJS.Timeout | undefined;
  private probing = false;
  private closed = false;
  /** Tries the database once (a read on PostgreSQL, a small write on SQLite); throws on failure. */
  probe: (() => Promise<void>) | undefined;
  /** Told when an outage starts and ends (for the log). */
  onChange: ((now: { kind: Outage; reason: string } | undefined) => void) | undefined;

  get current(): { kind: Outage; since: number; reason: string } | undefined {
    return this.outage;
  }

  /** Notes an error from the database; true when it shows an outage. */
  note(e: unknown): boolean {
    const kind = outageOf(e);
    if (!kind || e instanceof DatabaseUnavailable) return kind !== undefined;
    const reason = describe(e);
    if (!this.outage) {
      this.outage = { kind, since: Date.now(), reason };
      this.onChange?.({ kind, reason });
      this.schedule();
    }
    return true;
  }

  /** A success of the database ends an outage. */
  ok(): void {
    if (!this.outage) return;
    this.outage = undefined;
    clearInterval(this.timer);
    this.timer = undefined;
    this.onChange?.(undefined);
  }

  close(): void {
    this.closed = true;
    clearInterval(this.timer);
  }

  private schedule(): void {
    if (this.timer || this.closed || !this.probe) return;
    this.timer = setInterval(() => {
      if (this.probing || !this.probe) return;
      this.probing = true;
      this.probe().then(
        () => {
          this.probing = false;
          this.ok();
        },
        () => {
          this.probing = false;
        },
      );
    }, PROBE_EVERY_MS);
    this.timer.unref();
  }
}

/** One line naming the cause: the code and the message, no stack. */
export function describe(e: unknown): string {
  const code = (e as { code?: unknown }).code;
  const message = (e as { message?: unknown }).message;
  return [code, message].filter((x) => typeof x === 'string' && x !== '').join(' ') || String(e);
}
