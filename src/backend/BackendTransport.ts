import { answerText } from '#/backend/answerText';
import { BackendError } from '#/backend/BackendError';
import { coinBody, coinParts, type CoinFile } from '#/backend/coinBody';
import type { CoinOutcome } from '#/backend/CoinOutcome';
import { payloadOf, topLevelOf, type Payload } from '#/backend/envelope';
import type { CoinRequestSigner } from '#/backend/integrityHeader';
import type { JsonRecord } from '#/backend/readers';
import type { RefusalRule } from '#/backend/resources/outcome';
import { encodeForm, readCappedBody, underTimeLimit, type Form } from '#/backend/wire';
import { ANSWER_SIZE_CAP_BYTES, BACKEND_TIME_LIMIT_MS } from '#/config';

/** Gives the signed-in user's ID token, so the backend can check who owns a "userid". */
export type TokenProvider = () => Promise<string>;

export interface BackendApiOptions {
  baseUrl: string;
  tokenProvider: TokenProvider;
  /**
   * Gives each coin request a Play Integrity token bound to it. Without one (the backend check,
   * a test that is not about it) coin requests go without the header, as from a phone without
   * Play. Only its type is named here, so that a tool run under Node, as the backend check is,
   * never loads the phone's hashing and file reading.
   */
  integrity?: CoinRequestSigner;
  /** The app's own limit unless told; a tool that stages time-outs by the hundred sets less. */
  timeLimitMs?: number;
}

export interface CoinRequest<T> {
  path: string;
  /** The `BackendError` message when the status is not 200. */
  message: string;
  /** The fields of the endpoint, in their order; "request_id" goes after them. */
  fields: Form;
  /** One per intent: a retry of an unconfirmed request sends the same one. */
  requestId: string;
  refusal: RefusalRule;
  /** The screen's reader of an answer that did not refuse; one it refuses is unconfirmed. */
  read: (answer: JsonRecord) => T;
  /** The screenshot of a task proof, sent multipart after the text fields. */
  file?: CoinFile;
  /** The upload's answer is the top-level object, not wrapped in "api". */
  unwrapped?: boolean;
}

/**
 * A 4xx is the backend refusing the request as it was sent, so it did nothing, except for a
 * 408 or a 429, which a gateway or a rate limiter in front of it may send about a request the
 * backend is still working on, or has worked on.
 */
const refusedAsSent = (status: number) =>
  status >= 400 && status < 500 && status !== 408 && status !== 429;

/** How a request reaches the backend: its headers, its time limit, its size cap, its envelope. */
export class BackendTransport {
  private readonly timeLimitMs: number;

  constructor(private readonly options: BackendApiOptions) {
    this.timeLimitMs = options.timeLimitMs ?? BACKEND_TIME_LIMIT_MS;
  }

  private url(endpoint: string) {
    return `${this.options.baseUrl}${endpoint}`;
  }

  private async authHeaders(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${await this.options.tokenProvider()}` };
  }

  protected get(endpoint: string, message: string) {
    return this.send(endpoint, message, { method: 'GET' });
  }

  protected async getForUser(endpoint: string, message: string) {
    return this.send(endpoint, message, { method: 'GET', headers: await this.authHeaders() });
  }

  protected async post(endpoint: string, message: string, form: Form) {
    const carriesUser = form.some(([key]) => key === 'userid');
    const headers = {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(carriesUser ? await this.authHeaders() : {}),
    };
    return this.send(endpoint, message, { method: 'POST', headers, body: encodeForm(form) });
  }

  private async send(endpoint: string, message: string, init: RequestInit): Promise<Payload> {
    return underTimeLimit(this.timeLimitMs, async (signal) =>
      payloadOf(JSON.parse(await this.answer(endpoint, message, { ...init, signal }))),
    );
  }

  /** The body as text; a status other than 200 raises the call's message, unread. */
  private async answer(
    endpoint: string,
    message: string,
    init: RequestInit,
    onStatus?: (status: number) => void,
  ): Promise<string> {
    const response = await fetch(this.url(endpoint), init);
    onStatus?.(response.status);
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new BackendError(message);
    }
    const bytes = await readCappedBody(response, ANSWER_SIZE_CAP_BYTES);
    return answerText(bytes, response.headers.get('Content-Type'));
  }

  /**
   * The one path of every request that changes coins: the endpoint's fields and then its
   * "request_id", under the time limit, with the answer's size capped. It never raises: what it
   * found out is the outcome (see `CoinOutcome` for which ends say what).
   */
  protected async coinRequest<T>(request: CoinRequest<T>): Promise<CoinOutcome<T>> {
    const parts = coinParts(request.file, [...request.fields, ['request_id', request.requestId]]);
    let sent = false;
    let status = 0;
    let text: string;
    try {
      text = await underTimeLimit(this.timeLimitMs, async (signal) => {
        const [auth, integrity, { contentType, body }] = await Promise.all([
          this.authHeaders(),
          this.options.integrity?.headersFor(request.path, parts) ?? {},
          coinBody(parts),
        ]);
        signal.throwIfAborted();
        sent = true;
        return this.answer(
          request.path,
          request.message,
          { method: 'POST', headers: { ...contentType, ...auth, ...integrity }, body, signal },
          (answered) => (status = answered),
        );
      });
    } catch (cause) {
      if (!sent) return { kind: 'failed', cause, sent: false };
      if (cause instanceof BackendError && refusedAsSent(status)) {
        return { kind: 'failed', cause, sent: true };
      }
      return { kind: 'unconfirmed', cause };
    }
    let payload: JsonRecord;
    try {
      const decoded: unknown = JSON.parse(text);
      payload = request.unwrapped ? topLevelOf(decoded) : payloadOf(decoded);
    } catch (cause) {
      return { kind: 'unconfirmed', cause };
    }
    try {
      const refusal = request.refusal(payload);
      if (refusal !== null) return { kind: 'refused', message: refusal.message, payload };
      return { kind: 'accepted', answer: request.read(payload), payload };
    } catch (cause) {
      return { kind: 'unconfirmed', cause, payload };
    }
  }
}
