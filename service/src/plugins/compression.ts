import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Compresses replies (JSON, pages, scripts) of 1 KB and more for clients that ask for it, brotli
 * first. Replies are made per request, so brotli runs at a quick level; the web build's files are
 * compressed ahead of time at the best level instead (see static-files.ts), and replies kept in a
 * cache are compressed once (see CachedReply).
 */
export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      // Requests carry no bodies: nothing to decompress.
      globalDecompression: false,
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
      zlibOptions: { level: 6 },
    });
  },
  { name: 'compression' },
);
