import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DB } from '../db/database.js';
import type { UsersTable } from '../db/schema.js';
import { verifyPassword } from './password.js';

export type User = Omit<UsersTable, 'id'> & { id: number };

export type CheckResult =
  { ok: true; user: User } | { ok: false; reason: 'nouser' | 'passworderror' | 'locked' };

export const LOGIN_FAILURE_WINDOW_MS = 15 * 60_000;
export const LOGIN_FAILURE_LIMIT = 10;
const CACHE_TTL_MS = 10 * 60_000;
const CACHE_MAX = 10_000;

/**
 * Checks a mobile number and password on every request that acts for a user.
 * scrypt is deliberately slow, so a pair that verified recently is remembered for a few minutes as
 * an HMAC under a key that exists only in this process (never the password itself).
 */
export class Auth {
  private readonly cacheKey = randomBytes(32);
  private readonly cache = new Map<string, { mac: Buffer; expires: number }>();

  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
  ) {}

  private mac(mobile: string, password: string): Buffer {
    return createHmac('sha256', this.cacheKey)
      .update(mobile)
      .update('\u0000')
      .update(password)
      .digest();
  }

  async findUser(mobile: string): Promise<User | undefined> {
    return this.db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
  }

  async isLocked(mobile: string): Promise<boolean> {
    const since = this.now().getTime() - LOGIN_FAILURE_WINDOW_MS;
    const row = await this.db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('mobile', '=', mobile)
      .where('at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.n) >= LOGIN_FAILURE_LIMIT;
  }

  async check(mobile: string, password: string): Promise<CheckResult> {
    const user = await this.findUser(mobile);
    if (!user) return { ok: false, reason: 'nouser' };
    const nowMs = this.now().getTime();
    const cached = this.cache.get(mobile);
    if (
      cached &&
      cached.expires > nowMs &&
      timingSafeEqual(cached.mac, this.mac(mobile, password))
    ) {
      return { ok: true, user };
    }
    if (await this.isLocked(mobile)) return { ok: false, reason: 'locked' };
    if (!(await verifyPassword(password, user.password_hash))) {
      await this.db.insertInto('login_failures').values({ mobile, at: nowMs }).execute();
      return { ok: false, reason: 'passworderror' };
    }
    await this.db.deleteFrom('login_failures').where('mobile', '=', mobile).execute();
    if (this.cache.size >= CACHE_MAX) {
      const oldest = this.cache.keys().next();
      if (!oldest.done) this.cache.delete(oldest.value);
    }
    this.cache.set(mobile, { mac: this.mac(mobile, password), expires: nowMs + CACHE_TTL_MS });
    return { ok: true, user };
  }

  forget(mobile: string): void {
    this.cache.delete(mobile);
  }
}
