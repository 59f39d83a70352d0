/*
 * Lays out the coupon screen: a banner heading, the code field, the button that starts a claim,
 * and an ad strip below the scrolling part. The balance and the claim come from two separate
 * hooks, so a failed balance read leaves redeeming available. The screen keeps no state of its
 * own; the field, the button and the note under it follow what the claim hook returns.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { readBalance } from '#/backend/resources/home';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { TextField } from '#/kit/TextField';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, WHITE } from '#/kit/theme/theme';
import { fieldTextStyle } from '#/kit/theme/typography';
import { useCodeRedeem } from '#/payouts/useCodeRedeem';
import { useHomeLoad } from '#/queries/home';

/** Claims a coupon code after one rewarded video. */
export function RedeemCodeScreen() {
  // The top bar shows what the read brings; an unreadable balance is logged.
  const { balance } = useHomeLoad(readBalance, { logPrefix: 'Error fetching coins: ' });

  // A press does not send the code at once. With the field empty or no video ready it ends in a
  // dialog; otherwise the video plays, and the claim goes out once it is completed, not when it is
  // skipped. claiming is true while the request runs, and codeText is emptied after an accepted
  // code but kept after a refusal.
  const { codeText, changeCode, redeemNow, claiming } = useCodeRedeem();

  // Handled taps get through while the keyboard is open, so the first press on the button counts
  // instead of just closing the keyboard. During a claim the button is disabled, which keeps a
  // second press from starting another one, and its label takes over from the spinner, which is
  // hidden from screen readers.
  return (
    <Screen>
      <BalanceTopBar title="Redeem Code" balance={balance} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Entrance>
          <View style={styles.header}>
            <Icon name="qr-code-scanner" size={56} color={WHITE} aria-hidden />
            <Text variant="heading" size="8xl" style={styles.headerTitle}>
              Arena Coupons
            </Text>
            <Text variant="medium" size="base" style={styles.headerCaption}>
              Watch 1 Ad to Unlock Reward!
            </Text>
          </View>
        </Entrance>
        <Entrance delay={200}>
          <TextField
            value={codeText}
            onChangeText={changeCode}
            placeholder="CODE HERE"
            accessibilityLabel="Redeem code"
            autoCapitalize="characters"
            style={styles.field}
          />
        </Entrance>
        <Entrance delay={400}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={claiming ? 'Claiming the code' : 'REDEEM NOW'}
            accessibilityState={{ disabled: claiming, busy: claiming }}
            disabled={claiming}
            onPress={redeemNow}
            style={styles.button}
          >
            {claiming ? (
              <ActivityIndicator color={WHITE} size="small" aria-hidden />
            ) : (
              <Text variant="heading" size="xl" style={styles.buttonText}>
                REDEEM NOW
              </Text>
            )}
          </Pressable>
          {claiming ? null : (
            <Text variant="body" size="sm" tone="secondary" style={styles.note}>
              Video ad will play before claiming
            </Text>
          )}
        </Entrance>
      </ScrollView>
      <BannerAdStrip />
    </Screen>
  );
}

/**
 * The field's own entries come after the spread text style, so they win where both set the same
 * property. The button's fixed height keeps the layout still when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING[5], gap: SPACING[5] },
  header: {
    backgroundColor: ACCENT,
    borderRadius: RADIUS[7],
    paddingVertical: 30,
    paddingHorizontal: SPACING[5],
    alignItems: 'center',
  },
  headerTitle: { color: WHITE, marginTop: SPACING[3] },
  headerCaption: {
    // Fully white: a paler white on the accent is too faint to read.
    color: WHITE,
    marginTop: SPACING[1],
    textAlign: 'center',
  },
  field: {
    ...fieldTextStyle('heading', '7xl'),
    letterSpacing: 4,
    textAlign: 'center',
    borderRadius: RADIUS[4.5],
    height: 64,
    paddingHorizontal: SPACING[4],
  },
  button: {
    height: 56,
    borderRadius: RADIUS[4.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  buttonText: { color: WHITE, letterSpacing: 1 },
  note: { textAlign: 'center', marginTop: SPACING[2.5] },
});
