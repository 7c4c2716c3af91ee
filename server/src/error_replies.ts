// How the server answers what did not go as asked: JSON bodies parsed with their big integers kept,
// and every refusal, validation failure and unexpected error as the envelope, never a stack.
import type { FastifyInstance } from 'fastify';
import { Refusal, refuse } from './envelope';
import { parseBody } from './json_body';

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求有误',
  404: '接口不存在',
  413: '请求内容太大',
  415: '请求格式不支持',
};

/** JSON bodies through `parseBody`; malformed text is refused with a 400 the app can read. */
export function acceptJsonBodies(app: FastifyInstance): void {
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
}

/** Refusals with their status, validation failures as 400, other client errors by status, the rest as 500. */
export function answerErrorsWithEnvelope(app: FastifyInstance): void {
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
}

/** Not found: the envelope under /api/, plain text elsewhere. */
export function answerNotFound(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send(refuse('接口不存在', 404));
    return reply.code(404).type('text/plain').send('Not found');
  });
}
