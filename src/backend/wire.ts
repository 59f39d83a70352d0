/** A request form: its fields as [name, value] pairs, in the order they go on the wire. */
export type Form = [name: string, value: string][];

/** One part of a coin request's body, in the order sent: a text field or a local file. */
export type BodyPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; field: string; path: string; name: string };

/** One field of a form-encoded body, byte for byte as it is sent. */
export function formField(name: string, value: string): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/** The one encoding of a form-encoded body. */
export function encodeForm(form: Form): string {
  return form.map(([name, value]) => formField(name, value)).join('&');
}

/** The call ran out of time before its answer had been read whole. */
export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The answer's body is larger than the app reads. */
export class AnswerTooLargeError extends Error {
  constructor(capBytes: number) {
    super(`The answer is larger than ${capBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * Runs `work` with a signal that aborts when the limit runs out, and fails at that moment
 * whether or not the work heeds the signal. A JS timer, so a fake clock drives it.
 */
export function underTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitError(limitMs));
      controller.abort();
    }, limitMs);
    work(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * The body's bytes, refused once they pass `capBytes`: at once when the Content-Length says so,
 * and otherwise while they are read, where the platform's fetch gives a stream. React Native's
 * fetch gives none, so there a body without a Content-Length is counted when it has arrived.
 */
export async function readCappedBody(response: Response, capBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('Content-Length') ?? NaN);
  if (declared > capBytes) {
    void response.body?.cancel().catch(() => {});
    throw new AnswerTooLargeError(capBytes);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > capBytes) throw new AnswerTooLargeError(capBytes);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > capBytes) {
      void reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(capBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
