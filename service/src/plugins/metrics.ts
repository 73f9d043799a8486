import cluster, { type Worker } from 'node:cluster';
import http from 'node:http';
import type { FastifyReply, FastifyRequest, onResponseHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import {
  AggregatorRegistry,
  Counter,
  Gauge,
  Histogram,
  Registry,
  collectDefaultMetrics,
  type MetricObjectWithValues,
  type MetricValue,
} from 'prom-client';
import { poolFigures, type PoolFigures } from '../db/database.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The metrics' own listener of a single process (none in a cluster worker: the primary serves). */
    metricsServer: http.Server | undefined;
  }
}

/** Seconds; the hot addresses answer in well under a millisecond, a password check in tens. */
const LATENCY_BUCKETS = [
  0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10,
];
/** The route label of requests no route matched: their addresses are not kept apart. */
const UNMATCHED = '(no route)';

const METRICS_ASKED = 'tarnwick:metrics?';
const METRICS_GIVEN = 'tarnwick:metrics';
/** The snapshot a process sends once it has answered its last request. */
const METRICS_FINAL = 'tarnwick:metrics-final';
/** How long the primary waits for a process's figures; one that is slower is left out. */
const GATHER_MS = 2000;

type Snapshot = MetricObjectWithValues<MetricValue<string>>[];

/** Kinds of figure that only grow and can be added over processes that have ended. */
const KEPT_KINDS = new Set(['counter', 'histogram']);

/**
 * The primary's view of its processes' figures: each process's latest snapshot (from every
 * gathering, and the last one a process sends as it stops), and the counters and histograms of
 * the processes that have ended, summed, so that a series never goes backwards when a process is
 * replaced (Prometheus would read a smaller value as a counter reset). A process killed outright
 * contributes what it had at the last gathering.
 */
export class MetricsCollector {
  private readonly latest = new Map<number, Snapshot>();
  /** Snapshots of ended processes, merged into one at the next gathering. */
  private retired: Snapshot[] = [];

  /** Takes the snapshots a process sends. */
  watch(worker: Worker): void {
    worker.on('message', (message: unknown) => {
      const m = message as { type?: string; metrics?: Snapshot };
      if ((m?.type === METRICS_GIVEN || m?.type === METRICS_FINAL) && Array.isArray(m.metrics))
        this.latest.set(worker.id, m.metrics);
    });
  }

  /** Moves an ended process's counters and histograms into the sum of the ended ones. */
  retire(worker: Worker): void {
    const last = this.latest.get(worker.id);
    this.latest.delete(worker.id);
    if (last) this.retired.push(last.filter((metric) => KEPT_KINDS.has(String(metric.type))));
  }

  /**
   * The sum over the given processes (asked over the cluster's channel; one that is slower than
   * the wait counts with its previous snapshot) and the processes that have ended.
   */
  async metrics(workers: Worker[]): Promise<string> {
    await this.gather(workers);
    const live = new Set(workers.map((w) => w.id));
    if (this.retired.length > 1) {
      const merged = await AggregatorRegistry.aggregate(this.retired).getMetricsAsJSON();
      this.retired = [merged as Snapshot];
    }
    const snapshots = [...this.latest].filter(([id]) => live.has(id)).map(([, s]) => s);
    return AggregatorRegistry.aggregate([...this.retired, ...snapshots]).metrics();
  }

  private gather(workers: Worker[]): Promise<void> {
    const id = Math.random();
    return new Promise((resolve) => {
      let waiting = workers.length;
      const finish = (): void => {
        clearTimeout(timer);
        for (const w of workers) w.off('message', take);
        resolve();
      };
      const take = (message: unknown): void => {
        const m = message as { type?: string; id?: number };
        if (m?.type !== METRICS_GIVEN || m.id !== id) return;
        waiting -= 1;
        if (waiting === 0) finish();
      };
      const timer = setTimeout(finish, GATHER_MS);
      for (const w of workers) {
        w.on('message', take);
        w.send({ type: METRICS_ASKED, id });
      }
      if (waiting === 0) finish();
    });
  }
}

/**
 * Serves `GET /metrics` of the given source on a listener of its own, apart from the service's
 * port, so that the public address never shows them; loopback unless METRICS_HOST says otherwise.
 */
export function serveMetrics(
  host: string,
  port: number,
  contentType: string,
  text: () => Promise<string>,
): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' || (req.url ?? '').split('?')[0] !== '/metrics') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found\n');
      return;
    }
    text().then(
      (body) => res.writeHead(200, { 'content-type': contentType }).end(body),
      (e: unknown) =>
        res
          .writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
          .end(`metrics unavailable: ${(e as Error).message}\n`),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * Request metrics in the Prometheus text format: latency by route pattern (never the address
 * itself, so odd ids make no new series), counts by route and status, the database pool and the
 * process's own figures. Registered only when METRICS_PORT is set: without it no hook runs.
 */
export default fp(
  async (app) => {
    const { db, config } = app.ctx;
    const registry = new Registry();
    collectDefaultMetrics({ register: registry });
    const latency = new Histogram({
      name: 'http_request_duration_seconds',
      help: 'Time from a request read to its reply sent, by route pattern',
      labelNames: ['method', 'route'] as const,
      buckets: LATENCY_BUCKETS,
      registers: [registry],
    });
    const requests = new Counter({
      name: 'http_requests_total',
      help: 'Replies sent, by route pattern and status',
      labelNames: ['method', 'route', 'status_code'] as const,
      registers: [registry],
    });
    const smsSends = new Counter({
      name: 'sms_sends_total',
      help: 'Verification SMS handed to the sender, by sender and outcome (sent, failed)',
      labelNames: ['sender', 'outcome'] as const,
      registers: [registry],
    });
    for (const outcome of ['sent', 'failed'] as const) smsSends.labels(config.smsSender, outcome);
    app.ctx.smsOutcome = (outcome) => smsSends.labels(config.smsSender, outcome).inc();
    const pool = poolFigures.get(db);
    if (pool) {
      const gauge = (name: string, help: string, pick: (f: PoolFigures) => number) =>
        new Gauge({
          name,
          help,
          registers: [registry],
          collect() {
            this.set(pick(pool()));
          },
        });
      gauge('db_pool_connections', 'PostgreSQL connections open', (f) => f.total);
      gauge('db_pool_idle_connections', 'PostgreSQL connections open and idle', (f) => f.idle);
      gauge('db_pool_waiting_requests', 'Queries waiting for a connection', (f) => f.waiting);
      gauge('db_pool_max_connections', 'Connections the pool may open', (f) => f.max);
    }

    /** The recorder of one route: its series bound once, one counter per status seen. */
    const recorder = (method: string, route: string) => {
      const timer = latency.labels(method, route);
      const byStatus = new Map<number, Counter.Internal>();
      return (reply: FastifyReply): void => {
        timer.observe(reply.elapsedTime / 1000);
        const status = reply.statusCode;
        let count = byStatus.get(status);
        if (!count) {
          count = requests.labels(method, route, String(status));
          byStatus.set(status, count);
        }
        count.inc();
      };
    };

    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      const record = new Map(methods.map((m) => [m, recorder(m, route.url)]));
      const hook: onResponseHookHandler = (request, reply, done) => {
        record.get(request.method)?.(reply);
        done();
      };
      const existing = route.onResponse;
      route.onResponse = existing
        ? [...(Array.isArray(existing) ? existing : [existing]), hook]
        : hook;
    });
    const unmatched = new Map<string, (reply: FastifyReply) => void>();
    app.addHook('onResponse', (request: FastifyRequest, reply: FastifyReply, done) => {
      if (request.is404) {
        // Any method a client sends would be a label: only the usual ones are kept apart.
        const method = /^(GET|HEAD|POST|PUT|DELETE|OPTIONS|PATCH)$/.test(request.method)
          ? request.method
          : 'other';
        let record = unmatched.get(method);
        if (!record) {
          record = recorder(method, UNMATCHED);
          unmatched.set(method, record);
        }
        record(reply);
      }
      done();
    });

    app.decorate('metricsServer', undefined);
    if (cluster.isWorker) {
      // The primary gathers every process's figures and serves their sum (see cluster.ts).
      const answer = (message: unknown): void => {
        const m = message as { type?: string; id?: number };
        if (m?.type !== METRICS_ASKED) return;
        registry.getMetricsAsJSON().then(
          (metrics) => process.send?.({ type: METRICS_GIVEN, id: m.id, metrics }),
          (e: unknown) => app.log.warn({ err: e }, 'could not gather metrics'),
        );
      };
      process.on('message', answer);
      app.addHook('onClose', async () => {
        process.off('message', answer);
        // Every request has been answered: the primary keeps these counts once this process is gone.
        const metrics = await registry.getMetricsAsJSON();
        await new Promise<void>((resolve) => {
          if (!process.send || !process.connected) return resolve();
          process.send({ type: METRICS_FINAL, metrics }, undefined, {}, () => resolve());
        });
      });
      return;
    }
    const port = config.metricsPort;
    if (port === undefined) return;
    app.addHook('onReady', async () => {
      app.metricsServer = await serveMetrics(config.metricsHost, port, registry.contentType, () =>
        registry.metrics(),
      );
    });
    app.addHook('onClose', async () => {
      const server = app.metricsServer;
      if (server) await new Promise((resolve) => server.close(resolve));
    });
  },
  { name: 'metrics' },
);
