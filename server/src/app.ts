import Fastify, { type FastifyInstance } from 'fastify';
import { makeContext, type ServerContext, type WechatExchange } from './context';
import { openDatabase } from './db';
import { Refusal, refuse } from './envelope';
import { parseBody } from './json_body';
import { type LineWriter, loggerOptions, logLoginCode, requestLogController } from './log_lines';
import { answerWrongMethods } from './method_not_allowed';
import { accountRoutes } from './routes/account';
import { authRoutes, exchangeWechatCode } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { checkinRoutes } from './routes/checkin';
import { configRoutes } from './routes/config';
import { focusRoutes } from './routes/focus';
import { goodsRoutes } from './routes/goods';
import { levelRoutes } from './routes/levels';
import { mailboxRoutes } from './routes/mailbox';
import { policyRoutes } from './routes/policy';
import { storeRoutes } from './routes/store';
import { taskRoutes } from './routes/tasks';
import { compressReplies, revalidateReplies, serveFiles } from './serving';
import type { Settings } from './settings';
import { ServerClock } from './time';
import { userOfAuthorization } from './tokens';

export type { ServerContext };

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
  interface FastifyRequest {
    /** The signed-in user; set on every route that needs a token. */
    userId: number;
  }
}

export interface ServerOptions {
  /** The clock of every rule that counts time (code and token expiry, check-in day, focus minutes). */
  now?: () => number;
  wechatExchange?: WechatExchange;
  /** Where login codes are written outside production; the log's own "code" level by default. */
  codeLog?: (line: string) => void;
  /** Where the log's lines go; the process's standard output by default. */
  logWrite?: LineWriter;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求有误',
  404: '接口不存在',
  413: '请求内容太大',
  415: '请求格式不支持',
};

/** Builds the server: the API under /api, the catalogue's files under /static/, the built app at /. */
export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings.testMode, options.logWrite ?? ((line) => process.stdout.write(line))),
    logController: requestLogController(),
    bodyLimit: 256 * 1024,
    // Bodies keep their JSON types: "3" is not a count. Paths and queries are texts checked by pattern.
    ajv: { customOptions: { coerceTypes: false } },
  });
  const clock = new ServerClock(settings.timeZone, options.now);
  const db = openDatabase(settings.database, clock.now());
  app.decorate(
    'ctx',
    makeContext(settings, db, clock, {
      wechatExchange: options.wechatExchange ?? exchangeWechatCode,
      codeLog: options.codeLog ?? ((line) => logLoginCode(app.log, line)),
    }),
  );
  app.decorateRequest('userId', 0);
  app.addHook('onClose', async () => db.close());
  const addWrongMethodAnswers = answerWrongMethods(app, '/api/');
  revalidateReplies(app, '/api/');

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseBody(body as string));
    } catch {
      done(
        Object.assign(new Error('malformed JSON body'), {
          statusCode: 400,
          refusal: '请求内容不是有效的 JSON',
        }),
      );
    }
  });

  // Refusals, validation failures and unexpected errors answer with the envelope, never a stack.
  app.setErrorHandler(
    (
      error: { validation?: unknown; statusCode?: number; refusal?: string; message: string },
      request,
      reply,
    ) => {
      if (error instanceof Refusal) return reply.code(error.status).send(refuse(error.message, error.status));
      if (error.validation) return reply.code(400).send(refuse('请求参数有误'));
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) request.log.error(error);
      const message =
        status === 500
          ? '服务器开小差了，请稍后再试'
          : (error.refusal ?? STATUS_MESSAGES[status] ?? '请求有误');
      return reply.code(status).send(refuse(message, status));
    },
  );

  await app.register(
    async (api) => {
      await compressReplies(api);
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(refuse('接口不存在', 404)));
      await api.register(configRoutes);
      await api.register(authRoutes);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', async (request, reply) => {
          const userId = userOfAuthorization(signedIn.ctx, request.headers.authorization);
          if (userId === null) return reply.code(401).send(refuse('请先登录', 401));
          request.userId = userId;
        });
        for (const routes of [
          accountRoutes,
          catalogueRoutes,
          goodsRoutes,
          storeRoutes,
          levelRoutes,
          checkinRoutes,
          focusRoutes,
          mailboxRoutes,
          taskRoutes,
        ]) {
          await signedIn.register(routes);
        }
      });
    },
    { prefix: '/api' },
  );
  addWrongMethodAnswers();

  await app.register(policyRoutes);

  await serveFiles(app, settings);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send(refuse('接口不存在', 404));
    return reply.code(404).type('text/plain').send('Not found');
  });
  return app;
}
