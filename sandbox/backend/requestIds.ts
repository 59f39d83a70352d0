import type { FastifyReply, FastifyRequest } from 'fastify';

import { coinEndpointOf, targetOf, type CoinEndpoint } from './coinRequests';
import type { Db } from './db';
import { envelope, HttpError, optionalField } from './http';
import { canonicalHash, NOT_VERIFIED_MESSAGE, rawFormFields } from './integrity';
import type { Ledger } from './ledger';

/** An answer as it went out, kept so that a repeat of its request gets the same bytes. */
export interface StoredAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/** Who a coin request is for, and the intent it carries. */
export interface CoinForm {
  userid: string;
  requestId: string;
  /** Each field in its wire form, in the order sent: a form body's own unless given. */
  fields?: readonly string[];
}

/**
 * Runs a coin action's work and answers it, once per (userid, request_id): a repeat of a request
 * whose answer was lost gets that answer again and changes nothing, with or without a token.
 */
export type PayOnce = (request: FastifyRequest, form: CoinForm, work: () => object) => StoredAnswer;

const REQUEST_ID = /^[\w-]{1,64}$/;
const JSON_TYPE = 'application/json; charset=utf-8';

/** The form's "request_id", which every coin request carries. */
export function requestIdField(form: unknown): string {
  const value = optionalField(form, 'request_id');
  if (value === undefined || value === '') {
    throw new HttpError(400, 'Missing field "request_id": every coin request carries one');
  }
  if (!REQUEST_ID.test(value)) {
    throw new HttpError(400, 'Field "request_id" must be up to 64 letters, digits, "-" or "_"');
  }
  return value;
}

const jsonAnswer = (payload: object): StoredAnswer => ({
  status: 200,
  contentType: JSON_TYPE,
  body: Buffer.from(JSON.stringify(payload)),
});

function notVerified(coin: CoinEndpoint): StoredAnswer {
  const refusal = { status: 'error', message: NOT_VERIFIED_MESSAGE };
  return jsonAnswer(coin.wrapped ? envelope(refusal) : refusal);
}

export interface PayOnceOptions {
  db: Db;
  ledger: Ledger;
  now: () => number;
  /** Checks the request's integrity token against its hash; false when it must be refused. */
  verify(request: FastifyRequest, requestHash: string): boolean;
}

export function createPayOnce({ db, ledger, now, verify }: PayOnceOptions): PayOnce {
  const find = db.prepare<
    [string, string],
    { endpoint: string; request_hash: string; status: number; content_type: string; body: Buffer }
  >(
    `SELECT endpoint, request_hash, status, content_type, body FROM request_answers
     WHERE userid = ? AND request_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO request_answers
       (userid, request_id, endpoint, request_hash, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // The look-up, the work and the kept answer share one transaction, so concurrent repeats
  // wait for the first and then find its answer. A repeat is answered before its token is
  // looked at: the token of a retry may be missing or stale, and its intent was settled.
  const run = db.transaction(
    (
      request: FastifyRequest,
      coin: CoinEndpoint,
      { userid, requestId }: CoinForm,
      requestHash: string,
      work: () => object,
    ): StoredAnswer => {
      const first = find.get(userid, requestId);
      if (first) {
        if (first.endpoint !== coin.name) {
          throw new HttpError(409, 'This request_id was already used for another request');
        }
        if (first.request_hash !== requestHash) {
          throw new HttpError(
            422,
            'This request_id was already used for a request with other fields',
          );
        }
        return { status: first.status, contentType: first.content_type, body: first.body };
      }
      // Refused before anything changed, so not kept: a retry with a good token may go ahead.
      if (!verify(request, requestHash)) return notVerified(coin);
      const answer = jsonAnswer(ledger.forRequest(requestId, work));
      insert.run(
        userid,
        requestId,
        coin.name,
        requestHash,
        answer.status,
        answer.contentType,
        answer.body,
        now(),
      );
      return answer;
    },
  );
  return (request, form, work) => {
    const coin = coinEndpointOf(request);
    if (!coin) throw new Error(`${request.method} ${request.url} is not a coin request`);
    const fields = form.fields ?? rawFormFields(request.body);
    const requestHash = canonicalHash(request.method, targetOf(request), fields);
    return run.immediate(request, coin, form, requestHash, work);
  };
}

export function sendAnswer(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  return reply.code(answer.status).header('Content-Type', answer.contentType).send(answer.body);
}
