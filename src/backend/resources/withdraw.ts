import {
  field,
  isRecord,
  printed,
  readerOf,
  record,
  records,
  text,
  unlessAbsent,
  wholeNumber,
  type Read,
} from '#/backend/readers';

export type PayoutMode = 'UPI' | 'Code';

const DEFAULT_TITLES: Record<PayoutMode, string> = { UPI: 'Bank UPI', Code: 'Redeem Code' };
const MODES: PayoutMode[] = ['Code', 'UPI'];

/** One option of the payout catalogue, but for its mode, which sorts it into its group. */
const methodSchema = record({
  /** Sent back as "method_id". */
  id: printed,
  /** The card's name, or null for the group's default. */
  title: unlessAbsent(printed, null),
  /** The price in coins, as it prints. */
  coins: printed,
  /** The value in rupees, as it prints, without the sign. */
  amount: printed,
  // Missing or null stock is unlimited; only exactly 0 is sold out.
  stock: unlessAbsent(wholeNumber(-1), null),
  /** Empty when the card shows the group icon. */
  image: unlessAbsent(printed, ''),
});

/** The withdraw answer's "methods", split by their exact "mode"; any other mode is left out. */
const catalogueSchema = record(
  {
    methods: records(
      field(() => null),
      { absent: 'refused', required: 'methods' },
    ),
  },
  (_, { input, note, read }) => {
    const methods = (input.methods as unknown[]).flatMap((method, index) =>
      isRecord(method) ? [{ mode: method.mode, index }] : [],
    );
    // An option of another mode shows in neither group.
    for (const { mode, index } of methods)
      if (!MODES.includes(mode as PayoutMode)) note(['methods', index, 'mode'], '"UPI" or "Code"');
    const [codeMethods, upiMethods] = MODES.map((mode) =>
      methods
        .filter((method) => method.mode === mode)
        .map(({ index }) => {
          const { title, stock, ...method } = read(['methods', index], methodSchema);
          return {
            ...method,
            mode,
            title: title ?? DEFAULT_TITLES[mode],
            soldOut: stock === 0,
          };
        }),
    );
    return { codeMethods: codeMethods!, upiMethods: upiMethods! };
  },
);
export type PayoutCatalogue = Read<typeof catalogueSchema>;
export type PayoutMethod = PayoutCatalogue['upiMethods'][number];
export const readPayoutCatalogue = readerOf(catalogueSchema);

/** A code that is neither text nor a number is a malformed answer, never shown as a code. */
const withdrawSchema = record(
  {
    redeem_code: field((code, { refuse }) => {
      if (code === undefined || code === null) return null;
      if (typeof code !== 'string' && typeof code !== 'number')
        return refuse('a text, a number or null', '"redeem_code" is neither a text nor a number');
      return String(code);
    }),
    message: text(''),
  },
  /** The Google Play code handed out now, or null when none was. */
  ({ redeem_code: redeemCode, message }) => ({ message, redeemCode }),
);
export type WithdrawAnswer = Read<typeof withdrawSchema>;
export const readWithdrawAnswer = readerOf(withdrawSchema);
