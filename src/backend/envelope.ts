import { isRecord, type JsonRecord } from '#/backend/readers';

/** The payload of an answer: the object under its top-level "api" key. */
export type Payload = JsonRecord;

export function payloadOf(body: unknown): Payload {
  if (!isRecord(body) || !isRecord(body.api)) {
    throw new TypeError('The answer has no "api" object');
  }
  return body.api;
}

export function topLevelOf(body: unknown): JsonRecord {
  if (!isRecord(body)) throw new TypeError('The answer is not a JSON object');
  return body;
}
