/*
 * Shows the payout options with the balance above them and runs withdrawals from them. One query
 * supplies the options, the balance and the loading and failed states; its `reload` serves both
 * the retry button and the withdrawal hook. A press on a card goes to `withdraw`, and the hook
 * answers through the state handed to the cards, the UPI sheet and the gift code dialog.
 */
import { FlatList, StyleSheet } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import type { PayoutCatalogue } from '#/backend/resources/withdraw';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance } from '#/kit/Entrance';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { GiftCodeDialog } from '#/payouts/GiftCodeDialog';
import { catalogueRows, CELL_GAP, GridRow } from '#/payouts/PayoutGrid';
import { RedeemCodesHeader } from '#/payouts/RedeemCodesHeader';
import { UpiIdSheet } from '#/payouts/UpiIdSheet';
import { usePayoutWithdrawal } from '#/payouts/usePayoutWithdrawal';
import { usePayoutCatalogue } from '#/queries/withdraw';

/**
 * Stands in while there is no data; kept outside the component so that it is the same object on
 * each render.
 */
const EMPTY: PayoutCatalogue = { codeMethods: [], upiMethods: [] };

/** The "Payout" page of the shell: the catalogue of payouts, and the withdrawals from it. */
export function PayoutScreen() {
  // The read's balance goes to the top bar; an unreadable one leaves the last good balance there
  // beside this catalogue.
  const shown = useHasBeenShown();
  const { data = EMPTY, loading, failed, reload, balance } = usePayoutCatalogue({ enabled: shown });

  // The hook gets `reload` so that options and balance can be read again after a withdrawal.
  const { pendingMethod, withdraw, upiSheet, giftCode, closeGiftCode } =
    usePayoutWithdrawal(reload);

  // Must stay below the hooks, which React needs called on each render. It also leaves out the
  // sheet and the dialog, so a reload that set `loading` would take an open gift code away.
  if (loading) return <LoadingView />;

  // The sheet and the dialog sit outside the choice between list and failure view, so a failed
  // reload does not remove a code just handed out.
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
          ListHeaderComponent={<RedeemCodesHeader />}
          renderItem={({ item: row }) =>
            row.kind === 'heading' ? (
              <Entrance kind="fade">
                <Text
                  variant="heading"
                  size="3xl"
                  accessibilityRole="header"
                  style={styles.section}
                >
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
      <UpiIdSheet {...upiSheet} />
      <GiftCodeDialog code={giftCode} onClose={closeGiftCode} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING[5], paddingTop: SPACING[1] },
  // As far above its grid as the grid's cells are apart.
  section: { marginTop: SPACING[2.5], marginBottom: CELL_GAP },
});
