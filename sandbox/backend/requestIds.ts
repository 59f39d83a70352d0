import type { FastifyReply } from 'fastify';

import type { Db } from './db';
import { HttpError, optionalField } from './http';
import type { Ledger } from './ledger';

/** An answer as it went out, kept so that a repeat of its request gets the same bytes. */
export interface StoredAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/**
 * Runs a coin action's work and answers it, once per (userid, request_id): a repeat of a request
 * whose answer was lost gets that answer again and changes nothing. Without a request id the work
 * simply runs.
 */
export type PayOnce = (
  userid: string,
  requestId: string | undefined,
  endpoint: string,
  work: () => object,
) => StoredAnswer;

const REQUEST_ID = /^[\w-]{1,64}$/;
const JSON_TYPE = 'application/json; charset=utf-8';

/** The form's "request_id"; none when it is missing or empty, as from an older app. */
export function requestIdField(form: unknown): string | undefined {
  const value = optionalField(form, 'request_id');
  if (value === undefined || value === '') return undefined;
  if (!REQUEST_ID.test(value)) {
    throw new HttpError(400, 'Field "request_id" must be up to 64 letters, digits, "-" or "_"');
  }
  return value;
}

export function createPayOnce(db: Db, ledger: Ledger, now: () => number): PayOnce {
  const find = db.prepare<
    [string, string],
    { endpoint: string; status: number; content_type: string; body: Buffer }
  >(
    `SELECT endpoint, status, content_type, body FROM request_answers
     WHERE userid = ? AND request_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO request_answers (userid, request_id, endpoint, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // The look-up, the work and the kept answer share one transaction, so concurrent repeats
  // wait for the first and then find its answer.
  const run = db.transaction(
    (userid: string, requestId: string | undefined, endpoint: string, work: () => object) => {
      if (requestId !== undefined) {
        const first = find.get(userid, requestId);
        if (first) {
          if (first.endpoint !== endpoint) {
            throw new HttpError(409, 'This request_id was already used for another request');
          }
          return { status: first.status, contentType: first.content_type, body: first.body };
        }
      }
      const payload = ledger.forRequest(requestId ?? null, work);
      const answer = {
        status: 200,
        contentType: JSON_TYPE,
        body: Buffer.from(JSON.stringify(payload)),
      };
      if (requestId !== undefined) {
        insert.run(
          userid,
          requestId,
          endpoint,
          answer.status,
          answer.contentType,
          answer.body,
          now(),
        );
      }
      return answer;
    },
  );
  return (userid, requestId, endpoint, work) => run.immediate(userid, requestId, endpoint, work);
}

export function sendAnswer(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  return reply.code(answer.status).header('Content-Type', answer.contentType).send(answer.body);
}
