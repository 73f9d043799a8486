import cluster, { type Worker } from 'node:cluster';
import type http from 'node:http';
import { Registry } from 'prom-client';
import type { Config } from './config.js';
import { MetricsCollector, serveMetrics } from './plugins/metrics.js';

/**
 * Processes that keep ending are started again after a growing pause (doubling from the first,
 * up to the longest), never given up on: the cause may lie outside them and pass (a database
 * away); a minute without an end resets the pause.
 */
const FIRST_PAUSE_MS = 100;
const LONGEST_PAUSE_MS = 30_000;
/** How long the processes get to finish their requests after SIGTERM before they are killed. */
const STOP_GRACE_MS = 20_000;
/** How long a new process of a rolling restart may take to listen before the restart is given up. */
const REPLACE_START_MS = 60_000;

/**
 * The primary of WORKERS > 1: starts that many service processes on one port, starts again one
 * that ends unexpectedly, replaces them one by one on SIGHUP (a new build or new content is taken
 * up without a refused request), passes SIGTERM / SIGINT on and exits when all have stopped.
 * With METRICS_PORT set it serves the sum of every process's metrics, counters included of
 * processes that have ended, so that they never go backwards.
 */
export function runPrimary(config: Config, entry: string = process.argv[1] ?? ''): void {
  const wanted = config.workers;
  // Each process accepts its connections from the shared port itself. Handed out by the primary
  // instead (Node's round robin), a connection sent to a process that is killed before it took
  // it stays open in the primary with nobody to answer it.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  // The service's own module, also when the primary was started through another script.
  cluster.setupPrimary({ exec: entry });
  let stopping = false;
  let started = false;
  let failed = false;
  let metrics: http.Server | undefined;
  const restarts: number[] = [];
  const listening = new Set<number>();
  /** Processes being replaced: their end is expected and starts no other. */
  const retiring = new Set<number>();
  /** New processes of a rolling restart that do not listen yet: the restart minds their end. */
  const replacements = new Set<number>();
  let replacing: Promise<void> | undefined;
  let replaceAgain = false;
  const collector = new MetricsCollector();

  const fork = (): Worker => {
    const worker = cluster.fork();
    collector.watch(worker);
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

  const workers = (): Worker[] =>
    Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);

  const stop = (signal: NodeJS.Signals, exitCode: number): void => {
    if (stopping) return;
    stopping = true;
    if (exitCode !== 0) failed = true;
    for (const w of workers()) w.process.kill(signal);
    metrics?.close();
    setTimeout(() => {
      for (const w of workers()) w.process.kill('SIGKILL');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
    if (workers().length === 0) process.exit(failed ? 1 : 0);
  };

  /** Resolves once the process listens; rejects if it ends first or takes too long. */
  const listens = (worker: Worker): Promise<void> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`it did not listen within ${REPLACE_START_MS / 1000} s`));
      }, REPLACE_START_MS);
      const onListening = (): void => {
        cleanup();
        resolve();
      };
      const onExit = (code: number | null, signal: string | null): void => {
        cleanup();
        reject(
          new Error(
            `it ended before it listened (${signal ? `signal ${signal}` : `code ${code}`})`,
          ),
        );
      };
      const cleanup = (): void => {
        clearTimeout(timer);
        worker.off('listening', onListening);
        worker.off('exit', onExit);
      };
      worker.once('listening', onListening);
      worker.once('exit', onExit);
    });

  const ended = (worker: Worker): Promise<void> =>
    new Promise((resolve) => {
      if (worker.process.exitCode !== null || worker.process.signalCode !== null) resolve();
      else worker.once('exit', () => resolve());
    });

  /**
   * Replaces every process one at a time: a new one is started and listens before the old one
   * is told to drain (it stops accepting, answers what it has read, closes its connections with
   * `Connection: close` on their next reply), and the next old one waits until this one is gone.
   */
  const replaceAll = async (): Promise<void> => {
    const old = workers().filter((w) => !retiring.has(w.id));
    console.log(`replacing ${old.length} service processes one by one`);
    let done = 0;
    for (const previous of old) {
      if (stopping) return;
      if (previous.process.exitCode !== null || previous.process.signalCode !== null) continue;
      const next = fork();
      replacements.add(next.id);
      try {
        await listens(next);
        replacements.delete(next.id);
      } catch (e) {
        console.error(
          `rolling restart stopped: a new service process could not start (${(e as Error).message}); ` +
            `${done} of ${old.length} replaced, the others keep serving`,
        );
        next.process.kill('SIGKILL');
        return;
      }
      retiring.add(previous.id);
      previous.process.kill('SIGTERM');
      const killer = setTimeout(() => previous.process.kill('SIGKILL'), STOP_GRACE_MS);
      await ended(previous);
      clearTimeout(killer);
      done += 1;
    }
    console.log(`rolling restart done: ${done} service processes replaced`);
  };

  const replace = (): void => {
    if (stopping || !started) return;
    if (replacing) {
      // A new build arrived during the restart: the processes started before it go too.
      replaceAgain = true;
      return;
    }
    replacing = replaceAll().finally(() => {
      replacing = undefined;
      if (replaceAgain) {
        replaceAgain = false;
        replace();
      }
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker.id);
    collector.retire(worker);
    if (stopping) {
      if (code !== 0 && signal !== 'SIGTERM' && signal !== 'SIGINT') failed = true;
      if (workers().length === 0) process.exit(failed ? 1 : 0);
      return;
    }
    if (retiring.delete(worker.id)) return;
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!started) {
      console.error(`a service process ended before it listened (${how}); stopping`);
      stop('SIGTERM', 1);
      return;
    }
    // A new process of a rolling restart that failed to start: the restart says so, and the
    // process it was to replace still serves.
    if (replacements.delete(worker.id)) return;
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
  process.on('SIGHUP', replace);

  if (config.metricsPort !== undefined) {
    const listeningWorkers = (): Worker[] =>
      workers().filter((w) => listening.has(w.id) && w.isConnected());
    serveMetrics(config.metricsHost, config.metricsPort, Registry.PROMETHEUS_CONTENT_TYPE, () =>
      collector.metrics(listeningWorkers()),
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
