import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type PayoutMethod, type PayoutMode } from '#/backend/resources/withdraw';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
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
import { textStyle } from '#/kit/theme/typography';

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
  row: Extract<CatalogueRow, { kind: 'grid' }>;
  /** The option whose withdrawal is out, or null; every other option waits for it. */
  pendingMethod: string | null;
  onWithdraw: (method: PayoutMethod) => void;
}) {
  return (
    <View style={styles.gridRow}>
      {row.methods.map((method, c) => (
        <Entrance
          key={c}
          duration={800}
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
  const colour = mode === 'UPI' ? SUCCESS_COLOUR : WARNING_COLOUR;
  const icon =
    mode === 'UPI' ? (
      <Icon name="account-balance" size={18} color={colour} aria-hidden />
    ) : (
      <Icon name="confirmation-number" size={18} color={colour} aria-hidden />
    );
  const disabledGrey = withOpacity(theme.secondaryText, 0.3);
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
          <Text style={[styles.priceText, { color: theme.goldText }]}>{method.coins}</Text>
        </View>
      </View>
      <View style={styles.cardMiddle}>
        <Text style={[styles.value, { color: theme.text }]}>{`₹${method.amount}`}</Text>
        <Text numberOfLines={2} style={[styles.title, { color: theme.secondaryText }]}>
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
          <Text style={[styles.buttonText, method.soldOut && { color: theme.secondaryText }]}>
            {method.soldOut ? 'Sold Out' : 'Withdraw'}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', gap: 15, marginBottom: 15 },
  cell: { flex: 1, aspectRatio: 0.8 },
  card: { flex: 1, borderWidth: 1, padding: 12, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  badgeImage: { width: 36, height: 36, borderRadius: 18 },
  badgeIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badgeSpinner: { width: 16, height: 16, transform: [{ scale: 0.7 }] },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  priceText: { ...textStyle('label', 'md') },
  cardMiddle: { flex: 1, justifyContent: 'center' },
  value: { ...textStyle('heading', '9xl') },
  title: { ...textStyle('medium', 'sm'), marginTop: 2 },
  button: { height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...textStyle('label', 'lg'), color: WHITE },
});
