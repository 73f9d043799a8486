import { hash, randomBytes, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import { compiledQuery } from '../db/compiled.js';
import { countHit, countOf, uncountHit } from '../db/counters.js';
import type { DB } from '../db/database.js';
import type { UsersTable } from '../db/schema.js';
import { verifyPassword } from './password.js';

export type User = Omit<UsersTable, 'id'> & { id: number };

export type CheckResult =
  | { ok: true; user: User }
  | { ok: false; reason: 'nouser' | 'passworderror' | 'locked' | 'limited' };

export const MOBILE_RE = /^\d{11}$/;
/** The registration's rule for passwords; a password outside it cannot be anyone's. */
export const PASSWORD_RE = /^[A-Za-z0-9]{6,16}$/;

export const LOGIN_FAILURE_WINDOW_MS = 15 * 60_000;
export const LOGIN_FAILURE_LIMIT = 10;
/**
 * Wrong passwords one client address may cause in a minute, over all numbers (a check under way
 * counts as one until it proves right). Right ones are not limited: a class behind one address
 * signs in, while a guesser behind it is held.
 */
export const WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE = 100;
const ADDRESS_WINDOW_MS = 60_000;
/**
 * Password verifications of one client address under way at once in a process; the others wait
 * their turn. This keeps a crowd's checks under way (each counting as wrong until it proves right)
 * far below the address's limit, so that a class signing in at once is not taken for a guesser.
 */
export const CHECKS_AT_ONCE_PER_ADDRESS = 4;
const CACHE_TTL_MS = 10 * 60_000;

const NO_USER: CheckResult = { ok: false, reason: 'nouser' };
const PASSWORD_ERROR: CheckResult = { ok: false, reason: 'passworderror' };
const LOCKED: CheckResult = { ok: false, reason: 'locked' };
const LIMITED: CheckResult = { ok: false, reason: 'limited' };

/** Thrown inside an attempt's transaction to undo it when the address is over its limit. */
class AddressLimited extends Error {}

function withoutFailures(row: User & { failures: number | null }): User {
  const { failures: _failures, ...user } = row;
  return user;
}
const CACHE_MAX = 10_000;

/**
 * Checks a mobile number and password on every request that acts for a user.
 *
 * A check counts as a failure from the moment it starts: the attempt is written (under a lock of
 * the user's row) before scrypt runs, and removed only when the password proves right. Parallel
 * guesses therefore meet the limit as soon as ten are under way, and a success takes away only its
 * own attempt, never the failures before it. The client address's wrong passwords are counted the
 * same way, over all numbers: what a guesser needs and a class signing in behind one address does
 * not, so right passwords are never held back by the address.
 *
 * scrypt is deliberately slow, so a pair that verified recently is remembered for a few minutes as
 * a keyed hash under a secret that exists only in this process (never the password itself); the lock still
 * applies to a remembered pair.
 */
export class Auth {
  private readonly cacheKey = randomBytes(32).toString('hex');
  private readonly cache = new Map<string, { mac: Buffer; expires: number }>();
  private readonly inFlight = new Map<string, Promise<CheckResult>>();

  private readonly userByMobile;
  private readonly userWithFailures;
  private readonly failuresOf;
  /**
   * Users of remembered pairs, kept where this process is the database's only writer (SQLite):
   * every change of a user's row goes through `forgetUser`. The failures are read every time.
   */
  private readonly users: Map<string, User> | undefined;
  /**
   * With `users` kept: numbers that had no failures in the window when last read, and no attempt
   * under way since. Failures only ever come from `startAttempt`, which takes the number out of
   * this set before it writes, and no number goes back in while one of its attempts is being
   * written; so a number in the set has no failures and its check needs no read.
   */
  private readonly clean: Set<string> | undefined;
  /** Attempts of a number being written (their transaction not yet done). */
  private readonly attempting = new Map<string, number>();
  /** Per client address: its checks under way in this process and those waiting for a turn. */
  private readonly turns = new Map<string, { running: number; waiting: (() => void)[] }>();

  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
    keepUsers = false,
  ) {
    this.users = keepUsers ? new Map() : undefined;
    this.clean = keepUsers ? new Set() : undefined;
    this.failuresOf = compiledQuery(db, 2, (q, mobile: string, since: number) =>
      q
        .selectFrom('login_failures')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('mobile', '=', mobile)
        .where('at', '>', since),
    );
    this.userByMobile = compiledQuery(db, 1, (q, mobile: string) =>
      q.selectFrom('users').selectAll().where('mobile', '=', mobile),
    );
    // The user and the number's recent failures in one read: what every request's check needs.
    this.userWithFailures = compiledQuery(db, 2, (q, mobile: string, since: number) =>
      q
        .selectFrom('users')
        .selectAll('users')
        .select((eb) =>
          eb
            .selectFrom('login_failures')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('login_failures.mobile', '=', 'users.mobile')
            .where('login_failures.at', '>', since)
            .as('failures'),
        )
        .where('users.mobile', '=', mobile),
    );
  }

  /**
   * SHA-256 of the pair under the process's secret prefix (the pair's fields cannot hold the zero
   * character). One call, no objects: it runs on every request of a signed-in student.
   */
  private mac(mobile: string, password: string): Buffer {
    return hash('sha256', `${this.cacheKey}\u0000${mobile}\u0000${password}`, 'buffer');
  }

  async findUser(mobile: string): Promise<User | undefined> {
    return (await this.userByMobile(mobile))[0];
  }

  /** Failures of the number within the window, read inside the attempt's transaction. */
  private async failures(db: DB, mobile: string, nowMs: number): Promise<number> {
    const row = await db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('mobile', '=', mobile)
      .where('at', '>', nowMs - LOGIN_FAILURE_WINDOW_MS)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * Writes an attempt, counted as a wrong password of the number and of the client address until it
   * proves right; gives its id, or why none was written. The number's row is taken first, so that
   * concurrent checks of one number (in any process) count one after another; the address's count
   * is one atomic step, so that parallel checks of many numbers cannot pass its limit together.
   */
  private async startAttempt(
    user: User,
    client: string,
    nowMs: number,
  ): Promise<number | 'locked' | 'limited'> {
    try {
      return await this.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ id: sql<number>`id` })
          .where('id', '=', user.id)
          .execute();
        if ((await this.failures(trx, user.mobile, nowMs)) >= LOGIN_FAILURE_LIMIT) return 'locked';
        const wrong = await countHit(trx, `wrong:${client}`, ADDRESS_WINDOW_MS, nowMs);
        if (wrong > WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE) throw new AddressLimited();
        const row = await trx
          .insertInto('login_failures')
          .values({ mobile: user.mobile, at: nowMs })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      });
    } catch (e) {
      if (e instanceof AddressLimited) return 'limited';
      throw e;
    }
  }

  /** A right password: its attempt is no failure of the number, nor of the address. */
  private async endAttempt(attempt: number, client: string, atMs: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('login_failures').where('id', '=', attempt).execute();
      await uncountHit(trx, `wrong:${client}`, ADDRESS_WINDOW_MS, atMs);
    });
  }

  /** Runs `work` when fewer than CHECKS_AT_ONCE_PER_ADDRESS checks of the address are under way here. */
  private async inTurn<T>(client: string, work: () => Promise<T>): Promise<T> {
    let turns = this.turns.get(client);
    if (!turns) {
      turns = { running: 0, waiting: [] };
      this.turns.set(client, turns);
    }
    if (turns.running >= CHECKS_AT_ONCE_PER_ADDRESS) {
      // The check that ends hands its turn over (the count of running ones stays).
      await new Promise<void>((resolve) => turns.waiting.push(resolve));
    } else {
      turns.running++;
    }
    try {
      return await work();
    } finally {
      const next = turns.waiting.shift();
      if (next) next();
      else if (--turns.running === 0) this.turns.delete(client);
    }
  }

  /**
   * What the check decides from the stored user alone: a refusal, or a pair verified recently;
   * undefined when the password must be verified.
   */
  private decide(
    user: User | undefined,
    failures: number | null,
    mobile: string,
    password: string,
    nowMs: number,
  ): CheckResult | undefined {
    if (!user) return NO_USER;
    if (!PASSWORD_RE.test(password)) return PASSWORD_ERROR;
    if (Number(failures ?? 0) >= LOGIN_FAILURE_LIMIT) return LOCKED;
    const cached = this.cache.get(mobile);
    if (
      cached &&
      cached.expires > nowMs &&
      timingSafeEqual(cached.mac, this.mac(mobile, password))
    ) {
      return { ok: true, user };
    }
    return undefined;
  }

  /**
   * The check's outcome without waiting, where it needs no password verification and the database
   * can be read at once (SQLite); undefined otherwise, and `check` gives it.
   */
  checkAtOnce(mobile: string, password: string): CheckResult | undefined {
    if (!MOBILE_RE.test(mobile)) return NO_USER;
    const nowMs = this.now().getTime();
    const since = nowMs - LOGIN_FAILURE_WINDOW_MS;
    const kept = this.users?.get(mobile);
    if (kept) {
      if (this.clean?.has(mobile)) return this.decide(kept, 0, mobile, password, nowMs);
      const counted = this.failuresOf.now(mobile, since);
      if (counted) {
        const failures = Number(counted[0]?.n ?? 0);
        if (failures === 0) this.markClean(mobile);
        return this.decide(kept, failures, mobile, password, nowMs);
      }
    }
    const rows = this.userWithFailures.now(mobile, since);
    if (!rows) return undefined;
    const row = rows[0];
    const user = row && withoutFailures(row);
    const decided = this.decide(user, row?.failures ?? 0, mobile, password, nowMs);
    if (decided?.ok && this.users) {
      if (this.users.size >= CACHE_MAX) this.users.clear();
      this.users.set(mobile, decided.user);
      if (Number(row?.failures ?? 0) === 0) this.markClean(mobile);
    }
    return decided;
  }

  private markClean(mobile: string): void {
    if (!this.clean || this.attempting.has(mobile)) return;
    if (this.clean.size >= CACHE_MAX) this.clean.clear();
    this.clean.add(mobile);
  }

  /** `client` is the request's address, for the per-address limit of password checks. */
  async check(mobile: string, password: string, client: string): Promise<CheckResult> {
    if (!MOBILE_RE.test(mobile)) return NO_USER;
    const nowMs = this.now().getTime();
    const [row] = await this.userWithFailures(mobile, nowMs - LOGIN_FAILURE_WINDOW_MS);
    if (!row) return NO_USER;
    const user = withoutFailures(row);
    const decided = this.decide(user, row.failures, mobile, password, nowMs);
    if (decided) return decided;
    // The same pair asked several times at once (an app's parallel requests before the pair is
    // remembered) is checked once: otherwise its own parallel checks would count towards the lock.
    const mac = this.mac(mobile, password);
    const key = mac.toString('base64');
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.verify(user, password, mac, client).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private async verify(
    user: User,
    password: string,
    mac: Buffer,
    client: string,
  ): Promise<CheckResult> {
    // An address over its limit is answered at once, without waiting for a turn or writing.
    const wrong = await countOf(
      this.db,
      `wrong:${client}`,
      ADDRESS_WINDOW_MS,
      this.now().getTime(),
    );
    if (wrong >= WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE) return LIMITED;
    return this.inTurn(client, async () => {
      const nowMs = this.now().getTime();
      // From here the number may have a failure: it is no longer known clean, and cannot become
      // so again until this attempt's row is written (a read meanwhile might not see it).
      const mobile = user.mobile;
      this.clean?.delete(mobile);
      this.attempting.set(mobile, (this.attempting.get(mobile) ?? 0) + 1);
      let attempt: number | 'locked' | 'limited';
      try {
        attempt = await this.startAttempt(user, client, nowMs);
      } finally {
        const left = (this.attempting.get(mobile) ?? 1) - 1;
        if (left > 0) this.attempting.set(mobile, left);
        else this.attempting.delete(mobile);
      }
      if (attempt === 'locked') return LOCKED;
      if (attempt === 'limited') return LIMITED;
      if (!(await verifyPassword(password, user.password_hash))) return PASSWORD_ERROR;
      await this.endAttempt(attempt, client, nowMs);
      if (this.cache.size >= CACHE_MAX) {
        const oldest = this.cache.keys().next();
        if (!oldest.done) this.cache.delete(oldest.value);
      }
      this.cache.set(user.mobile, { mac, expires: nowMs + CACHE_TTL_MS });
      return { ok: true, user };
    });
  }

  forget(mobile: string): void {
    this.cache.delete(mobile);
    this.users?.delete(mobile);
  }

  /** After the user's row was written: the next check reads it again. */
  forgetUser(mobile: string): void {
    this.users?.delete(mobile);
  }
}
