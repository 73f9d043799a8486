import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** How often connections without a request under way are closed while the service drains. */
const SWEEP_MS = 50;
/**
 * A kept-alive connection is closed while draining only once it has had no request for this
 * long. A client busy on it (a proxy's pooled connection, a load of requests) sends its next
 * request at once and gets it answered with `Connection: close`, instead of having the
 * connection cut under a request already on its way, which it would see as a failure.
 */
const IDLE_GRACE_MS = 250;

/** A server connection, with the response it is writing (Node's own field, also read by Node's closeIdleConnections). */
type ServerSocket = Socket & { _httpMessage?: ServerResponse | null };

/**
 * Makes `app.close()` a drain: the listening socket closes (no new connections), every request
 * already read is answered and every reply from then on carries `Connection: close`, and every
 * connection without a request under way is closed once it has been quiet for a moment, checked
 * every few milliseconds until none is left: idle keep-alive connections, connections a browser
 * or proxy opened ahead and never used, and half-sent requests, none of which would otherwise
 * end before the client ends them.
 */
export function drainOnClose(app: FastifyInstance): void {
  const sockets = new Set<ServerSocket>();
  const lastActive = new WeakMap<Socket, number>();
  app.server.on('connection', (socket: ServerSocket) => {
    sockets.add(socket);
    lastActive.set(socket, Date.now());
    socket.once('close', () => sockets.delete(socket));
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    lastActive.set(request.socket, Date.now());
    if (app.ctx.draining && !response.headersSent) response.setHeader('Connection', 'close');
    response.once('finish', () => lastActive.set(request.socket, Date.now()));
  });
  const sweep = (): void => {
    const now = Date.now();
    for (const socket of sockets) {
      const response = socket._httpMessage;
      if (response && !response.writableFinished) {
        // Answered in full, then closed by Node instead of kept alive.
        if (!response.headersSent) response.setHeader('Connection', 'close');
      } else if (
        socket.writableLength === 0 &&
        now - (lastActive.get(socket) ?? 0) >= IDLE_GRACE_MS
      ) {
        // Nothing under way, nothing left to send, and quiet for a while.
        socket.destroy();
      }
    }
  };
  // Node's server.close() (and Fastify's) close idle connections at once; they are left to the
  // sweep, which lets a busy client's next request through first.
  app.server.closeIdleConnections = sweep;
  app.addHook('preClose', (done) => {
    app.ctx.draining = true;
    const timer = setInterval(sweep, SWEEP_MS);
    app.server.once('close', () => clearInterval(timer));
    setImmediate(sweep);
    done();
  });
}

export interface ShutdownOptions {
  /** After this long, connections still open are cut so that the process can end. */
  deadlineMs?: number;
  exit?: (code: number) => void;
  /** The signals that stop the service (default SIGTERM and SIGINT). */
  signals?: NodeJS.Signals[];
}

/**
 * Stops the service on SIGTERM or SIGINT: drains (see drainOnClose), closes the database, exits 0.
 * Connections still open at the deadline are cut and the exit code is 1; a second signal exits at once.
 */
export function exitOnSignals(app: FastifyInstance, options: ShutdownOptions = {}): void {
  const deadlineMs = options.deadlineMs ?? 8_000;
  const exit = options.exit ?? ((code: number) => process.exit(code));
  let stopping = false;
  const shutdown = (signal: NodeJS.Signals): void => {
    if (stopping) {
      app.log.warn(`${signal} received again; exiting at once`);
      exit(1);
      return;
    }
    stopping = true;
    const started = Date.now();
    app.log.info(`${signal} received; finishing the requests under way`);
    let code = 0;
    const cut = setTimeout(() => {
      app.log.error(`requests still open after ${deadlineMs} ms; cutting their connections`);
      code = 1;
      app.server.closeAllConnections();
      // Should closing the database hang as well, the process ends all the same.
      setTimeout(() => exit(1), 1_000).unref();
    }, deadlineMs);
    cut.unref();
    app.close().then(
      () => {
        clearTimeout(cut);
        app.log.info(`stopped in ${Date.now() - started} ms`);
        exit(code);
      },
      (e: unknown) => {
        app.log.error({ err: e }, 'could not stop cleanly');
        exit(1);
      },
    );
  };
  for (const signal of options.signals ?? ['SIGTERM', 'SIGINT']) process.on(signal, shutdown);
}
