import {
  noteProblem,
  present,
  printedText,
  recordsOf,
  refuseValue,
  textOr,
  wholeNumberOr,
  type JsonRecord,
} from '#/backend/readers';

export type PayoutMode = 'UPI' | 'Code';

/** One option of the payout catalogue. */
export interface PayoutMethod {
  /** Sent back as "method_id". */
  id: string;
  mode: PayoutMode;
  /** The card's name, with the group's default when the backend names none. */
  title: string;
  /** The price in coins, as it prints. */
  coins: string;
  /** The value in rupees, as it prints, without the sign. */
  amount: string;
  soldOut: boolean;
  /** Empty when the card shows the group icon. */
  image: string;
}

export interface PayoutCatalogue {
  codeMethods: PayoutMethod[];
  upiMethods: PayoutMethod[];
}

const DEFAULT_TITLES: Record<PayoutMode, string> = { UPI: 'Bank UPI', Code: 'Redeem Code' };

function readMethod(method: JsonRecord, mode: PayoutMode): PayoutMethod {
  const image = present(method.image) ? printedText(method.image) : '';
  return {
    id: printedText(method.id),
    mode,
    title: present(method.title) ? printedText(method.title) : DEFAULT_TITLES[mode],
    coins: printedText(method.coins),
    amount: printedText(method.amount),
    // Missing or null stock is unlimited; only exactly 0 is sold out.
    soldOut: present(method.stock) && wholeNumberOr(method.stock, -1) === 0,
    image,
  };
}

/** The withdraw answer's "methods", split by their exact "mode"; any other mode is left out. */
export function readPayoutCatalogue(payload: JsonRecord): PayoutCatalogue {
  if (!Array.isArray(payload.methods)) {
    refuseValue(payload.methods, 'a list', '"methods" is not a list');
  }
  const methods = recordsOf(payload.methods);
  // An option of another mode shows in neither group.
  for (const method of methods) {
    if (method.mode !== 'UPI' && method.mode !== 'Code')
      noteProblem(method.mode, '"UPI" or "Code"');
  }
  const ofMode = (mode: PayoutMode) =>
    methods.filter((m) => m.mode === mode).map((m) => readMethod(m, mode));
  return { codeMethods: ofMode('Code'), upiMethods: ofMode('UPI') };
}

export interface WithdrawAnswer {
  message: string;
  /** The Google Play code handed out now, or null when none was. */
  redeemCode: string | null;
}

/** A code that is neither text nor a number is a malformed answer, never shown as a code. */
export function readWithdrawAnswer(payload: JsonRecord): WithdrawAnswer {
  const code = payload.redeem_code;
  if (present(code) && typeof code !== 'string' && typeof code !== 'number') {
    refuseValue(code, 'a text, a number or null', '"redeem_code" is neither a text nor a number');
  }
  return {
    message: textOr(payload.message, ''),
    redeemCode: present(code) ? String(code) : null,
  };
}
