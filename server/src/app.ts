import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { type Db, openDatabase } from './db';
import { refuse } from './envelope';
import type { Settings } from './settings';

export interface ServerContext {
  settings: Settings;
  db: Db;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

/** Builds the server: the API under /api, the catalogue's files under /static/, the built app at /. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: settings.testMode ? 'warn' : 'info' } });
  const db = openDatabase(settings.database);
  app.decorate('ctx', { settings, db });
  app.addHook('onClose', async () => db.close());

  // Validation failures and unexpected errors answer with the envelope, never a stack.
  app.setErrorHandler(
    (error: { validation?: unknown; statusCode?: number; message: string }, request, reply) => {
      if (error.validation) return reply.code(400).send(refuse('请求参数有误'));
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) request.log.error(error);
      return reply
        .code(status)
        .send(refuse(status === 500 ? '服务器开小差了，请稍后再试' : '请求有误', status));
    },
  );

  await app.register(
    async (api) => {
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('接口不存在', 404)));
    },
    { prefix: '/api' },
  );

  await app.register(fastifyStatic, {
    root: join(settings.root, 'server', 'static'),
    prefix: '/static/',
    decorateReply: false,
  });

  const harness = join(settings.root, 'dist-harness');
  if (settings.testMode && existsSync(harness)) {
    await app.register(fastifyStatic, { root: harness, prefix: '/__harness/', decorateReply: false });
  }

  const dist = join(settings.root, 'dist');
  if (existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', decorateReply: false, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send(refuse('接口不存在', 404));
    return reply.code(404).type('text/plain').send('Not found');
  });
  return app;
}
