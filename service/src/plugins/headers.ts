import { createHash } from 'node:crypto';
import type { onSendHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { baseUrl } from '../lib/base-url.js';

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The CSP source of every inline script of a page: its SHA-256, so that only these scripts run. */
function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const m of page.matchAll(INLINE_SCRIPT)) {
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/**
 * Headers every reply carries; personal replies are never stored by a cache; pages get a
 * Content-Security-Policy. Pages run the bridge script from this origin and their own inline
 * scripts (allowed by hash), use inline styles, show pictures from the service's base address, and
 * may be framed by the service's own origin (the app's web build shows them in an iframe; on
 * Android they are a web view's top document, which framing rules do not touch).
 */
export default fp(
  async (app) => {
    const { config } = app.ctx;
    const ancestors = ["'self'", ...config.frameAncestors].join(' ');
    // Every reply, 404s included.
    app.addHook('onSend', (_request, reply, payload, done) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'no-referrer');
      done(null, payload);
    });
    // What depends on the route is chosen once, when the route is added, instead of reading the
    // route's settings on every request.
    const noStore: onSendHookHandler = (_request, reply, payload, done) => {
      reply.header('Cache-Control', 'no-store');
      done(null, payload);
    };
    const pagePolicy: onSendHookHandler = (request, reply, payload, done) => {
      if (typeof payload === 'string') {
        const scripts = ["'self'", ...inlineScriptHashes(payload)].join(' ');
        reply.header(
          'Content-Security-Policy',
          [
            "default-src 'none'",
            `script-src ${scripts}`,
            "style-src 'self' 'unsafe-inline'",
            `img-src 'self' data: ${baseUrl(config, request)}`,
            "connect-src 'self'",
            "font-src 'self'",
            "base-uri 'none'",
            "form-action 'none'",
            `frame-ancestors ${ancestors}`,
          ].join('; '),
        );
      }
      done(null, payload);
    };
    app.addHook('onRoute', (route) => {
      const hooks: onSendHookHandler[] = [];
      // A route that checks credentials is personal too (the credentials plugin marks it later).
      if (route.config?.personal || route.config?.auth) hooks.push(noStore);
      if (route.config?.page) hooks.push(pagePolicy);
      if (hooks.length === 0) return;
      const existing = route.onSend;
      route.onSend = existing
        ? [...(Array.isArray(existing) ? existing : [existing]), ...hooks]
        : hooks;
    });
  },
  { name: 'headers' },
);
