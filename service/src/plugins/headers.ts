import { createHash } from 'node:crypto';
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
    app.addHook('onSend', (request, reply, payload, done) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'no-referrer');
      const route = request.routeOptions.config;
      if (route?.personal) reply.header('Cache-Control', 'no-store');
      if (route?.page && typeof payload === 'string') {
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
    });
  },
  { name: 'headers' },
);
