import cluster from 'node:cluster';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { runPrimary } from './cluster.js';
import { assertSafeStart, loadConfig, startWarnings, type Config } from './config.js';
import type { AppContext } from './context.js';
import { ContentError } from './db/content.js';
import { pruneCounts } from './db/counters.js';
import { keepPlansInMemory } from './db/plans.js';
import { describe, outageOf } from './db/availability.js';
import { migrateToLatest, openDatabase } from './db/database.js';
import { seed } from './db/seed.js';
import { Auth } from './lib/auth.js';
import { drainOnClose, exitOnSignals } from './lib/shutdown.js';
import { redactText, redactUrl } from './lib/redact.js';
import { createSmsSender } from './lib/sms.js';
import { localDate } from './lib/time.js';
import compression from './plugins/compression.js';
import control from './plugins/control.js';
import credentials from './plugins/credentials.js';
import errors from './plugins/errors.js';
import headers from './plugins/headers.js';
import metrics from './plugins/metrics.js';
import rateLimit from './plugins/rate-limit.js';
import staticFiles from './plugins/static-files.js';
import accounts from './routes/accounts.js';
import companions from './routes/companions.js';
import health from './routes/health.js';
import keypoints from './routes/keypoints.js';
import pages from './routes/pages.js';
import papers from './routes/papers.js';
import plans from './routes/plans.js';
import questions from './routes/questions.js';
import stats from './routes/stats.js';
import support from './routes/support.js';

export interface BuildOptions {
  /** Where log lines go (default: standard output). */
  logStream?: NodeJS.WritableStream;
}

function serializeError(err: Error & { statusCode?: number; code?: string }): {
  [key: string]: unknown;
  type: string;
  message: string;
  stack: string;
} {
  return {
    type: err.name,
    message: redactText(err.message ?? ''),
    code: err.code,
    statusCode: err.statusCode,
    stack: redactText(err.stack ?? ''),
  };
}

function loggerOptions(config: Config, options: BuildOptions): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    ...(options.logStream ? { stream: options.logStream } : {}),
    serializers: {
      req: (req: { method: string; url: string; host?: string; ip?: string }) => ({
        method: req.method,
        url: redactUrl(req.url),
        host: req.host,
        remoteAddress: req.ip,
      }),
      err: serializeError,
      error: serializeError,
    },
  };
}

/** One log line per request, written when its reply has gone: the request, its status and time. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const fields = {
      req: request,
      res: reply,
      responseTime: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...fields, err: error }, 'request errored');
    else reply.log.info(fields, 'request completed');
  }
}

/** How long a client may take to send a whole request. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The service's Fastify settings (also what the benchmark's "Fastify alone" runs with). */
export function fastifyOptions(config: Config, options: BuildOptions = {}): FastifyServerOptions {
  return {
    logger: loggerOptions(config, options),
    // Behind a reverse proxy the peer is the proxy: only the proxies named in TRUST_PROXY may say
    // who the client is (X-Forwarded-For), so that per-address limits hold per real client.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    // While shutting down, a request arriving on a connection still open is served (with
    // `Connection: close`) rather than refused: the client got through before the drain began.
    return503OnClosing: false,
    logController: new OneLinePerRequest(),
    // A request must have arrived whole within this time, or its connection is closed: no
    // connection waits on a client that sends nothing (idle kept-alive ones end after 72 s).
    requestTimeout: REQUEST_TIMEOUT_MS,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: true, allErrors: false } },
  };
}

/** Builds the whole service: routes, pages, static files and the app's web build. */
export function buildServer(config: Config, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify(fastifyOptions(config, options));

  const { db, engine, availability, close } = openDatabase(config);
  availability.onChange = (outage) => {
    if (outage)
      app.log.error(
        `the database ${outage.kind === 'unreachable' ? 'cannot be reached' : 'refuses writes'} (${outage.reason}): requests that need it are answered 503 until it is back`,
      );
    else app.log.warn('the database answers again');
  };
  // SQLite: this process is the file's only writer, so plans read once can be kept.
  if (engine === 'sqlite') keepPlansInMemory(db);
  const { sender, outbox } = createSmsSender(config, {
    db,
    now: config.now,
    log: app.log,
  });
  const ctx: AppContext = {
    db,
    engine,
    config,
    sms: sender,
    smsOutcome: () => {},
    outbox,
    // SQLite: this process is the only writer, so users of remembered pairs can be kept.
    auth: new Auth(db, config.now, engine === 'sqlite'),
    availability,
    schemaReady: false,
    contentReady: false,
    draining: false,
  };
  app.decorate('ctx', ctx);

  // Request counts only matter for the window they were made in.
  const prune = (): Promise<void> => pruneCounts(db, config.now().getTime() - 3_600_000);
  let pruneTimer: NodeJS.Timeout | undefined;
  let retryTimer: NodeJS.Timeout | undefined;
  // Migrates and loads the content; a database away at start is waited for (503 meanwhile).
  const prepareDatabase = async (): Promise<void> => {
    await migrateToLatest(db, engine, config.databaseSchema);
    ctx.schemaReady = true;
    await prune();
    try {
      const outcome = await seed(
        db,
        engine,
        config.contentDir,
        localDate(config.now(), config.timeZone),
      );
      app.log.info(
        { contentDir: config.contentDir },
        outcome === 'seeded' ? 'content loaded' : 'content unchanged',
      );
      ctx.contentReady = true;
    } catch (e) {
      if (outageOf(e)) throw e;
      const already = await db.selectFrom('papers').select('id').limit(1).executeTakeFirst();
      ctx.contentReady = already !== undefined;
      const message = e instanceof ContentError ? e.message : (e as Error).message;
      app.log.error(
        ctx.contentReady
          ? `content in ${config.contentDir} could not be loaded; serving the content loaded before. ${message}`
          : `content in ${config.contentDir} could not be loaded; the service runs without content. ${message}`,
      );
    }
  };
  const retryPrepare = (): void => {
    retryTimer = setTimeout(() => {
      prepareDatabase().then(
        () => app.log.warn('the database is there: migrated and content loaded'),
        (e: unknown) => {
          if (outageOf(e) && !ctx.draining) retryPrepare();
          else app.log.error({ err: e }, 'the database could not be prepared');
        },
      );
    }, 1_000);
    retryTimer.unref();
  };
  app.addHook('onReady', async () => {
    pruneTimer = setInterval(() => {
      if (!ctx.schemaReady) return;
      prune().catch((e: unknown) => app.log.warn({ err: e }, 'could not prune request counts'));
    }, 10 * 60_000);
    pruneTimer.unref();
    try {
      await prepareDatabase();
    } catch (e) {
      if (!outageOf(e)) throw e;
      app.log.error(
        `the database cannot be reached at start (${describe(e)}): listening anyway, answering 503 until it can, then migrating`,
      );
      retryPrepare();
    }
  });
  app.addHook('onClose', async () => {
    clearInterval(pruneTimer);
    clearTimeout(retryTimer);
    await close();
  });

  drainOnClose(app);

  // Before every route, so that each route's latency is recorded under its pattern.
  if (config.metricsPort !== undefined) void app.register(metrics);
  void app.register(control);
  void app.register(errors);
  void app.register(headers);
  void app.register(compression);
  void app.register(rateLimit);
  void app.register(credentials);

  void app.register(health);
  void app.register(accounts);
  void app.register(companions);
  void app.register(papers);
  void app.register(questions);
  void app.register(plans);
  void app.register(keypoints);
  void app.register(support);
  void app.register(stats);
  void app.register(pages);

  void app.register(staticFiles);

  return app;
}

export { exitOnSignals };

export interface StartOptions extends Partial<Config> {
  port?: number;
  dataDir?: string;
  appDist?: string;
  logStream?: NodeJS.WritableStream;
}

/** Starts the service on 127.0.0.1 (or the given host) and gives its address; used by the end-to-end tests. */
export async function startServer(
  opts: StartOptions = {},
): Promise<{ url: string; app: FastifyInstance; close: () => Promise<void> }> {
  const { logStream, ...overrides } = opts;
  const base = loadConfig(process.env, { logLevel: 'warn', host: '127.0.0.1', port: 0 });
  const dataDir = overrides.dataDir ?? base.dataDir;
  const config: Config = {
    ...base,
    ...overrides,
    dataDir,
    databaseFile: overrides.databaseFile ?? path.join(dataDir, 'tarnwick.sqlite'),
  };
  assertSafeStart(config);
  const app = buildServer(config, { logStream });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  return { url: `http://${host}:${port}`, app, close: () => app.close() };
}

/**
 * The service as a deployment runs it, every setting from the environment: one process, or with
 * WORKERS above 1 the primary of that many (`npm start` at the root runs this too).
 */
export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  let config: Config;
  try {
    config = loadConfig(env);
    assertSafeStart(config);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
  if (cluster.isPrimary)
    for (const warning of startWarnings(config)) console.warn(`warning: ${warning}`);
  if (config.workers > 1 && cluster.isPrimary) {
    runPrimary(config, fileURLToPath(import.meta.url));
    return;
  }
  const app = buildServer(config);
  // A cluster's primary passes SIGTERM on; a terminal's Ctrl-C (or hang-up) reaches every process
  // of the group at once, so a worker leaves SIGINT and SIGHUP to the primary (which replaces the
  // workers on SIGHUP). A single process cannot replace itself: SIGHUP stops it as SIGTERM does,
  // for its supervisor to start it again.
  exitOnSignals(
    app,
    cluster.isWorker ? { signals: ['SIGTERM'] } : { signals: ['SIGTERM', 'SIGINT', 'SIGHUP'] },
  );
  if (cluster.isWorker) {
    process.on('SIGINT', () => {});
    process.on('SIGHUP', () => {});
  }
  try {
    await app.listen({ port: config.port, host: config.host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    // Several processes: the primary says it once, when all are listening.
    if (!cluster.isWorker) console.log(`Tarnwick service listening at http://localhost:${port}/`);
  } catch (e) {
    app.log.error({ err: e }, 'could not start');
    process.exit(1);
  }
}

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(path.resolve(entry)).href) {
  void main();
}
