import { Icon } from '#/kit/Icon';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import {
  readPayoutCatalogue,
  readWithdrawAnswer,
  type WithdrawAnswer,
  type PayoutCatalogue,
  type PayoutMethod,
  type PayoutMode,
} from '#/backend/resources/withdraw';
import { readCoinOutcome } from '#/backend/CoinOutcome';
import { useCoinAction, type CoinHandlers } from '#/backend/useCoinAction';
import { useBackendLoad } from '#/backend/useBackendLoad';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import {
  NOT_CONFIRMED_PAYOUT,
  NOT_CONFIRMED_TITLE,
  showErrorDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { LoadingView } from '#/kit/LoadingView';
import { NetworkImage } from '#/kit/NetworkImage';
import { Screen } from '#/kit/Screen';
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
import { outfit } from '#/kit/theme/typography';
import { GiftCodeDialog } from '#/payouts/GiftCodeDialog';
import { UpiIdSheet } from '#/payouts/UpiIdSheet';

/** What the backend is sent as the UPI id of a code withdrawal. */
const REDEEM_CODE_UPI_ID = 'REDEEM_CODE';
const CODE_FAILED = 'Failed to process request';
const UPI_FAILED = 'Failed to submit withdrawal request';

const EMPTY: PayoutCatalogue = { codeMethods: [], upiMethods: [] };

/** Two tries are the same withdrawal when they ask the same option for the same UPI id. */
const intentOf = (method: PayoutMethod, upiId: string) => JSON.stringify([method.id, upiId]);
const methodOfIntent = (intent: string) => (JSON.parse(intent) as [string, string])[0];

/** The "Payout" page of the shell: the catalogue of payouts, and the withdrawals from it. */
export function PayoutScreen() {
  const theme = useTheme();
  const [upiIdText, setUpiIdText] = useState('');
  const [sheetMethod, setSheetMethod] = useState<PayoutMethod | null>(null);
  const [giftCode, setGiftCode] = useState<string | null>(null);

  // The read's balance goes to the top bar; an unreadable one leaves the last good balance there
  // beside this catalogue.
  const { data, loading, reload } = useBackendLoad<PayoutCatalogue>(
    async ({ api, userId }) => {
      const catalogue = readPayoutCatalogue(await api.getWithdrawMethods());
      await api.getHome(await userId());
      return catalogue;
    },
    { initial: EMPTY },
  );

  // One withdrawal at a time: a second tap while one is out must not spend the coins twice.
  const withdrawal = useCoinAction();
  const pendingMethod = withdrawal.pending === null ? null : methodOfIntent(withdrawal.pending);

  const notConfirmed = () => {
    showErrorDialog({ title: NOT_CONFIRMED_TITLE, message: NOT_CONFIRMED_PAYOUT });
    void reload();
  };

  const submit = (method: PayoutMethod, upiId: string, handlers: CoinHandlers<WithdrawAnswer>) =>
    void withdrawal.run(
      intentOf(method, upiId),
      async ({ api, userId }, requestId) =>
        readCoinOutcome(
          await api.submitWithdraw(await userId(), method.id, upiId, requestId),
          readWithdrawAnswer,
        ),
      handlers,
    );

  const withdrawCode = (method: PayoutMethod) =>
    submit(method, REDEEM_CODE_UPI_ID, {
      accepted: (answer) => {
        void reload();
        if (answer.redeemCode === null) {
          showSuccessDialog({ title: 'Redeemed', message: answer.message });
        } else {
          setGiftCode(answer.redeemCode);
        }
      },
      refused: (message) => {
        void reload();
        showErrorDialog({ title: 'Error', message: message ?? CODE_FAILED });
      },
      unconfirmed: notConfirmed,
      failed: () => showErrorDialog({ title: 'Error', message: CODE_FAILED }),
    });

  const withdraw = (method: PayoutMethod) => {
    if (withdrawal.isRunning()) return;
    if (method.mode === 'Code') withdrawCode(method);
    else setSheetMethod(method);
  };

  const confirmUpi = () => {
    const method = sheetMethod;
    if (method === null || upiIdText === '') return;
    setSheetMethod(null);
    submit(method, upiIdText, {
      accepted: (answer) => {
        showSuccessDialog({ title: 'Success', message: answer.message });
        void reload();
      },
      refused: (message) => {
        showErrorDialog({ title: 'Request Failed', message: message ?? UPI_FAILED });
        void reload();
      },
      unconfirmed: notConfirmed,
      failed: () => showErrorDialog({ title: 'Request Failed', message: UPI_FAILED }),
    });
  };

  if (loading) return <LoadingView />;

  return (
    <Screen>
      <BalanceTopBar title="Payout Arena" />
      <FlatList
        data={catalogueRows(data.codeMethods, data.upiMethods)}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <Entrance duration={800} kind="fade">
            <View style={[styles.header, cardStyle(theme)]}>
              <View style={[styles.headerIcon, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
                <Icon name="card-giftcard" size={26} color={ACCENT} aria-hidden />
              </View>
              <View style={styles.headerText}>
                <Text style={[styles.headerTitle, { color: theme.text }]}>Redeem Codes</Text>
                <Text style={[styles.headerCaption, { color: theme.secondaryText }]}>
                  Exchange your gold for codes
                </Text>
              </View>
            </View>
          </Entrance>
        }
        renderItem={({ item: row }) =>
          row.kind === 'heading' ? (
            <Entrance duration={800} kind="fade">
              <Text accessibilityRole="header" style={[styles.section, { color: theme.text }]}>
                Direct UPI Transfer
              </Text>
            </Entrance>
          ) : (
            <GridRow row={row} pendingMethod={pendingMethod} onWithdraw={withdraw} />
          )
        }
      />
      <BannerAdStrip />
      <UpiIdSheet
        visible={sheetMethod !== null}
        text={upiIdText}
        onChangeText={setUpiIdText}
        onConfirm={confirmUpi}
        onCancel={() => setSheetMethod(null)}
      />
      <GiftCodeDialog code={giftCode} onClose={() => setGiftCode(null)} />
    </Screen>
  );
}

/** A row of a grid of two columns, or the heading of the UPI group. */
type CatalogueRow =
  | { kind: 'grid'; key: string; mode: PayoutMode; methods: PayoutMethod[]; first: number }
  | { kind: 'heading'; key: string };

/**
 * Both grids as the rows of one list, so a catalogue of thousands builds only the rows in
 * view; the UPI group and its heading only when it has options.
 */
function catalogueRows(codeMethods: PayoutMethod[], upiMethods: PayoutMethod[]): CatalogueRow[] {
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

function GridRow({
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
  content: { padding: 20, paddingTop: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    padding: 16,
    marginBottom: 15,
  },
  headerIcon: {
    width: 50,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 14, flex: 1 },
  headerTitle: { ...outfit(900), fontSize: 18 },
  headerCaption: { ...outfit(400), fontSize: 13, marginTop: 2 },
  section: { ...outfit(900), fontSize: 18, marginTop: 10, marginBottom: 15 },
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
  priceText: { ...outfit(700), fontSize: 13 },
  cardMiddle: { flex: 1, justifyContent: 'center' },
  value: { ...outfit(900), fontSize: 26 },
  title: { ...outfit(500), fontSize: 12, marginTop: 2 },
  button: { height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...outfit(700), fontSize: 15, color: WHITE },
});
