import { field, readerOf, record, requiredWholeNumber, type Read } from '#/backend/readers';

/** The answer to one recorded share. Fails, as a whole, when "clicks" is not a whole number. */
const referSchema = record({
  clicks: requiredWholeNumber,
  /** Only the JSON value true: this share completed the five and the reward was credited. */
  rewarded: field((rewarded) => rewarded === true),
});
export type ReferAnswer = Read<typeof referSchema>;
export const readReferAnswer = readerOf(referSchema);
