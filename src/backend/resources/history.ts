import {
  field,
  printed,
  readerOf,
  record,
  records,
  text,
  unlessAbsent,
  type Read,
  type Schema,
} from '#/backend/readers';

const list = <T>(schema: Schema<T>, name: string) =>
  records(schema, { absent: 'empty', required: name });

/** The id as it prints, or null: the key is built from it and the entry's position. */
const id = unlessAbsent(printed, null);
// The position keeps keys unique and stable even when the backend repeats or omits ids.
const keyed = <T extends { id: string | null }>(entries: T[]) =>
  entries.map(({ id, ...entry }, index) => ({
    key: id === null ? String(index) : `${index}:${id}`,
    ...entry,
  }));

/** A UPI transfer request, as the payout status and the activity log show it. */
const upiRequestSchema = record(
  {
    id,
    amount: unlessAbsent(printed, null),
    coins: unlessAbsent(printed, '0'),
    /** As sent; compared in lower case and shown in capitals. */
    status: unlessAbsent(printed, ''),
    /** "Direct Transfer" when the request names no UPI id. */
    upiid: unlessAbsent(printed, 'Direct Transfer'),
    /** "Withdrawal" when the backend names no option. */
    method_name: text('Withdrawal'),
    created_at: text(''),
  },
  ({ id, amount, coins, status, upiid, method_name, created_at }) => ({
    id,
    status,
    upiId: upiid,
    methodName: method_name,
    /**
     * Money in rupees, coins in Gold: "₹" and the "amount" when the request has one, otherwise
     * its coins as "N Gold". A price in coins behind a rupee sign would read as that many rupees.
     */
    value: amount === null ? `${coins} Gold` : `₹${amount}`,
    createdAt: created_at,
  }),
);

const giftCardSchema = record({
  id,
  title: unlessAbsent(printed, ''),
  amount: printed,
  /** Empty when the backend sent no code text. */
  redeem_code: field((code) => (typeof code === 'string' ? code : '')),
});

const withdrawStatusSchema = record(
  {
    upi_requests: list(upiRequestSchema, 'upi_requests'),
    redeem_codes: list(giftCardSchema, 'redeem_codes'),
  },
  (status) => ({
    upiRequests: keyed(status.upi_requests),
    giftCards: keyed(status.redeem_codes).map(({ redeem_code: code, ...card }) => ({
      ...card,
      code,
    })),
  }),
);
export type WithdrawStatus = Read<typeof withdrawStatusSchema>;
export type UpiRequest = WithdrawStatus['upiRequests'][number];
export type GiftCard = WithdrawStatus['giftCards'][number];
export const readWithdrawStatus = readerOf(withdrawStatusSchema);

/** A coin movement of the activity log. */
const transactionSchema = record(
  {
    id,
    amount: unlessAbsent(printed, ''),
    /** "Reward" when the backend names no source. */
    source: text('Reward'),
    created_at: text(''),
  },
  ({ id, amount, source, created_at }) => ({
    id,
    title: source,
    /** As the backend writes it, sign included. */
    amount,
    /** A movement written with a leading "+" is a credit. */
    credit: amount.startsWith('+'),
    createdAt: created_at,
  }),
);
const transactionsSchema = record({ history: list(transactionSchema, 'history') }, ({ history }) =>
  keyed(history),
);
export type Transaction = Read<typeof transactionsSchema>[number];
export const readTransactions = readerOf(transactionsSchema);

export type StatusTone = 'approved' | 'pending' | 'other';

/** How a request's status is coloured: its text in lower case, compared exactly. */
export function statusTone(status: string): StatusTone {
  const lower = status.toLowerCase();
  if (lower === 'approved') return 'approved';
  if (lower === 'pending') return 'pending';
  return 'other';
}
