import { field, readerOf, record, type JsonRecord, type Read } from '#/backend/readers';

const redeemSchema = record(
  {
    /** Only the exact "success" counts as accepted. */
    status: field((status) => status === 'success'),
    /** Null when the backend sent none, so the screen says it in its own words. */
    message: field((message, { refuse }) => {
      if (message === undefined || message === null) return null;
      if (typeof message !== 'string') return refuse('a text or null', '"message" is not a text');
      return message;
    }),
  },
  ({ status: accepted, message }) => ({ accepted, message }),
);
export type RedeemAnswer = Read<typeof redeemSchema>;
export const readRedeemAnswer = readerOf(redeemSchema);

/**
 * Anything but the exact "success" is a refusal, in the backend's words when it gave them as a
 * text. A refusal is an answer whatever its message; only an accepted code must read whole.
 */
export function redeemRefusal(payload: JsonRecord): { message: string | null } | null {
  const { status, message } = payload;
  if (status === 'success') return null;
  return { message: typeof message === 'string' ? message : null };
}
