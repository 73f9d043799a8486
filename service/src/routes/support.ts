import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

const support: FastifyPluginAsyncTypebox = async (app) => {
  const { config } = app.ctx;

  app.get('/appsupport/support_info_json.php', async (_request, reply) =>
    reply.send({ support: { ...config.support } }),
  );

  app.get('/appsupport/version.json', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .send({ android: { version: config.androidVersion, url: config.androidUrl } }),
  );
};

export default support;
