import { randomInt } from 'node:crypto';
import { isIP } from 'node:net';
import path from 'node:path';
import { repoRoot, serviceRoot } from './lib/paths.js';

export type SmsSenderKind = 'outbox' | 'log';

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
  /** Lets the development outbox run while the service listens on a non-loopback interface. */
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
  const sms = str(env, 'SMS_SENDER', 'outbox');
  if (sms !== 'outbox' && sms !== 'log')
    throw new Error(`SMS_SENDER must be "outbox" or "log", not "${sms}"`);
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

/**
 * Refuses a start that would hand verification codes to the network: the development outbox on a
 * service listening beyond loopback needs SMS_OUTBOX_ON_NETWORK=1.
 */
export function assertSafeStart(config: Config): void {
  if (config.smsSender === 'outbox' && !isLoopback(config.host) && !config.outboxOnNetwork) {
    throw new Error(
      `refusing to listen on ${config.host} with the development SMS outbox: choose a real SMS sender ` +
        '(SMS_SENDER), listen on loopback (HOST=127.0.0.1), or set SMS_OUTBOX_ON_NETWORK=1',
    );
  }
}
