import { listOrEmpty, present, printedText, textOr, type JsonRecord } from '#/backend/readers';

/** A UPI transfer request, as the payout status and the activity log show it. */
export interface UpiRequest {
  key: string;
  /** As sent; compared in lower case and shown in capitals. */
  status: string;
  /** "Direct Transfer" when the request names no UPI id. */
  upiId: string;
  /** "Withdrawal" when the backend names no option. */
  methodName: string;
  /**
   * Money in rupees, coins in Gold: "₹" and the "amount" when the request has one, otherwise its
   * coins as "N Gold". A price in coins behind a rupee sign would read as that many rupees.
   */
  value: string;
  createdAt: string;
}

export interface GiftCard {
  key: string;
  title: string;
  amount: string;
  /** Empty when the backend sent no code text. */
  code: string;
}

export interface WithdrawStatus {
  upiRequests: UpiRequest[];
  giftCards: GiftCard[];
}

/** A coin movement of the activity log. */
export interface Transaction {
  key: string;
  /** "Reward" when the backend names no source. */
  title: string;
  /** As the backend writes it, sign included. */
  amount: string;
  /** A movement written with a leading "+" is a credit. */
  credit: boolean;
  createdAt: string;
}

const listOf = (payload: JsonRecord, key: string) => listOrEmpty(payload[key], key);

// The position keeps keys unique and stable even when the backend repeats or omits ids.
const keyOf = (entry: JsonRecord, index: number) =>
  present(entry.id) ? `${index}:${printedText(entry.id)}` : String(index);

export function readUpiRequest(entry: JsonRecord, index: number): UpiRequest {
  const value = present(entry.amount)
    ? `₹${printedText(entry.amount)}`
    : `${present(entry.coins) ? printedText(entry.coins) : '0'} Gold`;
  return {
    key: keyOf(entry, index),
    status: present(entry.status) ? printedText(entry.status) : '',
    upiId: present(entry.upiid) ? printedText(entry.upiid) : 'Direct Transfer',
    methodName: textOr(entry.method_name, 'Withdrawal'),
    value,
    createdAt: textOr(entry.created_at, ''),
  };
}

export function readWithdrawStatus(payload: JsonRecord): WithdrawStatus {
  return {
    upiRequests: listOf(payload, 'upi_requests').map(readUpiRequest),
    giftCards: listOf(payload, 'redeem_codes').map((card, index) => ({
      key: keyOf(card, index),
      title: present(card.title) ? printedText(card.title) : '',
      amount: printedText(card.amount),
      code: typeof card.redeem_code === 'string' ? card.redeem_code : '',
    })),
  };
}

export function readTransactions(payload: JsonRecord): Transaction[] {
  return listOf(payload, 'history').map((entry, index) => {
    const amount = present(entry.amount) ? printedText(entry.amount) : '';
    return {
      key: keyOf(entry, index),
      title: textOr(entry.source, 'Reward'),
      amount,
      credit: amount.startsWith('+'),
      createdAt: textOr(entry.created_at, ''),
    };
  });
}

export type StatusTone = 'approved' | 'pending' | 'other';

/** How a request's status is coloured: its text in lower case, compared exactly. */
export function statusTone(status: string): StatusTone {
  const lower = status.toLowerCase();
  if (lower === 'approved') return 'approved';
  if (lower === 'pending') return 'pending';
  return 'other';
}
