import { randomInt } from 'node:crypto';
import { isIP } from 'node:net';
import path from 'node:path';
import { repoRoot, serviceRoot } from './lib/paths.js';

export type SmsSenderKind = 'outbox' | 'log' | 'aliyun' | 'tencent' | 'webhook';

const SMS_KINDS: SmsSenderKind[] = ['outbox', 'log', 'aliyun', 'tencent', 'webhook'];

/** The gateway settings of the real SMS senders; only the chosen sender's are read and required. */
export type SmsGatewaySettings =
  | { kind: 'none' }
  | {
      kind: 'aliyun';
      accessKeyId: string;
      accessKeySecret: string;
      signName: string;
      templateCode: string;
      /** Host (or http://host:port on loopback, for a local stand-in) of the SMS API. */
      endpoint: string;
    }
  | {
      kind: 'tencent';
      secretId: string;
      secretKey: string;
      sdkAppId: string;
      signName: string;
      templateId: string;
      region: string;
      endpoint: string;
    }
  | { kind: 'webhook'; url: string; secret: string };

export interface SupportInfo {
  qq: string;
  email: string;
  tel: string;
  company: string;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseFile: string;
  /** PostgreSQL connection address; when set, the service runs on PostgreSQL instead of the SQLite file. */
  databaseUrl: string | undefined;
  /** PostgreSQL schema the service's tables live in (created when missing); unset: the server's default. */
  databaseSchema: string | undefined;
  /** Connections each process keeps open to PostgreSQL. */
  databasePoolSize: number;
  /** How long a new PostgreSQL connection may take (milliseconds). */
  databaseConnectTimeoutMs: number;
  /** Service processes sharing the port (Node's cluster module); above 1 only on PostgreSQL. */
  workers: number;
  /** Port of the Prometheus metrics, served apart from the service's own port; unset: no metrics. */
  metricsPort: number | undefined;
  /** Interface the metrics listen on (loopback unless the operator says otherwise). */
  metricsHost: string;
  contentDir: string;
  appDist: string;
  /** Scheme, host and port the service is reached at, without trailing slash; derived per request when unset. */
  publicBaseUrl: string | undefined;
  /** Hosts (host or host:port, lower case) whose name may be written into replies when publicBaseUrl is unset. */
  publicHosts: string[];
  /** Origins besides the service's own that may show its pages in a frame. */
  frameAncestors: string[];
  /**
   * Proxies (addresses, CIDR ranges, or `loopback`, `linklocal`, `uniquelocal`) whose
   * X-Forwarded-For, -Host and -Proto are believed; empty: the peer is the client.
   */
  trustProxy: string[];
  smsSender: SmsSenderKind;
  /** The chosen real sender's gateway and credentials (never logged). */
  smsGateway: SmsGatewaySettings;
  /** How long one send to an SMS gateway may take (milliseconds). */
  smsTimeoutMs: number;
  /**
   * Lets the development outbox run on a start with public settings (a staging machine): a
   * non-loopback HOST, TRUST_PROXY, or a PUBLIC_BASE_URL off this machine.
   */
  outboxOnNetwork: boolean;
  androidVersion: string;
  androidUrl: string;
  logLevel: string;
  support: SupportInfo;
  /** IANA time zone used for plan days and the times shown to students. */
  timeZone: string;
  /** Source of the current time; replaced by tests to move through plan days. */
  now: () => Date;
  /** Draws a four-digit SMS code; replaced by tests so that they know which code was sent. */
  drawSmsCode: () => string;
}

function str(env: NodeJS.ProcessEnv, key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

/** Named ranges a trusted proxy may be given as (those Fastify's trustProxy knows). */
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** Whether a TRUST_PROXY entry is an address, an address/prefix, or a named range. */
function isProxyEntry(entry: string): boolean {
  if (PROXY_RANGES.has(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/** A list setting: entries separated by commas or spaces. */
function list(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter((v) => v !== '');
}

export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Config> = {},
): Config {
  const dataDir = path.resolve(str(env, 'DATA_DIR', path.join(serviceRoot, 'data')));
  const portText = str(env, 'PORT', '8080');
  const port = Number.parseInt(portText, 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${portText}`);
  const sms = str(env, 'SMS_SENDER', 'outbox') as SmsSenderKind;
  if (!SMS_KINDS.includes(sms))
    throw new Error(`SMS_SENDER must be one of ${SMS_KINDS.join(', ')}, not "${sms}"`);
  const smsGateway = gatewaySettings(env, sms);
  const smsTimeoutText = str(env, 'SMS_TIMEOUT_MS', '10000');
  const smsTimeoutMs = Number.parseInt(smsTimeoutText, 10);
  if (!/^\d+$/.test(smsTimeoutText) || smsTimeoutMs < 100 || smsTimeoutMs > 120_000)
    throw new Error(
      `SMS_TIMEOUT_MS is not a time in milliseconds (100 to 120000): ${smsTimeoutText}`,
    );
  const base = env.PUBLIC_BASE_URL ? env.PUBLIC_BASE_URL.replace(/\/+$/, '') : undefined;
  if (base !== undefined && !/^https?:\/\/[^/\s]+$/.test(base)) {
    throw new Error(
      'PUBLIC_BASE_URL must be scheme and host (and port), e.g. https://tarnwick.example.com',
    );
  }
  const publicHosts = list(env.PUBLIC_HOSTS).map((h) => h.toLowerCase());
  for (const h of publicHosts) {
    if (!/^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(h)) {
      throw new Error(`PUBLIC_HOSTS holds "${h}", which is not host or host:port`);
    }
  }
  const databaseUrl = str(env, 'DATABASE_URL', '') || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error(
      'DATABASE_URL must be a PostgreSQL address: postgres://user:password@host:5432/database',
    );
  }
  const databaseSchema = str(env, 'DATABASE_SCHEMA', '') || undefined;
  if (databaseSchema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(databaseSchema)) {
    throw new Error('DATABASE_SCHEMA must be a lower-case name of letters, digits and _');
  }
  const connectText = str(env, 'DATABASE_CONNECT_TIMEOUT_MS', '3000');
  const databaseConnectTimeoutMs = Number.parseInt(connectText, 10);
  if (!/^\d+$/.test(connectText) || databaseConnectTimeoutMs < 100) {
    throw new Error(`DATABASE_CONNECT_TIMEOUT_MS is not a time in milliseconds: ${connectText}`);
  }
  const poolText = str(env, 'DATABASE_POOL_SIZE', '10');
  const databasePoolSize = Number.parseInt(poolText, 10);
  if (!/^\d+$/.test(poolText) || databasePoolSize < 1 || databasePoolSize > 1000) {
    throw new Error(`DATABASE_POOL_SIZE is not a number of connections: ${poolText}`);
  }
  const scale = scaleSettings(env, databaseUrl);
  const frameAncestors = list(env.FRAME_ANCESTORS);
  for (const o of frameAncestors) {
    if (!/^https?:\/\/[A-Za-z0-9.\-[\]:]+$/.test(o)) {
      throw new Error(
        `FRAME_ANCESTORS holds "${o}", which is not an origin such as http://localhost:8081`,
      );
    }
  }
  const trustProxy = list(env.TRUST_PROXY).map((p) => p.toLowerCase());
  for (const p of trustProxy) {
    if (!isProxyEntry(p)) {
      throw new Error(
        `TRUST_PROXY holds "${p}", which is not a proxy's address or range ` +
          '(e.g. 127.0.0.1, 10.0.0.0/8, loopback): list the proxies in front of the service, ' +
          'never every client, or anyone could name the address their requests count under',
      );
    }
  }
  const config: Config = {
    port,
    host: str(env, 'HOST', '127.0.0.1'),
    dataDir,
    databaseFile: path.resolve(dataDir, str(env, 'DATABASE_FILE', 'tarnwick.sqlite')),
    databaseUrl,
    databaseSchema,
    databasePoolSize,
    databaseConnectTimeoutMs,
    ...scale,
    contentDir: path.resolve(str(env, 'CONTENT_DIR', path.join(serviceRoot, 'content'))),
    appDist: path.resolve(str(env, 'APP_DIST', path.join(repoRoot, 'app', 'dist'))),
    publicBaseUrl: base,
    publicHosts,
    frameAncestors,
    trustProxy,
    smsSender: sms,
    smsGateway,
    smsTimeoutMs,
    outboxOnNetwork: str(env, 'SMS_OUTBOX_ON_NETWORK', '') === '1',
    androidVersion: str(env, 'ANDROID_VERSION', '1.3.13'),
    androidUrl: str(env, 'ANDROID_URL', 'https://tarnwick.example.com/download/android'),
    logLevel: str(env, 'LOG_LEVEL', 'info'),
    support: {
      qq: str(env, 'SUPPORT_QQ', '800012345'),
      email: str(env, 'SUPPORT_EMAIL', 'support@zoved.com'),
      tel: str(env, 'SUPPORT_TEL', '400-800-1234'),
      company: str(env, 'SUPPORT_COMPANY', 'zoved'),
    },
    timeZone: str(env, 'TIME_ZONE', 'Asia/Shanghai'),
    now: () => new Date(),
    drawSmsCode: () => String(randomInt(0, 10_000)).padStart(4, '0'),
  };
  return { ...config, ...overrides };
}

/** The settings a gateway needs, each required; an endpoint is a host, or plain HTTP on loopback only. */
function gatewaySettings(env: NodeJS.ProcessEnv, kind: SmsSenderKind): SmsGatewaySettings {
  const need = (key: string): string => {
    const v = env[key];
    if (v === undefined || v.trim() === '')
      throw new Error(
        `SMS_SENDER=${kind} needs ${key} (see "Sending real SMS" in service/README.md)`,
      );
    return v.trim();
  };
  const endpoint = (key: string, fallback: string): string => {
    const v = str(env, key, fallback).trim();
    if (/^[a-z0-9.-]+(:\d{1,5})?$/i.test(v)) return v;
    const m = /^http:\/\/([^/:]+|\[[^\]]+\])(:\d{1,5})?$/.exec(v);
    if (m && isLoopback(m[1]!)) return v;
    throw new Error(
      `${key} must be the API's host name (it is reached over HTTPS), or http://127.0.0.1:port for a stand-in on this machine`,
    );
  };
  switch (kind) {
    case 'aliyun':
      return {
        kind,
        accessKeyId: need('ALIYUN_SMS_ACCESS_KEY_ID'),
        accessKeySecret: need('ALIYUN_SMS_ACCESS_KEY_SECRET'),
        signName: need('ALIYUN_SMS_SIGN_NAME'),
        templateCode: need('ALIYUN_SMS_TEMPLATE_CODE'),
        endpoint: endpoint('ALIYUN_SMS_ENDPOINT', 'dysmsapi.aliyuncs.com'),
      };
    case 'tencent':
      return {
        kind,
        secretId: need('TENCENT_SMS_SECRET_ID'),
        secretKey: need('TENCENT_SMS_SECRET_KEY'),
        sdkAppId: need('TENCENT_SMS_SDK_APP_ID'),
        signName: need('TENCENT_SMS_SIGN_NAME'),
        templateId: need('TENCENT_SMS_TEMPLATE_ID'),
        region: str(env, 'TENCENT_SMS_REGION', 'ap-guangzhou'),
        endpoint: endpoint('TENCENT_SMS_ENDPOINT', 'sms.tencentcloudapi.com'),
      };
    case 'webhook': {
      const url = need('SMS_WEBHOOK_URL');
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw new Error('SMS_WEBHOOK_URL is not an address');
      }
      const local = parsed.protocol === 'http:' && isLoopback(parsed.hostname);
      if ((parsed.protocol !== 'https:' && !local) || parsed.username || parsed.password)
        throw new Error(
          'SMS_WEBHOOK_URL must be an https:// address without credentials (http:// only on this machine)',
        );
      const secret = need('SMS_WEBHOOK_SECRET');
      if (secret.length < 32)
        throw new Error(
          'SMS_WEBHOOK_SECRET must be at least 32 characters (e.g. openssl rand -hex 32)',
        );
      return { kind, url, secret };
    }
    default:
      return { kind: 'none' };
  }
}

/** WORKERS and the metrics settings. */
function scaleSettings(
  env: NodeJS.ProcessEnv,
  databaseUrl: string | undefined,
): Pick<Config, 'workers' | 'metricsPort' | 'metricsHost'> {
  const workersText = str(env, 'WORKERS', '1');
  const workers = Number.parseInt(workersText, 10);
  if (!/^\d+$/.test(workersText) || workers < 1 || workers > 256) {
    throw new Error(`WORKERS is not a number of processes (1 to 256): ${workersText}`);
  }
  if (workers > 1 && databaseUrl === undefined) {
    throw new Error(
      `WORKERS=${workers} needs PostgreSQL (DATABASE_URL): the SQLite file is held by one ` +
        'process alone; run with WORKERS=1 or set DATABASE_URL',
    );
  }
  const metricsText = str(env, 'METRICS_PORT', '');
  const metricsPort = metricsText === '' ? undefined : Number.parseInt(metricsText, 10);
  if (
    metricsPort !== undefined &&
    (!/^\d+$/.test(metricsText) || metricsPort < 0 || metricsPort > 65535)
  ) {
    throw new Error(`METRICS_PORT is not a port number: ${metricsText}`);
  }
  return { workers, metricsPort, metricsHost: str(env, 'METRICS_HOST', '127.0.0.1') };
}

/** Whether an interface name or address is this machine's loopback. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    h === 'localhost' || h === '::1' || h === '::ffff:127.0.0.1' || /^127(\.\d{1,3}){3}$/.test(h)
  );
}

/** The settings that say the service is meant for others than this machine's own user. */
function publicSettings(config: Config): string[] {
  const found: string[] = [];
  if (!isLoopback(config.host)) found.push(`HOST=${config.host}`);
  if (config.trustProxy.length > 0) found.push(`TRUST_PROXY=${config.trustProxy.join(',')}`);
  if (config.publicBaseUrl !== undefined && !isLoopback(new URL(config.publicBaseUrl).hostname))
    found.push(`PUBLIC_BASE_URL=${config.publicBaseUrl}`);
  return found;
}

/**
 * Refuses a start that would leave students without a way to register, or hand verification codes
 * out: the development outbox with public settings (a non-loopback HOST, TRUST_PROXY, a public
 * PUBLIC_BASE_URL) needs SMS_OUTBOX_ON_NETWORK=1, meant for a staging machine.
 */
export function assertSafeStart(config: Config): void {
  const reasons = publicSettings(config);
  if (config.smsSender === 'outbox' && reasons.length > 0 && !config.outboxOnNetwork) {
    throw new Error(
      `refusing to start with the development SMS outbox and public settings (${reasons.join(', ')}): ` +
        'no SMS would reach a phone. Choose a real SMS sender (SMS_SENDER=aliyun, tencent or webhook), ' +
        'or, on a staging machine, set SMS_OUTBOX_ON_NETWORK=1',
    );
  }
}

/** What a start should mention although it goes ahead. */
export function startWarnings(config: Config): string[] {
  const warnings: string[] = [];
  if (config.trustProxy.length > 0 && !config.publicBaseUrl && config.publicHosts.length === 0)
    warnings.push(
      'TRUST_PROXY is set but neither PUBLIC_BASE_URL nor PUBLIC_HOSTS: picture and share addresses ' +
        "name localhost unless the request came in for one of this machine's own names; set " +
        'PUBLIC_BASE_URL=https://your.domain',
    );
  if (config.smsSender === 'outbox' && config.outboxOnNetwork && publicSettings(config).length > 0)
    warnings.push(
      'the development SMS outbox runs with public settings (SMS_OUTBOX_ON_NETWORK=1): codes go to no phone',
    );
  return warnings;
}
