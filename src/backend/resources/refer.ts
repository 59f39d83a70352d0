import { readWholeNumber, type JsonRecord } from '#/backend/readers';

/** The answer to one recorded share. */
export interface ReferAnswer {
  clicks: number;
  /** Only the JSON value true: this share completed the five and the reward was credited. */
  rewarded: boolean;
}

/** Fails, as a whole, when "clicks" is not a whole number. */
export function readReferAnswer(payload: JsonRecord): ReferAnswer {
  return { clicks: readWholeNumber(payload.clicks), rewarded: payload.rewarded === true };
}
