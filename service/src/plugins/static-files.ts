import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { sendError } from '../context.js';
import { staticDir } from '../lib/paths.js';
import { COMPRESSIBLE, precompressDir } from '../lib/precompress.js';

const API_PREFIXES = ['/appsupport/', '/appstats/', '/sms/', '/h5/', '/dev/'];

/** A build file named after its content (a long hex hash in the name) never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Caching of the web build: hashed files for a year; index.html for a minute, so that a new build
 * reaches phones soon; anything else for an hour.
 */
export function cachePolicy(file: string): string {
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  if (path.basename(file) === 'index.html') return 'public, max-age=60';
  return 'public, max-age=3600';
}

/**
 * Files: the pages' scripts and share icons under /h5/, content pictures under /appsupport/, and the
 * app's web build at / (any other page address a browser asks for gets the build's index.html).
 */
export default fp(
  async (app) => {
    const { config } = app.ctx;
    await app.register(fastifyStatic, {
      root: path.join(staticDir, 'h5'),
      prefix: '/h5/',
      decorateReply: false,
      index: false,
      maxAge: '1h',
    });
    const imagesDir = path.join(config.contentDir, 'images');
    if (existsSync(imagesDir)) {
      await app.register(fastifyStatic, {
        root: imagesDir,
        prefix: '/appsupport/images/',
        decorateReply: false,
        index: false,
        maxAge: '1d',
      });
    }
    if (existsSync(path.join(imagesDir, 'questions'))) {
      await app.register(fastifyStatic, {
        root: path.join(imagesDir, 'questions'),
        prefix: '/appsupport/qimg/',
        decorateReply: false,
        index: false,
        maxAge: '1d',
      });
    }

    const indexFile = path.join(config.appDist, 'index.html');
    const hasBuild = existsSync(indexFile);
    if (hasBuild) {
      try {
        const written = await precompressDir(config.appDist);
        if (written > 0) app.log.info(`compressed ${written} file(s) of the web build`);
      } catch (e) {
        app.log.warn(
          { err: e },
          'could not write compressed files of the web build; it is served uncompressed',
        );
      }
      await app.register(fastifyStatic, {
        root: config.appDist,
        prefix: '/',
        wildcard: true,
        index: 'index.html',
        // .br / .gz files written ahead of time, chosen by the request's Accept-Encoding.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, file) => {
          const name = file.replace(/\.(br|gz)$/, '');
          res.setHeader('Cache-Control', cachePolicy(name));
          if (COMPRESSIBLE.test(name)) res.setHeader('Vary', 'Accept-Encoding');
        },
      });
      // The root itself, named: the wildcard route misses the compressed index at "/".
      app.get('/', (_request, reply) => reply.sendFile('index.html', config.appDist));
    } else {
      app.get('/', async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .send(
            '<!doctype html><meta charset="utf-8"><title>Tarnwick</title><p>The app\'s web build is missing; run <code>npm run build -w app</code>.</p>',
          ),
      );
    }

    app.setNotFoundHandler((request, reply) => {
      const url = request.url.split('?')[0] ?? '/';
      const wantsPage =
        request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
      if (wantsPage && hasBuild && !API_PREFIXES.some((p) => url.startsWith(p))) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html', config.appDist);
      }
      return sendError(reply, 404, 'not found');
    });
  },
  { name: 'static-files' },
);
