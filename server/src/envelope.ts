// Every reply of the API is this envelope; the app judges it by "success" alone.
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  message: string;
  success: boolean;
}

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 200, data, message, success: true };
}

export function refuse(message: string, code = 400, data: unknown = null): Envelope {
  return { code, data, message, success: false };
}

/** Thrown by a handler to answer with a refusal: the HTTP status and the message the user reads. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}
