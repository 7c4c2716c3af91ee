// The server's log as lines a developer reads in a terminal: one per request, and the sign-in codes
// on a level of their own so they stand out among them.
import { type FastifyBaseLogger, type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/** Above warn: a developer without an SMS gateway must read it wherever warnings are shown. */
const CODE_LEVEL = 45;

const LEVEL_NAMES: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  [CODE_LEVEL]: 'CODE',
  50: 'ERROR',
  60: 'FATAL',
};

interface LogRecord {
  level?: number;
  time?: number;
  msg?: string;
  err?: { stack?: string; message?: string };
}

function clockText(time: number): string {
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** One JSON record of the logger as a text line (an error's stack follows on its own lines). */
export function formatLogLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json.endsWith('\n') ? json : `${json}\n`;
  }
  const level = LEVEL_NAMES[record.level ?? 30] ?? String(record.level);
  const time = clockText(record.time ?? Date.now());
  const text = record.msg ?? record.err?.message ?? '';
  const line = `${time} ${level.padEnd(5)} ${text}`;
  const stack = record.err?.stack && record.err.stack !== text ? `\n${record.err.stack}` : '';
  return `${line}${stack}\n`;
}

export type LineWriter = (line: string) => void;

/** The logger settings of the server: readable lines written to `write`. */
export function loggerOptions(testMode: boolean, write: LineWriter) {
  return {
    level: testMode ? 'warn' : 'info',
    customLevels: { code: CODE_LEVEL },
    stream: { write: (json: string) => write(formatLogLine(json)) },
  };
}

/** Writes a sign-in code line on the code level. */
export function logLoginCode(log: FastifyBaseLogger, line: string): void {
  (log as FastifyBaseLogger & { code(message: string): void }).code(line);
}

/**
 * One line per answered request (method, path, status and time) in place of Fastify's incoming,
 * completed and not-found lines. The query is left out, since it can carry a phone number.
 */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  // The server prints its own line with the address.
  override serverListening(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const path = request.url.split('?', 1)[0];
    const line = `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) request.log.error(`${line}: ${error.message}`);
    else request.log.info(line);
  }
}

export function requestLogController(): LogController {
  return new RequestLines();
}
