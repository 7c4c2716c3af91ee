// Debug lines for developers: an upper-case tag and a short text. Stripped from production builds.
// Never pass a token, an Authorization header, a sign-in body or personal data.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function log(tag: string, text: string): void {
  if (import.meta.env.PROD) return;
  sink(`${tag}：${text}`);
}

/** A debug line written as it stands (lines whose tag is followed by an ASCII colon and a space). */
export function logLine(line: string): void {
  if (import.meta.env.PROD) return;
  sink(line);
}

/** Tests capture the debug lines through their own sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The message of an error for a debug line or a refusal (its name when it has none; the value itself when it is not an Error). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Only the kind of an error, for lines whose message could carry a phone, a code or a token. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
