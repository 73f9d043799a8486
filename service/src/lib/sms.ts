import type { FastifyBaseLogger } from 'fastify';
import type { SmsSenderKind } from '../config.js';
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

/** Development sender: keeps the messages in memory, where tests and the development address read them. */
export class OutboxSmsSender implements SmsSender {
  private readonly messages: SmsMessage[] = [];
  constructor(private readonly capacity = 1000) {}

  send(message: SmsMessage): Promise<void> {
    this.messages.push(message);
    if (this.messages.length > this.capacity)
      this.messages.splice(0, this.messages.length - this.capacity);
    return Promise.resolve();
  }

  /** Messages to one number, oldest first. */
  forMobile(mobile: string): SmsMessage[] {
    return this.messages.filter((m) => m.mobile === mobile);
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
  log: FastifyBaseLogger,
): { sender: SmsSender; outbox: OutboxSmsSender | undefined } {
  switch (kind) {
    case 'outbox': {
      const outbox = new OutboxSmsSender();
      return { sender: outbox, outbox };
    }
    case 'log':
      return { sender: new LogSmsSender(log), outbox: undefined };
  }
}
