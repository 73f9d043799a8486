import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import { loadConfig, type Config } from './config.js';
import { sendError, sendWord, type AppContext } from './context.js';
import { ContentError } from './db/content.js';
import { migrateToLatest, openSqlite } from './db/database.js';
import { seed } from './db/seed.js';
import { Auth } from './lib/auth.js';
import { staticDir } from './lib/paths.js';
import { redactText, redactUrl } from './lib/redact.js';
import { LogSmsSender, OutboxSmsSender } from './lib/sms.js';
import { localDate } from './lib/time.js';
import { errorPage } from './pages/layout.js';
import accounts from './routes/accounts.js';
import companions from './routes/companions.js';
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

const API_PREFIXES = ['/appsupport/', '/appstats/', '/sms/', '/h5/', '/dev/'];

function serializeError(err: Error & { statusCode?: number; code?: string }): { [key: string]: unknown; type: string; message: string; stack: string } {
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

/** Builds the whole service: routes, pages, static files and the app's web build. */
export function buildServer(config: Config, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(config, options),
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: true, allErrors: false } },
  });

  const { db, close } = openSqlite(config.databaseFile);
  const outbox = config.smsSender === 'outbox' ? new OutboxSmsSender() : undefined;
  const ctx: AppContext = {
    db,
    config,
    sms: outbox ?? new LogSmsSender(app.log),
    outbox,
    auth: new Auth(db, config.now),
    contentReady: false,
  };
  app.decorate('ctx', ctx);

  app.addHook('onReady', async () => {
    await migrateToLatest(db);
    try {
      const outcome = await seed(db, config.contentDir, localDate(config.now(), config.timeZone));
      app.log.info({ contentDir: config.contentDir }, outcome === 'seeded' ? 'content loaded' : 'content unchanged');
      ctx.contentReady = true;
    } catch (e) {
      const already = await db.selectFrom('papers').select('id').limit(1).executeTakeFirst();
      ctx.contentReady = already !== undefined;
      const message = e instanceof ContentError ? e.message : (e as Error).message;
      app.log.error(
        ctx.contentReady
          ? `content in ${config.contentDir} could not be loaded; serving the content loaded before. ${message}`
          : `content in ${config.contentDir} could not be loaded; the service runs without content. ${message}`,
      );
    }
  });
  app.addHook('onClose', async () => {
    await close();
  });

  // Pages are shown inside the app's own frames, so framing by the same origin must stay allowed.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = status >= 500 ? 'internal error' : error.validation ? `invalid request: ${error.message}` : error.message;
    const cfg = request.routeOptions.config;
    if (status === 429) {
      if (cfg?.limitedReply !== undefined) return reply.code(429).send(cfg.limitedReply);
      if (cfg?.failWord !== undefined) return sendWord(reply, 429, 'toofrequent');
      return sendError(reply, 429, 'too many requests; try again later');
    }
    if (cfg?.failWord !== undefined && status < 500) return sendWord(reply, status, cfg.failWord);
    if (cfg?.page) return reply.code(status).type('text/html; charset=utf-8').send(errorPage(status >= 500 ? '服务暂时不可用' : '请求有误'));
    return sendError(reply, status, message);
  });

  void app.register(rateLimit, { global: false });

  void app.register(fastifyStatic, {
    root: path.join(staticDir, 'h5'),
    prefix: '/h5/',
    decorateReply: false,
    index: false,
    maxAge: '1h',
  });
  const imagesDir = path.join(config.contentDir, 'images');
  if (existsSync(imagesDir)) {
    void app.register(fastifyStatic, { root: imagesDir, prefix: '/appsupport/images/', decorateReply: false, index: false, maxAge: '1d' });
  }
  if (existsSync(path.join(imagesDir, 'questions'))) {
    void app.register(fastifyStatic, {
      root: path.join(imagesDir, 'questions'),
      prefix: '/appsupport/qimg/',
      decorateReply: false,
      index: false,
      maxAge: '1d',
    });
  }

  void app.register(accounts);
  void app.register(companions);
  void app.register(papers);
  void app.register(questions);
  void app.register(plans);
  void app.register(keypoints);
  void app.register(support);
  void app.register(stats);
  void app.register(pages);

  const indexFile = path.join(config.appDist, 'index.html');
  if (existsSync(indexFile)) {
    void app.register(fastifyStatic, { root: config.appDist, prefix: '/', wildcard: true, index: 'index.html' });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Tarnwick</title><p>The app\'s web build is missing; run <code>npm run build -w app</code>.</p>'),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (wantsPage && !API_PREFIXES.some((p) => url.startsWith(p)) && existsSync(indexFile)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', config.appDist);
    }
    return sendError(reply, 404, 'not found');
  });

  return app;
}

export interface StartOptions extends Partial<Config> {
  port?: number;
  dataDir?: string;
  appDist?: string;
  logStream?: NodeJS.WritableStream;
}

/** Starts the service on 127.0.0.1 (or the given host) and gives its address; used by the end-to-end tests. */
export async function startServer(opts: StartOptions = {}): Promise<{ url: string; app: FastifyInstance; close: () => Promise<void> }> {
  const { logStream, ...overrides } = opts;
  const base = loadConfig(process.env, { logLevel: 'warn', host: '127.0.0.1', port: 0 });
  const dataDir = overrides.dataDir ?? base.dataDir;
  const config: Config = {
    ...base,
    ...overrides,
    dataDir,
    databaseFile: overrides.databaseFile ?? path.join(dataDir, 'tarnwick.sqlite'),
  };
  const app = buildServer(config, { logStream });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  return { url: `http://${host}:${port}`, app, close: () => app.close() };
}

async function main(): Promise<void> {
  const config = loadConfig();
  const app = buildServer(config);
  const shutdown = (signal: string): void => {
    app.log.info(`${signal} received; shutting down`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  try {
    await app.listen({ port: config.port, host: config.host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    console.log(`Tarnwick service listening at http://localhost:${port}/`);
  } catch (e) {
    app.log.error({ err: e }, 'could not start');
    process.exit(1);
  }
}

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(path.resolve(entry)).href) {
  void main();
}
