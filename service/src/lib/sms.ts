import { createHmac } from 'node:crypto';
import dysmsapi from '@alicloud/dysmsapi20170525';
import { $OpenApiUtil } from '@alicloud/openapi-core';
import type { FastifyBaseLogger } from 'fastify';
import * as TencentSms from 'tencentcloud-sdk-nodejs-sms';

// CommonJS packages: their client classes are their `default` member.
const Dysmsapi = dysmsapi.default;
const { SendSmsRequest } = dysmsapi;
import type { Config, SmsGatewaySettings } from '../config.js';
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

/** A send the gateway did not accept; the message names the gateway's reason, never a secret. */
export class SmsSendError extends Error {
  constructor(
    readonly sender: string,
    reason: string,
  ) {
    super(`${sender} did not send the SMS: ${reason}`);
    this.name = 'SmsSendError';
  }
}

/** Replaces every secret that may have been echoed into an error text. */
function withoutSecrets(text: string, secrets: string[]): string {
  let out = text;
  for (const secret of secrets) if (secret) out = out.split(secret).join('***');
  return out.slice(0, 300);
}

/** `host` → https; `http://127.0.0.1:port` (a stand-in on this machine) → http. */
function splitEndpoint(endpoint: string): { protocol: 'http' | 'https'; host: string } {
  const m = /^http:\/\/(.+)$/.exec(endpoint);
  return m ? { protocol: 'http', host: m[1]! } : { protocol: 'https', host: endpoint };
}

/** Mainland numbers are sent with their country code. */
function e164(mobile: string): string {
  return `+86${mobile}`;
}

/**
 * Alibaba Cloud SMS (dysmsapi 2017-05-25) through its official SDK: the template's one
 * parameter `code` is the verification code; the sign name and template are those approved in
 * the console.
 */
export class AliyunSmsSender implements SmsSender {
  private readonly client: InstanceType<typeof Dysmsapi>;
  private readonly secrets: string[];

  constructor(
    private readonly settings: Extract<SmsGatewaySettings, { kind: 'aliyun' }>,
    timeoutMs: number,
  ) {
    const { protocol, host } = splitEndpoint(settings.endpoint);
    this.client = new Dysmsapi(
      new $OpenApiUtil.Config({
        accessKeyId: settings.accessKeyId,
        accessKeySecret: settings.accessKeySecret,
        endpoint: host,
        protocol,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      }),
    );
    this.secrets = [settings.accessKeySecret];
  }

  async send(message: SmsMessage): Promise<void> {
    let code: string | undefined;
    let detail: string | undefined;
    try {
      const reply = await this.client.sendSms(
        new SendSmsRequest({
          phoneNumbers: message.mobile,
          signName: this.settings.signName,
          templateCode: this.settings.templateCode,
          templateParam: JSON.stringify({ code: message.code }),
        }),
      );
      code = reply.body?.code;
      detail = reply.body?.message;
    } catch (e) {
      const err = e as { code?: string; message?: string };
      throw new SmsSendError(
        'aliyun',
        withoutSecrets(`${err.code ?? ''} ${err.message ?? String(e)}`.trim(), this.secrets),
      );
    }
    if (code !== 'OK')
      throw new SmsSendError(
        'aliyun',
        withoutSecrets(`${code ?? 'no code'} ${detail ?? ''}`.trim(), this.secrets),
      );
  }
}

/**
 * Tencent Cloud SMS (2021-01-11) through its official SDK: the template's one parameter is the
 * verification code.
 */
export class TencentSmsSender implements SmsSender {
  private readonly client: InstanceType<typeof TencentSms.sms.v20210111.Client>;
  private readonly secrets: string[];

  constructor(
    private readonly settings: Extract<SmsGatewaySettings, { kind: 'tencent' }>,
    timeoutMs: number,
  ) {
    const { protocol, host } = splitEndpoint(settings.endpoint);
    this.client = new TencentSms.sms.v20210111.Client({
      credential: { secretId: settings.secretId, secretKey: settings.secretKey },
      region: settings.region,
      profile: {
        httpProfile: {
          endpoint: host,
          protocol: `${protocol}://`,
          reqTimeout: Math.max(1, Math.ceil(timeoutMs / 1000)),
        },
      },
    });
    this.secrets = [settings.secretKey];
  }

  async send(message: SmsMessage): Promise<void> {
    let status: { Code?: string; Message?: string } | undefined;
    try {
      const reply = await this.client.SendSms({
        PhoneNumberSet: [e164(message.mobile)],
        SmsSdkAppId: this.settings.sdkAppId,
        SignName: this.settings.signName,
        TemplateId: this.settings.templateId,
        TemplateParamSet: [message.code],
      });
      status = reply.SendStatusSet?.[0];
    } catch (e) {
      const err = e as { code?: string; message?: string };
      throw new SmsSendError(
        'tencent',
        withoutSecrets(`${err.code ?? ''} ${err.message ?? String(e)}`.trim(), this.secrets),
      );
    }
    if (status?.Code !== 'Ok')
      throw new SmsSendError(
        'tencent',
        withoutSecrets(
          `${status?.Code ?? 'no status'} ${status?.Message ?? ''}`.trim(),
          this.secrets,
        ),
      );
  }
}

/** The header names of a webhook send. */
export const WEBHOOK_SIGNATURE = 'x-tarnwick-signature';
export const WEBHOOK_TIMESTAMP = 'x-tarnwick-timestamp';

/** The signature a webhook's receiver checks: HMAC-SHA256 of `timestamp.body` under the shared secret. */
export function webhookSignature(secret: string, timestamp: string, body: string): string {
  return `sha256=${createHmac('sha256', secret).update(`${timestamp}.${body}`).digest('hex')}`;
}

/**
 * Any other gateway: a POST of the message as JSON (`mobile`, `code`, `text`, `at`) to an HTTPS
 * address, signed with the shared secret (see webhookSignature) so that the receiver can tell it
 * came from the service and is recent; any 2xx reply means sent.
 */
export class WebhookSmsSender implements SmsSender {
  constructor(
    private readonly settings: Extract<SmsGatewaySettings, { kind: 'webhook' }>,
    private readonly timeoutMs: number,
    private readonly now: () => Date,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    const body = JSON.stringify({
      mobile: message.mobile,
      code: message.code,
      text: message.text,
      at: message.at,
    });
    const timestamp = String(Math.floor(this.now().getTime() / 1000));
    let status: number;
    try {
      const reply = await fetch(this.settings.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          [WEBHOOK_TIMESTAMP]: timestamp,
          [WEBHOOK_SIGNATURE]: webhookSignature(this.settings.secret, timestamp, body),
        },
        body,
        redirect: 'error',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      status = reply.status;
      await reply.body?.cancel();
    } catch (e) {
      const err = e as Error & { cause?: { code?: string } };
      throw new SmsSendError(
        'webhook',
        withoutSecrets(`${err.name}: ${err.cause?.code ?? err.message}`, [this.settings.secret]),
      );
    }
    if (status < 200 || status > 299) throw new SmsSendError('webhook', `HTTP ${status}`);
  }
}

/** The sender a setting names; the outbox is also returned on its own, for its development address. */
export function createSmsSender(
  config: Pick<Config, 'smsSender' | 'smsGateway' | 'smsTimeoutMs'>,
  deps: { db: DB; now: () => Date; log: FastifyBaseLogger },
): { sender: SmsSender; outbox: OutboxSmsSender | undefined } {
  const gateway = config.smsGateway;
  switch (config.smsSender) {
    case 'outbox': {
      const outbox = new OutboxSmsSender(deps.db, deps.now);
      return { sender: outbox, outbox };
    }
    case 'log':
      return { sender: new LogSmsSender(deps.log), outbox: undefined };
  }
  switch (gateway.kind) {
    case 'aliyun':
      return { sender: new AliyunSmsSender(gateway, config.smsTimeoutMs), outbox: undefined };
    case 'tencent':
      return { sender: new TencentSmsSender(gateway, config.smsTimeoutMs), outbox: undefined };
    case 'webhook':
      return {
        sender: new WebhookSmsSender(gateway, config.smsTimeoutMs, deps.now),
        outbox: undefined,
      };
    case 'none':
      throw new Error(`SMS_SENDER=${config.smsSender} has no gateway settings`);
  }
}
