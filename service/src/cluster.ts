import cluster, { type Worker } from 'node:cluster';
import type http from 'node:http';
import { Registry } from 'prom-client';
import type { Config } from './config.js';
import { clusterMetrics, serveMetrics } from './plugins/metrics.js';

/**
 * Processes that keep ending are started again after a growing pause (doubling from the first,
 * up to the longest), never given up on: the cause may lie outside them and pass (a database
 * away); a minute without an end resets the pause.
 */
const FIRST_PAUSE_MS = 100;
const LONGEST_PAUSE_MS = 30_000;
/** How long the processes get to finish their requests after SIGTERM before they are killed. */
const STOP_GRACE_MS = 20_000;

/**
 * The primary of WORKERS > 1: starts that many service processes on one port (Node's cluster
 * module hands the port's connections to them in turn), starts again one that ends unexpectedly,
 * passes SIGTERM / SIGINT on and exits when all have stopped. With METRICS_PORT set it serves the
 * sum of every process's metrics.
 */
export function runPrimary(config: Config): void {
  const wanted = config.workers;
  let stopping = false;
  let started = false;
  let failed = false;
  let metrics: http.Server | undefined;
  const restarts: number[] = [];
  const listening = new Set<number>();

  const fork = (): Worker => {
    const worker = cluster.fork();
    worker.on('listening', (address) => {
      listening.add(worker.id);
      if (!started && listening.size === wanted) {
        started = true;
        console.log(
          `Tarnwick service listening at http://localhost:${address.port}/ (${wanted} processes)`,
        );
      }
    });
    return worker;
  };

  const stop = (signal: NodeJS.Signals, exitCode: number): void => {
    if (stopping) return;
    stopping = true;
    if (exitCode !== 0) failed = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill(signal);
    metrics?.close();
    setTimeout(() => {
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGKILL');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(failed ? 1 : 0);
  };

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker.id);
    if (stopping) {
      if (code !== 0 && signal !== 'SIGTERM' && signal !== 'SIGINT') failed = true;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(failed ? 1 : 0);
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!started) {
      console.error(`a service process ended before it listened (${how}); stopping`);
      stop('SIGTERM', 1);
      return;
    }
    const now = Date.now();
    while (restarts.length > 0 && restarts[0]! < now - 60_000) restarts.shift();
    const pause = Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** restarts.length);
    restarts.push(now);
    console.error(
      `service process ${worker.process.pid} ended (${how}); starting another in ${pause} ms`,
    );
    // Not unref'd: with every process ended, this pause is what keeps the primary alive.
    setTimeout(() => {
      if (!stopping) fork();
    }, pause);
  });

  process.on('SIGTERM', () => stop('SIGTERM', 0));
  process.on('SIGINT', () => stop('SIGTERM', 0));

  if (config.metricsPort !== undefined) {
    const listeningWorkers = (): Worker[] =>
      Object.values(cluster.workers ?? {}).filter(
        (w): w is Worker => w !== undefined && listening.has(w.id) && w.isConnected(),
      );
    serveMetrics(config.metricsHost, config.metricsPort, Registry.PROMETHEUS_CONTENT_TYPE, () =>
      clusterMetrics(listeningWorkers()),
    ).then(
      (server) => (metrics = server),
      (e: unknown) => {
        console.error(
          `could not serve metrics on port ${config.metricsPort}: ${(e as Error).message}`,
        );
        stop('SIGTERM', 1);
      },
    );
  }
  for (let i = 0; i < wanted; i++) fork();
}
