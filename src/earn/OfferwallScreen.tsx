import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserId } from '#/backend/currentUserId';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { debugLog } from '#/lib/debugLog';
import type { RootScreenProps } from '#/navigation/routes';
import { useServices } from '#/services/Services';
import { ACCENT, useTheme } from '#/kit/theme/theme';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { readWholeNumber, recordOr } from '#/backend/readers';
import { InAppWebView, type WebPage } from '#/platform/webView';
import { offerwallAddress } from '#/earn/offerwallAddress';

export function OfferwallScreen(_props: RootScreenProps<'Offerwall'>) {
  const { api, auth, config } = useServices();
  const theme = useTheme();
  const screen = useScreenPresence();
  const [pageLoading, setPageLoading] = useState(true);
  const [balance, setBalance] = useState(0);
  const [page, setPage] = useState<WebPage | null>(null);

  useEffect(() => {
    (async () => {
      try {
        const answer = await api.getProfile(await currentUserId(auth));
        const coins = readWholeNumber(recordOr(answer.user)?.coins);
        if (screen.shown) setBalance(coins);
      } catch (error) {
        debugLog(`Error fetching coins: ${String(error)}`);
      }
    })();
  }, [api, auth, screen]);

  useEffect(() => {
    (async () => {
      let userId: string;
      try {
        userId = await currentUserId(auth);
      } catch {
        // Only a signed-in user reaches this screen; without one there is no page to open.
        if (screen.shown) setPageLoading(false);
        return;
      }
      if (!screen.shown) return;
      const url = offerwallAddress(config.offerwallOrigin, config.offerwallAppId, userId);
      setPage({ kind: 'address', url });
    })();
  }, [auth, config, screen]);

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.background }]}
    >
      <BalanceTopBar title="Offerwall" coins={balance} showBack />
      <View style={styles.offers}>
        <InAppWebView
          page={page}
          onPageStarted={() => setPageLoading(true)}
          onPageFinished={() => setPageLoading(false)}
          style={styles.webView}
          accessibilityLabel="Offerwall"
        />
        {pageLoading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  offers: { flex: 1 },
  webView: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
