import type { FastifyInstance } from 'fastify';

export default async function support(app: FastifyInstance): Promise<void> {
  const { config } = app.ctx;

  app.get('/appsupport/support_info_json.php', async (_request, reply) => reply.send({ support: { ...config.support } }));

  app.get('/appsupport/version.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').send({ android: { version: config.androidVersion, url: config.androidUrl } }),
  );
}
