import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http';
import type { IntegrityCheck } from './integrity';

export const API_PREFIX = '/app/api';

/** The largest padded answer: past any client's cap, well short of the server's memory. */
const PAD_LIMIT = 16 * 1024 * 1024;

export interface Fault {
  path: string;
  /** Only requests of this method; any method when missing. */
  method?: 'GET' | 'POST';
  /** Only requests whose query "action" is this; any action (or none) when missing. */
  action?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  /** The Content-Type sent with `body`, as given: a charset appears only when it names one. */
  contentType?: string;
  /** How `body` is turned into bytes: "latin1" sends one byte per character, as an old PHP page. */
  encoding?: 'utf-8' | 'latin1';
  /**
   * The body is followed by spaces up to this many bytes: an answer over a client's size cap
   * that is still valid JSON, without sending megabytes to the control API.
   */
  padTo?: number;
  /** The request runs as usual, with all its effects; only its answer is then delayed or replaced. */
  after?: boolean;
  /** The connection is closed with no answer at all (after the work, when `after` is set). */
  drop?: boolean;
  times: number;
}

export interface FaultedRequest {
  method: string;
  path: string;
  action: string | undefined;
}

const matches = (fault: Fault, request: FaultedRequest) =>
  fault.path === request.path &&
  (fault.method === undefined || fault.method === request.method) &&
  (fault.action === undefined || fault.action === request.action);

/** Faults wait in the order they were added; a request takes the first one that matches it. */
export class FaultStore {
  private faults: Fault[] = [];

  add(input: unknown): Fault {
    const fault = parseFault(input);
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  take(request: FaultedRequest): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, request));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object')
    throw new HttpError(400, 'Expected a JSON object');
  const {
    path,
    method,
    action,
    status,
    delayMs,
    body,
    contentType,
    encoding,
    padTo,
    after,
    drop,
    times = 1,
  } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !/^\/[\w./-]{1,100}$/.test(path)) {
    throw new HttpError(400, '"path" must be an endpoint path such as "/home.php"');
  }
  if (method !== undefined && method !== 'GET' && method !== 'POST') {
    throw new HttpError(400, '"method" must be "GET" or "POST"');
  }
  if (action !== undefined && (typeof action !== 'string' || !/^\w{1,40}$/.test(action))) {
    throw new HttpError(400, '"action" must be a query action such as "check"');
  }
  const isInt = (v: unknown, min: number, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (status !== undefined && !isInt(status, 200, 599)) {
    throw new HttpError(400, '"status" must be a whole number from 200 to 599');
  }
  if (delayMs !== undefined && !isInt(delayMs, 0, 60_000)) {
    throw new HttpError(400, '"delayMs" must be a whole number from 0 to 60000');
  }
  if (body !== undefined && typeof body !== 'string')
    throw new HttpError(400, '"body" must be text');
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || !/^[\w.+/-]+(;[ \w=."-]*)?$/.test(contentType))
  ) {
    throw new HttpError(
      400,
      '"contentType" must be a media type such as "text/html; charset=utf-8"',
    );
  }
  if (encoding !== undefined && encoding !== 'utf-8' && encoding !== 'latin1') {
    throw new HttpError(400, '"encoding" must be "utf-8" or "latin1"');
  }
  if (padTo !== undefined && !isInt(padTo, 1, PAD_LIMIT)) {
    throw new HttpError(400, `"padTo" must be a whole number of bytes from 1 to ${PAD_LIMIT}`);
  }
  if (padTo !== undefined && drop === true) {
    throw new HttpError(400, 'A dropped answer has no body to pad');
  }
  if (after !== undefined && typeof after !== 'boolean') {
    throw new HttpError(400, '"after" must be true or false');
  }
  if (drop !== undefined && typeof drop !== 'boolean') {
    throw new HttpError(400, '"drop" must be true or false');
  }
  if (drop === true && (status !== undefined || body !== undefined)) {
    throw new HttpError(400, 'A dropped answer has no "status" or "body"');
  }
  if (!isInt(times, 1, 1000))
    throw new HttpError(400, '"times" must be a whole number from 1 to 1000');
  if (
    status === undefined &&
    delayMs === undefined &&
    body === undefined &&
    padTo === undefined &&
    drop !== true
  ) {
    throw new HttpError(400, 'A fault needs a "status", a "delayMs", a "body", "padTo" or "drop"');
  }
  return {
    path,
    method: method as Fault['method'],
    action: action as string | undefined,
    status: status as number | undefined,
    delayMs: delayMs as number | undefined,
    body: body as string | undefined,
    contentType: contentType as string | undefined,
    encoding: encoding as Fault['encoding'],
    padTo: padTo as number | undefined,
    after: after === true ? true : undefined,
    drop: drop === true ? true : undefined,
    times: times as number,
  };
}

const REQUEST_LOG_LIMIT = 10_000;

/**
 * A logged request also names its query's "type", which tells the history and ranking reads
 * apart, and, for a coin request, what its integrity check found.
 */
export interface LoggedRequest extends FaultedRequest {
  type?: string;
  integrity?: IntegrityCheck;
}

/** The endpoint requests the server received, oldest first, for tests of what a screen sends. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  add(entry: LoggedRequest, request?: FastifyRequest): void {
    this.entries.push(entry);
    if (request) this.byRequest.set(request, entry);
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.shift();
  }

  /** The entry of a request still being answered, so later steps can add to it. */
  entryOf(request: FastifyRequest): LoggedRequest | undefined {
    return this.byRequest.get(request);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

const wait = (ms: number | undefined) =>
  ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

const replaces = (fault: Fault) => fault.status !== undefined || fault.body !== undefined;

const padded = (bytes: Buffer, padTo: number | undefined) =>
  padTo === undefined || padTo <= bytes.length
    ? bytes
    : Buffer.concat([bytes, Buffer.alloc(padTo - bytes.length, 0x20)]);

function faultAnswer(fault: Fault) {
  const body = fault.body ?? JSON.stringify({ error: 'Injected fault' });
  return {
    status: fault.status ?? 200,
    contentType: fault.contentType ?? 'application/json; charset=utf-8',
    // Bytes, so that the server adds no charset of its own to the Content-Type.
    bytes: padded(Buffer.from(body, fault.encoding === 'latin1' ? 'latin1' : 'utf8'), fault.padTo),
  };
}

export function registerFaults(app: FastifyInstance, store: FaultStore, log: RequestLog): void {
  // Faults that wait for the endpoint's own answer, by the request they were taken for.
  const pending = new WeakMap<object, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const [url = '', query = ''] = request.url.split('?');
    if (!url.startsWith(API_PREFIX + '/')) return;
    const params = new URLSearchParams(query);
    const endpoint: FaultedRequest = {
      method: request.method,
      path: url.slice(API_PREFIX.length),
      action: params.get('action') ?? undefined,
    };
    log.add({ ...endpoint, type: params.get('type') ?? undefined }, request);
    const fault = store.take(endpoint);
    if (!fault) return;
    if (fault.after) {
      pending.set(request.raw, fault);
      return;
    }
    await wait(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (!replaces(fault) && fault.padTo === undefined) return;
    const answer = faultAnswer(fault);
    return reply.code(answer.status).header('Content-Type', answer.contentType).send(answer.bytes);
  });

  // The endpoint has done its work (and committed it) by the time its answer is sent.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = pending.get(request.raw);
    if (!fault) return payload;
    pending.delete(request.raw);
    await wait(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return payload;
    }
    if (!replaces(fault)) {
      // The endpoint's own answer, made too large to be read.
      if (fault.padTo === undefined || !(typeof payload === 'string' || Buffer.isBuffer(payload))) {
        return payload;
      }
      const bytes = padded(Buffer.from(payload), fault.padTo);
      reply.header('Content-Length', bytes.length);
      return bytes;
    }
    const answer = faultAnswer(fault);
    reply.code(answer.status).header('Content-Type', answer.contentType);
    return answer.bytes;
  });
}
