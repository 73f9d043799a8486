import fp from 'fastify-plugin';

/** Headers every reply carries. */
export default fp(
  async (app) => {
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Referrer-Policy', 'no-referrer');
      return payload;
    });
  },
  { name: 'headers' },
);
