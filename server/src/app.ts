import Fastify, { type FastifyInstance } from 'fastify';
import { apiRoutes } from './api';
import { makeContext, type ServerContext, type WechatExchange } from './context';
import { openDatabase } from './db';
import {
  acceptJsonBodies,
  answerClientErrors,
  answerErrorsWithEnvelope,
  answerFrameworkErrors,
  answerNotFound,
} from './error_replies';
import { type LineWriter, loggerOptions, logLoginCode, requestLogController } from './log_lines';
import { answerWrongMethods } from './method_not_allowed';
import { exchangeWechatCode } from './routes/auth';
import { policyRoutes } from './routes/policy';
import { revalidateReplies, serveFiles } from './serving';
import type { Settings } from './settings';
import { gatewayOf } from './sms_gateway';
import { ServerClock } from './time';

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
  /** Where the log gateway writes login codes; the log's own "code" level by default. */
  codeLog?: (line: string) => void;
  /** Where the log's lines go; the process's standard output by default. */
  logWrite?: LineWriter;
}

/** Builds the server: the API under /api, the catalogue's files under /static/, the built app at /. */
export async function buildServer(settings: Settings, options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings.testMode, options.logWrite ?? ((line) => process.stdout.write(line))),
    logController: requestLogController(),
    bodyLimit: 256 * 1024,
    // Bodies keep their JSON types: "3" is not a count. Paths and queries are texts checked by pattern.
    ajv: { customOptions: { coerceTypes: false } },
    trustProxy: settings.trustProxy,
    frameworkErrors: answerFrameworkErrors,
    clientErrorHandler: answerClientErrors,
  });
  const clock = new ServerClock(settings.timeZone, options.now);
  const db = openDatabase(settings.database, clock.now());
  app.decorate(
    'ctx',
    makeContext(settings, db, clock, {
      wechatExchange: options.wechatExchange ?? exchangeWechatCode,
      smsGateway: gatewayOf(settings.sms, options.codeLog ?? ((line) => logLoginCode(app.log, line))),
    }),
  );
  app.decorateRequest('userId', 0);
  app.addHook('onClose', async () => db.close());
  const addWrongMethodAnswers = answerWrongMethods(app, '/api/');
  revalidateReplies(app, '/api/');

  acceptJsonBodies(app);
  answerErrorsWithEnvelope(app);

  await app.register(apiRoutes, { prefix: '/api' });
  addWrongMethodAnswers();

  await app.register(policyRoutes);

  await serveFiles(app, settings);

  answerNotFound(app);
  return app;
}
