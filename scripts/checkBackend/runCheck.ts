import { charsetOf } from '#/backend/answerText';
import { BackendApi, type TokenProvider } from '#/backend/BackendApi';
import { BackendError } from '#/backend/BackendError';
import { isRecord, problemText, readStrictly } from '#/backend/readers';
import { checkBackendUrl, ConfigError } from '#/config';

import { callsFor, scratchFolder, type Call, type CallContext, type Identity } from './calls';
import { installNodeAdapters, type Exchange } from './nodeAdapters';
import { REQUEST_ID_PROBES, type Probe } from './requestIdProbes';

/** One call's outcome, as printed and as --json gives it. */
export interface Row {
  endpoint: string;
  method: 'GET' | 'POST';
  /** Null when no answer came. */
  status: number | null;
  contentType: string | null;
  charset: string | null;
  ms: number | null;
  ok: boolean;
  /** Every problem found, the first one being the row's; empty when the row is OK. */
  problems: string[];
  /** Why the call was not made; such a row is neither OK nor failed. */
  skipped?: string;
  /**
   * A report on how the backend treats request ids, which never fails the run: whether it
   * honours them (null when the probe could not tell), and what it found, said plainly.
   */
  report?: { honoured: boolean | null; finding: string };
}

export interface CheckOptions {
  baseUrl: string;
  identity: Identity | null;
  tokenProvider: TokenProvider;
  write: boolean;
  withdraw: { methodId: string; upiId: string } | null;
  /** An answer slower than this is a problem: a user sees a spinner that long. */
  slowMs?: number;
  /** Told before each call, for the progress line. */
  onCall?: (index: number, total: number, call: Call | Probe) => void;
}

export const SLOW_MS = 2000;

/** The app refuses plain http except on loopback; null when it would take the address. */
export function baseUrlProblem(baseUrl: string): string | null {
  try {
    checkBackendUrl(baseUrl, 'sandbox');
    return null;
  } catch (error) {
    if (error instanceof ConfigError) {
      return 'the app refuses this address: it takes https, and plain http only on loopback';
    }
    throw error;
  }
}

const BODY_EXCERPT = 60;

function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > BODY_EXCERPT ? `${flat.slice(0, BODY_EXCERPT)}…` : flat;
}

/** The text the app decodes, or a problem when the bytes are not in the charset it uses. */
function decodeAsTheAppDoes(exchange: Exchange): { text: string } | { problem: string } {
  const named = charsetOf(exchange.contentType);
  try {
    return { text: new TextDecoder(named ?? 'utf-8', { fatal: true }).decode(exchange.body) };
  } catch (error) {
    if (error instanceof RangeError) {
      // A label Node does not know; the app reads such a body as UTF-8.
      return decodeAsTheAppDoes({ ...exchange, contentType: null });
    }
    return named === null
      ? {
          problem:
            'the body is not UTF-8 and its Content-Type names no charset, so the app reads it as broken UTF-8',
        }
      : { problem: `the body is not valid ${named}, as its Content-Type says it is` };
  }
}

/** The "error" text of a refusal such as {"error": "Malformed ID token"}, if it has one. */
function errorOf(text: string): string | null {
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) && typeof body.error === 'string' ? body.error : null;
  } catch {
    return null;
  }
}

export const refusesIdentity = (status: number | null) => status === 401 || status === 403;

function statusProblem(exchange: Exchange, call: Call): string {
  const decoded = decodeAsTheAppDoes(exchange);
  const said = 'text' in decoded ? errorOf(decoded.text) : null;
  const head = `HTTP ${exchange.status}${said ? ` ("${said}")` : ''}`;
  if (refusesIdentity(exchange.status) && call.kind !== 'read') {
    return `${head}: the backend refused this user's ID token`;
  }
  return `${head}: the app takes only 200, and shows nothing of this answer`;
}

/** Why the app could not take an answer whose status was 200, from the error it raised. */
function bodyProblem(exchange: Exchange, error: unknown): string {
  const decoded = decodeAsTheAppDoes(exchange);
  if (!('text' in decoded)) return decoded.problem;
  let body: unknown;
  try {
    body = JSON.parse(decoded.text);
  } catch {
    return `the body is not JSON (${exchange.contentType ?? 'no Content-Type'}): ${excerpt(decoded.text)}`;
  }
  if (!isRecord(body)) return `the answer is not a JSON object: ${excerpt(decoded.text)}`;
  if (!isRecord(body.api)) {
    const got = body.api === undefined ? 'nothing' : excerpt(JSON.stringify(body.api));
    return `api: expected an object, got ${got} (every answer but the upload is wrapped in "api")`;
  }
  return `the app could not take the answer: ${String(error)}`;
}

interface Outcome {
  problems: string[];
}

function readProblems(call: Call, answer: Record<string, unknown>, context: CallContext): Outcome {
  const reading = readStrictly(answer, (a) => call.read(a, context));
  const root = call.unwrapped ? '' : 'api';
  const problems = reading.problems.map((p) => problemText(p, root));
  if (reading.error !== undefined && problems.length === 0) {
    problems.push(`the screen's reader refused the answer: ${String(reading.error)}`);
  }
  return { problems };
}

async function runCall(
  call: Call,
  context: CallContext,
  slowMs: number,
  lastExchange: () => Exchange | null,
): Promise<Row> {
  const row: Row = {
    endpoint: call.endpoint,
    method: call.method,
    status: null,
    contentType: null,
    charset: null,
    ms: null,
    ok: false,
    problems: [],
  };
  const skipped = call.skip?.(context) ?? null;
  if (skipped) return { ...row, skipped };

  let answer: Record<string, unknown> | null = null;
  let error: unknown = null;
  try {
    answer = await call.send(context, context.identity?.userId ?? '');
  } catch (caught) {
    error = caught;
  }
  const exchange = lastExchange();
  if (!exchange) {
    return { ...row, problems: [`no answer: ${String((error as Error)?.cause ?? error)}`] };
  }
  Object.assign(row, {
    status: exchange.status,
    contentType: exchange.contentType,
    charset: charsetOf(exchange.contentType),
    ms: Math.round(exchange.ms),
  });

  const problems: string[] = [];
  if (error instanceof BackendError) problems.push(statusProblem(exchange, call));
  else if (error) problems.push(bodyProblem(exchange, error));
  else {
    const decoded = decodeAsTheAppDoes(exchange);
    if ('problem' in decoded) problems.push(decoded.problem);
    problems.push(...readProblems(call, answer!, context).problems);
  }
  if (exchange.ms > slowMs) {
    problems.push(`slow: ${(exchange.ms / 1000).toFixed(1)} s, over ${slowMs / 1000} s`);
  }
  return { ...row, ok: problems.length === 0, problems };
}

async function runProbe(
  probe: Probe,
  context: CallContext,
  lastExchange: () => Exchange | null,
): Promise<Row> {
  const { honoured, text } = await probe.run(context, context.identity!.userId, lastExchange);
  const exchange = lastExchange();
  return {
    endpoint: probe.endpoint,
    method: probe.method,
    status: exchange?.status ?? null,
    contentType: exchange?.contentType ?? null,
    charset: exchange ? charsetOf(exchange.contentType) : null,
    ms: exchange ? Math.round(exchange.ms) : null,
    ok: honoured === true,
    problems: [],
    report: { honoured, finding: text },
  };
}

/** Makes the calls one after another, through the app's own BackendApi, and judges each answer. */
export async function runCheck(options: CheckOptions): Promise<Row[]> {
  const calls: (Call | Probe)[] = [
    ...callsFor({
      identity: options.identity !== null,
      write: options.write,
      withdraw: options.withdraw !== null,
    }),
    // They send again what the writes sent, so only where the writes were allowed.
    ...(options.write ? REQUEST_ID_PROBES : []),
  ];
  let exchange: Exchange | null = null;
  const restore = installNodeAdapters((e) => (exchange = e));
  const scratch = scratchFolder();
  const context: CallContext = {
    api: new BackendApi({ baseUrl: options.baseUrl, tokenProvider: options.tokenProvider }),
    identity: options.identity,
    withdraw: options.withdraw,
    scratch: scratch.get,
  };
  const rows: Row[] = [];
  try {
    const urlProblem = baseUrlProblem(options.baseUrl);
    if (urlProblem) rows.push(baseUrlRow(urlProblem));
    for (const [index, call] of calls.entries()) {
      options.onCall?.(index, calls.length, call);
      exchange = null;
      rows.push(
        call.kind === 'report'
          ? await runProbe(call, context, () => exchange)
          : await runCall(call, context, options.slowMs ?? SLOW_MS, () => exchange),
      );
    }
  } finally {
    restore();
    scratch.remove();
  }
  return rows;
}

function baseUrlRow(problem: string): Row {
  return {
    endpoint: 'base URL',
    method: 'GET',
    status: null,
    contentType: null,
    charset: null,
    ms: null,
    ok: false,
    problems: [problem],
  };
}

/** Whether a row fails the run: a skipped row and a report fail nothing. */
export const failedRow = (row: Row) => !row.ok && !row.skipped && !row.report;

/** 1 when any row failed. */
export function exitCodeOf(rows: Row[]): 0 | 1 {
  return rows.some(failedRow) ? 1 : 0;
}
