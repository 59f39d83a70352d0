import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { readBalance } from '#/backend/resources/home';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Screen } from '#/kit/Screen';
import { ACCENT, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { useCodeRedeem } from '#/payouts/useCodeRedeem';
import { useHomeLoad } from '#/queries/home';

/** Claims a coupon code after one rewarded video. */
export function RedeemCodeScreen() {
  const theme = useTheme();
  // The top bar shows what the read brings; an unreadable balance is logged.
  const { balance } = useHomeLoad(readBalance, { logPrefix: 'Error fetching coins: ' });

  const { codeText, changeCode, redeemNow, claiming } = useCodeRedeem();

  return (
    <Screen>
      <BalanceTopBar title="Redeem Code" balance={balance} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Entrance duration={800}>
          <View style={styles.header}>
            <Icon name="qr-code-scanner" size={56} color={WHITE} aria-hidden />
            <Text style={styles.headerTitle}>Arena Coupons</Text>
            <Text style={styles.headerCaption}>Watch 1 Ad to Unlock Reward!</Text>
          </View>
        </Entrance>
        <Entrance duration={800} delay={200}>
          <TextInput
            value={codeText}
            onChangeText={changeCode}
            placeholder="CODE HERE"
            placeholderTextColor={theme.secondaryText}
            accessibilityLabel="Redeem code"
            autoCapitalize="characters"
            autoCorrect={false}
            style={[
              styles.field,
              { color: theme.text, backgroundColor: withOpacity(theme.secondaryText, 0.12) },
            ]}
          />
        </Entrance>
        <Entrance duration={800} delay={400}>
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
              <Text style={styles.buttonText}>REDEEM NOW</Text>
            )}
          </Pressable>
          {claiming ? null : (
            <Text style={[styles.note, { color: theme.secondaryText }]}>
              Video ad will play before claiming
            </Text>
          )}
        </Entrance>
      </ScrollView>
      <BannerAdStrip />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  header: {
    backgroundColor: ACCENT,
    borderRadius: 28,
    paddingVertical: 30,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  headerTitle: { ...textStyle('heading', '8xl'), color: WHITE, marginTop: 12 },
  headerCaption: {
    ...textStyle('medium', 'base'),
    // Fully white: a paler white on the accent is too faint to read.
    color: WHITE,
    marginTop: 4,
    textAlign: 'center',
  },
  field: {
    ...textStyle('heading', '7xl'),
    letterSpacing: 4,
    textAlign: 'center',
    borderRadius: 18,
    height: 64,
    paddingHorizontal: 16,
  },
  button: {
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  buttonText: { ...textStyle('heading', 'xl'), color: WHITE, letterSpacing: 1 },
  note: { ...textStyle('body', 'sm'), textAlign: 'center', marginTop: 10 },
});
