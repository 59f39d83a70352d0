/*
 * Turns two lists of payout methods into rows for a single list and draws the two-column rows as
 * cards. `catalogueRows` does the splitting, `GridRow` lays out one pair, and `MethodCard` shows a
 * method with its withdraw button. The parent owns the state: it passes the id of the pending
 * withdrawal down, and a press comes back up through `onWithdraw` with the method. Heading rows
 * are only described here, so whoever renders the list has to draw them.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { type PayoutMethod, type PayoutMode } from '#/backend/resources/withdraw';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import {
  ACCENT,
  SUCCESS_COLOUR,
  TROPHY_GOLD,
  useTheme,
  WARNING_COLOUR,
  WHITE,
  withOpacity,
  cardStyle,
} from '#/kit/theme/theme';

/** A row of a grid of two columns, or the heading of the UPI group. */
export type CatalogueRow =
  | { kind: 'grid'; key: string; mode: PayoutMode; methods: PayoutMethod[]; first: number }
  | { kind: 'heading'; key: string };

/**
 * Both grids as the rows of one list, so a catalogue of thousands builds only the rows in
 * view; the UPI group and its heading only when it has options.
 */
export function catalogueRows(
  codeMethods: PayoutMethod[],
  upiMethods: PayoutMethod[],
): CatalogueRow[] {
  // Steps through the methods two at a time. Five code methods give rows keyed Code-0, Code-2 and
  // Code-4, the last holding one method, since `slice` stops at the end of the array. The mode in
  // the key keeps Code-0 and UPI-0 apart once both groups share a list, and an empty input gives
  // no rows.
  const gridOf = (methods: PayoutMethod[], mode: PayoutMode): CatalogueRow[] => {
    const rows: CatalogueRow[] = [];
    for (let i = 0; i < methods.length; i += 2) {
      rows.push({
        kind: 'grid',
        key: `${mode}-${i}`,
        mode,
        methods: methods.slice(i, i + 2),
        first: i,
      });
    }
    return rows;
  };
  // Code rows come first and have no heading. If both inputs are empty the result is an empty
  // array.
  const rows = gridOf(codeMethods, 'Code');
  if (upiMethods.length > 0) {
    rows.push({ kind: 'heading', key: 'upi-heading' }, ...gridOf(upiMethods, 'UPI'));
  }
  return rows;
}

export function GridRow({
  row,
  pendingMethod,
  onWithdraw,
}: {
  /**
   * Accepts grid rows only, so the caller must check `kind` before rendering one.
   */
  row: Extract<CatalogueRow, { kind: 'grid' }>;
  /** The option whose withdrawal is out, or null; every other option waits for it. */
  pendingMethod: string | null;
  /**
   * Gets the method itself; the card's own callback takes no argument, because `GridRow` binds the
   * method for it.
   */
  onWithdraw: (method: PayoutMethod) => void;
}) {
  // `row.first + c` is the card's place within its group: the second card of the row starting at 4
  // is number 5. The count begins again at 0 for the UPI group, and so do the entrance delays. A
  // row with one method gets an empty second cell, without which the lone card would stretch
  // across both columns.
  return (
    <View style={styles.gridRow}>
      {row.methods.map((method, c) => (
        <Entrance
          key={c}
          // Capped, so a card far down a long catalogue is not left invisible for minutes.
          delay={staggerDelay(row.first + c, 50)}
          kind="fade"
          style={styles.cell}
        >
          <MethodCard
            method={method}
            mode={row.mode}
            busy={pendingMethod === method.id}
            waiting={pendingMethod !== null}
            onWithdraw={() => onWithdraw(method)}
          />
        </Entrance>
      ))}
      {row.methods.length === 1 ? <View style={styles.cell} /> : null}
    </View>
  );
}

/**
 * `busy` and `waiting` both come from the one pending id, so a busy card is also a waiting one.
 * With option A pending, A shows its spinner and B keeps its label, yet neither can be pressed.
 */
function MethodCard({
  method,
  mode,
  busy,
  waiting,
  onWithdraw,
}: {
  method: PayoutMethod;
  mode: PayoutMode;
  /** This option's withdrawal is out: its button spins. */
  busy: boolean;
  /** A withdrawal is out: no button can be tapped until it ends. */
  waiting: boolean;
  onWithdraw: () => void;
}) {
  const theme = useTheme();
  // One colour per mode, shared by the badge's background, its icon and its loading spinner.
  const colour = mode === 'UPI' ? SUCCESS_COLOUR : WARNING_COLOUR;
  const icon =
    mode === 'UPI' ? (
      <Icon name="account-balance" size={18} color={colour} aria-hidden />
    ) : (
      <Icon name="confirmation-number" size={18} color={colour} aria-hidden />
    );
  // Used for sold-out buttons alone; a button that is only waiting keeps the accent colour, so the
  // grid does not change colour during a withdrawal.
  const disabledGrey = withOpacity(theme.secondaryText, 0.3);
  // Sold out is tested first in the button's spoken label, so it wins over the other two wordings.
  // The spinner inside the button is hidden from screen readers because that label already says
  // "Withdrawing" and the state carries `busy`. `disabled` is given twice on purpose: one stops
  // presses, the other is announced.
  return (
    <View style={[styles.card, cardStyle(theme)]}>
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.1) }]}>
          <NetworkImage
            uri={method.image}
            style={styles.badgeImage}
            fallback={<View style={styles.badgeIcon}>{icon}</View>}
            placeholder={
              <ActivityIndicator
                size="small"
                color={colour}
                style={styles.badgeSpinner}
                accessibilityLabel="Loading picture"
              />
            }
          />
        </View>
        <View style={[styles.price, { backgroundColor: withOpacity(TROPHY_GOLD, 0.1) }]}>
          <Icon name="star" size={14} color={TROPHY_GOLD} aria-hidden />
          <Text variant="label" size="md" style={{ color: theme.goldText }}>
            {method.coins}
          </Text>
        </View>
      </View>
      <View style={styles.cardMiddle}>
        <Text variant="heading" size="9xl">{`₹${method.amount}`}</Text>
        <Text variant="medium" size="sm" tone="secondary" numberOfLines={2} style={styles.title}>
          {method.title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          method.soldOut
            ? `${method.title} is sold out`
            : busy
              ? `Withdrawing ${method.title}`
              : `Withdraw ${method.title}`
        }
        accessibilityState={{ disabled: method.soldOut || waiting, busy }}
        disabled={method.soldOut || waiting}
        onPress={onWithdraw}
        style={[styles.button, { backgroundColor: method.soldOut ? disabledGrey : ACCENT }]}
      >
        {busy ? (
          <ActivityIndicator color={WHITE} size="small" aria-hidden />
        ) : (
          <Text
            variant="label"
            size="lg"
            style={[styles.buttonText, method.soldOut && { color: theme.secondaryText }]}
          >
            {method.soldOut ? 'Sold Out' : 'Withdraw'}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** The room between the cells both ways, the circle's size and the spinner's, as the design gives them. */
export const CELL_GAP = 15;
/**
 * Halved for the corner radius, giving a circle 36 across with a radius of 18.
 */
const BADGE = 36;
/**
 * The size in layout; the style also scales the spinner by 0.7, so it is drawn about 11 across
 * while still taking up 16.
 */
const BADGE_SPINNER = 16;

/**
 * Cells share the width equally and take their height from it: at 0.8 a cell 160 wide is 200 high.
 * Long titles therefore cannot make one card taller than its neighbour. `CELL_GAP` separates the
 * columns as `gap` and the rows as a bottom margin, which the last row has as well.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', gap: CELL_GAP, marginBottom: CELL_GAP },
  cell: { flex: 1, aspectRatio: 0.8 },
  card: { flex: 1, borderWidth: 1, padding: SPACING[3], overflow: 'hidden' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, overflow: 'hidden' },
  badgeImage: { width: BADGE, height: BADGE, borderRadius: BADGE / 2 },
  badgeIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badgeSpinner: { width: BADGE_SPINNER, height: BADGE_SPINNER, transform: [{ scale: 0.7 }] },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: RADIUS[3],
    paddingHorizontal: SPACING[2],
    paddingVertical: SPACING[1],
  },
  cardMiddle: { flex: 1, justifyContent: 'center' },
  title: { marginTop: SPACING[0.5] },
  button: { height: 48, borderRadius: RADIUS[3.5], alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: WHITE },
});
