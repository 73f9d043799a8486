import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

/** Per-address request limits, set by each route that needs one (`config.rateLimit`). */
export default fp(
  async (app) => {
    await app.register(rateLimit, { global: false });
  },
  { name: 'rate-limit' },
);
