/*
 * Shows a user's gift codes and UPI requests on two tabs, under a top bar with the balance. One
 * hook supplies the data, the load state and the balance, and both tabs receive the same load
 * state, so a retry or a pull on one refreshes the other as well. RecordList chooses between
 * spinner, error, empty text and rows; the row components here only lay out a single record.
 * Pressing a gift card's code copies it and reports the outcome in a notice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { GiftCard, UpiRequest, WithdrawStatus } from '#/backend/resources/history';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Icon } from '#/kit/Icon';
import { showNotice } from '#/kit/notices';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity, cardStyle } from '#/kit/theme/theme';
import { usePullRefresh } from '#/lib/usePullRefresh';
import { GiftCode } from '#/payouts/GiftCode';
import { RecordList } from '#/payouts/RecordList';
import { StatusChip } from '#/payouts/StatusChip';
import { TabbedPages } from '#/payouts/TabbedPages';
import { usePayoutStatus } from '#/queries/history';
import { useServices } from '#/services/Services';

/**
 * The order matters: renderPage goes by position, with index 0 for the gift cards and the other
 * for the UPI requests. Swapping the labels alone would put each list under the wrong name.
 */
const TABS = ['E-Vouchers', 'UPI Status'] as const;

/**
 * Stands in while there is no data yet, so the lists can be read without a check. It does not pass
 * for an empty answer during a load or after a failed one, because RecordList looks at loading and
 * failed before it counts the items.
 */
const EMPTY: WithdrawStatus = { upiRequests: [], giftCards: [] };

/** What became of the user's payouts: the gift codes received and the UPI requests. */
export function PayoutStatusScreen() {
  const { clipboard } = useServices();
  const { data = EMPTY, loading, failed, reload, balance } = usePayoutStatus();
  const pull = usePullRefresh(reload);
  // Both tabs' lists show the one load, and a pull on either reads it again.
  const load = { loading, failed, onRetry: () => void reload(), pull };

  // The success notice waits until the clipboard has taken the text. A clipboard failure is caught
  // here and ends in its own notice, which matters because the caller does not wait for the
  // promise and could not handle a rejection.
  const copy = async (code: string) => {
    try {
      await clipboard.setText(code);
    } catch {
      showNotice('Could not copy the code. Please try again.');
      return;
    }
    showNotice('Redeem code copied to clipboard', ACCENT);
  };

  return (
    <Screen>
      <BalanceTopBar title="Payout Status" balance={balance} showBack />
      <TabbedPages
        labels={TABS}
        stripStyle={styles.strip}
        testID="payout-status-tabs"
        renderPage={(index) =>
          index === 0 ? (
            <RecordList
              {...load}
              items={data.giftCards}
              emptyIcon="qr-code-2"
              emptyText="No gift cards redeemed yet."
              renderItem={(card) => <GiftCardRow card={card} onCopy={() => void copy(card.code)} />}
            />
          ) : (
            <RecordList
              {...load}
              items={data.upiRequests}
              emptyIcon="receipt-long"
              emptyText="No payout requests yet."
              renderItem={(request) => <UpiRequestRow request={request} />}
            />
          )
        }
      />
    </Screen>
  );
}

/**
 * The code box is the button, and its label carries the code itself, so a screen reader announces
 * what will be copied. The copied text is the bare code, without the label's words.
 */
function GiftCardRow({ card, onCopy }: { card: GiftCard; onCopy: () => void }) {
  const theme = useTheme();
  // A card without a code still gets its row, but its button is disabled, relabelled and filled
  // with "Code not available", so that placeholder can never be copied as a code.
  const hasCode = card.code !== '';
  return (
    <View style={[styles.card, cardStyle(theme)]}>
      <View style={styles.row}>
        <Text variant="label" size="xl" numberOfLines={1} style={styles.cardTitle}>
          {card.title}
        </Text>
        <Text
          variant="heading"
          size="xl"
          style={{ color: theme.accentText }}
        >{`₹${card.amount}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hasCode ? `Copy the code ${card.code}` : 'No code to copy'}
        accessibilityState={{ disabled: !hasCode }}
        disabled={!hasCode}
        onPress={onCopy}
        style={[styles.codeBox, { backgroundColor: withOpacity(ACCENT, 0.05) }]}
      >
        <GiftCode code={hasCode ? card.code : 'Code not available'} style={{ color: theme.text }} />
        <Icon name="content-copy" size={20} color={ACCENT} aria-hidden />
      </Pressable>
      <Text variant="body" size="xs" tone="secondary" style={styles.hint}>
        Tap to copy this code and use in Store
      </Text>
    </View>
  );
}

/**
 * Prints the value and the id as they come. By then the value is display text: a request for ₹10
 * reads "₹10", one without a rupee amount reads "500 Gold", and a missing UPI id reads "Direct
 * Transfer".
 */
function UpiRequestRow({ request }: { request: UpiRequest }) {
  const theme = useTheme();
  return (
    <View style={[styles.card, styles.row, cardStyle(theme)]}>
      <View style={styles.upiText}>
        <Text variant="heading" size="3xl">
          {request.value}
        </Text>
        <Text variant="body" size="sm" tone="secondary" numberOfLines={1} style={styles.upiId}>
          {request.upiId}
        </Text>
      </View>
      <StatusChip status={request.status} />
    </View>
  );
}

/** The margin around the tab strip, as the screen's design gives it. */
const STRIP_MARGIN = 20;

/**
 * The flexible title and UPI texts take the width left beside the amount or chip, so a long one is
 * cut to its line instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  // Tall enough for tabs of a fingertip's height inside the strip's padding.
  strip: { height: 58, margin: STRIP_MARGIN },
  card: { borderWidth: 1, padding: SPACING[4] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { flex: 1, marginRight: SPACING[3] },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS[3.5],
    paddingHorizontal: SPACING[3.5],
    paddingVertical: SPACING[3],
    minHeight: 48,
    marginTop: SPACING[3],
    gap: SPACING[2.5],
  },
  hint: { textAlign: 'center', marginTop: SPACING[2] },
  upiText: { flex: 1, marginRight: SPACING[3] },
  upiId: { marginTop: SPACING[0.5] },
});
