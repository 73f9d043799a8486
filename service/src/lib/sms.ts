import type { FastifyBaseLogger } from 'fastify';
import type { SmsSenderKind } from '../config.js';
import type { DB } from '../db/database.js';
import { maskMobile } from './scrambler.js';

export interface SmsMessage {
  mobile: string;
  code: string;
  text: string;
  at: string;
}

/** Delivers verification codes. Production plugs a real SMS gateway in behind this interface. */
export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

const OUTBOX_KEEP_MS = 24 * 3_600_000;

/**
 * Development sender: keeps the messages in the database (so that every service process on it
 * sees them), where tests and the development address read them; a day's worth is kept.
 */
export class OutboxSmsSender implements SmsSender {
  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    const nowMs = this.now().getTime();
    await this.db
      .deleteFrom('sms_outbox')
      .where('created_at', '<', nowMs - OUTBOX_KEEP_MS)
      .execute();
    await this.db
      .insertInto('sms_outbox')
      .values({
        mobile: message.mobile,
        code: message.code,
        text: message.text,
        at: message.at,
        created_at: nowMs,
      })
      .execute();
  }

  /** Messages to one number, oldest first. */
  async forMobile(mobile: string): Promise<SmsMessage[]> {
    return this.db
      .selectFrom('sms_outbox')
      .select(['mobile', 'code', 'text', 'at'])
      .where('mobile', '=', mobile)
      .orderBy('id')
      .execute();
  }
}

/** Sender that only notes that a message went out; the code itself never reaches the log. */
export class LogSmsSender implements SmsSender {
  constructor(private readonly log: FastifyBaseLogger) {}

  send(message: SmsMessage): Promise<void> {
    this.log.info(
      { sms: { to: maskMobile(message.mobile) } },
      'verification SMS sent (code not logged)',
    );
    return Promise.resolve();
  }
}

export function smsText(code: string): string {
  return `【Tarnwick】您的验证码是${code}，10分钟内有效。请勿告诉他人。`;
}

/** The sender a setting names; the outbox is also returned on its own, for its development address. */
export function createSmsSender(
  kind: SmsSenderKind,
  deps: { db: DB; now: () => Date; log: FastifyBaseLogger },
): { sender: SmsSender; outbox: OutboxSmsSender | undefined } {
  switch (kind) {
    case 'outbox': {
      const outbox = new OutboxSmsSender(deps.db, deps.now);
      return { sender: outbox, outbox };
    }
    case 'log':
      return { sender: new LogSmsSender(deps.log), outbox: undefined };
  }
}
