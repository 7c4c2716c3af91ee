// How the server answers what did not go as asked: JSON bodies parsed with their big integers kept,
// and every refusal, validation failure and unexpected error as the envelope, never a stack.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, refuse } from './envelope';
import { parseBody } from './json_body';

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求有误',
  404: '接口不存在',
  413: '请求内容太大',
  414: '请求地址太长',
  415: '请求格式不支持',
  431: '请求头太大',
};

const SERVER_FAULT = '服务器开小差了，请稍后再试';

// Fastify answers these before any route or handler, in a body of its own that echoes the path.
const FRAMEWORK_STATUSES: Record<string, number> = {
  FST_ERR_BAD_URL: 400,
  FST_ERR_MAX_PARAM_LENGTH: 414,
};

/** Fastify's own errors (a bad percent-encoding, an over-long path parameter) as the envelope; never the path. */
export function answerFrameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = FRAMEWORK_STATUSES[error.code] ?? 500;
  if (status === 500) request.log.error(error);
  const message = status === 500 ? SERVER_FAULT : (STATUS_MESSAGES[status] ?? '请求有误');
  if (request.url.startsWith('/api/')) reply.code(status).send(refuse(message, status));
  else
    reply
      .code(status)
      .type('text/plain')
      .send(STATUS_CODES[status] ?? 'Bad Request');
}

/**
 * A request Node's HTTP parser refused (malformed, headers too large, too slow): the envelope on the
 * raw socket, since no request exists to reply through.
 */
export function answerClientErrors(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(
    refuse(status === 408 ? '请求超时' : (STATUS_MESSAGES[status] ?? '请求有误'), status),
  );
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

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
        status === 500 ? SERVER_FAULT : (error.refusal ?? STATUS_MESSAGES[status] ?? '请求有误');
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
