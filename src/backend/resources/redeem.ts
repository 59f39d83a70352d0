import { refuseValue, type JsonRecord } from '#/backend/readers';

export interface RedeemAnswer {
  /** Only the exact "success" counts as accepted. */
  accepted: boolean;
  /** Null when the backend sent none, so the screen says it in its own words. */
  message: string | null;
}

export function readRedeemAnswer(payload: JsonRecord): RedeemAnswer {
  const { status, message } = payload;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    refuseValue(message, 'a text or null', '"message" is not a text');
  }
  return { accepted: status === 'success', message: message ?? null };
}

/**
 * Anything but the exact "success" is a refusal, in the backend's words when it gave them as a
 * text. A refusal is an answer whatever its message; only an accepted code must read whole.
 */
export function redeemRefusal(payload: JsonRecord): { message: string | null } | null {
  const { status, message } = payload;
  if (status === 'success') return null;
  return { message: typeof message === 'string' ? message : null };
}
