import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import { BannerAdStrip } from '#/ads/BannerAdStrip';
import {
  readWithdrawAnswer,
  type WithdrawAnswer,
  type PayoutCatalogue,
  type PayoutMethod,
} from '#/backend/resources/withdraw';
import { readCoinOutcome } from '#/backend/CoinOutcome';
import { useCoinAction, type CoinHandlers } from '#/queries/coinAction';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import {
  NOT_CONFIRMED_PAYOUT,
  NOT_CONFIRMED_TITLE,
  showErrorDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { ACCENT, useTheme, withOpacity, cardStyle } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { GiftCodeDialog } from '#/payouts/GiftCodeDialog';
import { catalogueRows, GridRow } from '#/payouts/PayoutGrid';
import { UpiIdSheet } from '#/payouts/UpiIdSheet';
import { useBalance } from '#/queries/home';
import { usePayoutCatalogue } from '#/queries/withdraw';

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

  const balance = useBalance();
  // The read's balance goes to the top bar; an unreadable one leaves the last good balance there
  // beside this catalogue.
  const {
    data = EMPTY,
    loading,
    failed,
    reload,
  } = usePayoutCatalogue({ enabled: useHasBeenShown() });

  // One withdrawal at a time: a second tap while one is out must not spend the coins twice.
  const withdrawal = useCoinAction({ balanceReadBy: 'screen' });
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
      <BalanceTopBar title="Payout Arena" balance={balance} />
      {failed ? (
        <LoadFailedView onRetry={() => void reload()} />
      ) : (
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
      )}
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
  headerTitle: { ...textStyle('heading', '3xl') },
  headerCaption: { ...textStyle('body', 'md'), marginTop: 2 },
  section: { ...textStyle('heading', '3xl'), marginTop: 10, marginBottom: 15 },
});
