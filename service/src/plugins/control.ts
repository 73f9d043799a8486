import { chmodSync, rmSync } from 'node:fs';
import http from 'node:http';
import fp from 'fastify-plugin';
import { BackupError, controlSocketPath, writeBackup } from '../db/backup.js';
import { sqliteConnections } from '../db/database.js';

/** Longest Unix socket path the kernel takes (108 bytes on Linux, 104 on macOS, with the final zero). */
const SOCKET_PATH_MAX = 103;
const BODY_MAX = 8192;

function answer(res: http.ServerResponse, status: number, body: object): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * The operator's local channel to a running SQLite service: an HTTP server on a Unix socket next
 * to the database file (owner-only), never on a network address, so no request from the network
 * nor one forwarded by a proxy can reach it. It takes `POST /backup {"file", "force"}`, the online
 * backup `npm run backup` asks for.
 */
export default fp(
  async (app) => {
    const { db, config } = app.ctx;
    const sqlite = sqliteConnections.get(db);
    if (!sqlite) return;
    const socket = controlSocketPath(config.databaseFile);
    let server: http.Server | undefined;
    let busy = false;

    const handle = (req: http.IncomingMessage, res: http.ServerResponse): void => {
      if (req.method !== 'POST' || req.url !== '/backup') {
        answer(res, 404, { error: 'unknown order' });
        return;
      }
      let text = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        text += chunk;
        if (text.length > BODY_MAX) req.destroy();
      });
      req.on('end', () => {
        let order: { file?: unknown; force?: unknown };
        try {
          order = JSON.parse(text) as typeof order;
        } catch {
          answer(res, 400, { error: 'the order is not JSON' });
          return;
        }
        if (typeof order.file !== 'string' || order.file === '') {
          answer(res, 400, { error: 'the order names no file' });
          return;
        }
        if (busy) {
          answer(res, 409, {
            error: 'a backup is already being written; try again when it is done',
          });
          return;
        }
        busy = true;
        const file = order.file;
        writeBackup(sqlite, config.databaseFile, file, order.force === true)
          .then(
            (outcome) => {
              app.log.info(outcome, 'backup written');
              answer(res, 200, outcome);
            },
            (e: unknown) => {
              const known = e instanceof BackupError;
              if (!known) app.log.error({ err: e }, 'backup failed');
              answer(res, known ? 400 : 500, { error: (e as Error).message });
            },
          )
          .finally(() => {
            busy = false;
          });
      });
    };

    app.addHook('onReady', async () => {
      if (socket.length > SOCKET_PATH_MAX) {
        app.log.warn(
          `no online backup: the path ${socket} is too long for a Unix socket; use a shorter DATA_DIR`,
        );
        return;
      }
      // This process holds the database file exclusively by now (migrations ran), so a socket
      // left there is one of a process that ended without removing it.
      rmSync(socket, { force: true });
      const s = http.createServer(handle);
      await new Promise<void>((resolve, reject) => {
        s.once('error', reject);
        s.listen(socket, () => {
          s.off('error', reject);
          resolve();
        });
      });
      chmodSync(socket, 0o600);
      server = s;
    });
    app.addHook('onClose', async () => {
      if (!server) return;
      const s = server;
      server = undefined;
      await new Promise((resolve) => s.close(resolve));
      rmSync(socket, { force: true });
    });
  },
  { name: 'control' },
);
