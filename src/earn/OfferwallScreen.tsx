/*
 * Shows a web page addressed to the signed-in user under a bar with the balance. Two independent
 * flows feed it: `useHomeLoad` reads the balance, while an effect awaits the user id, builds the
 * address and puts it in `page`. The web view's start and finish callbacks drive `pageLoading`,
 * which lays the spinner over the page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readBalance } from '#/backend/resources/home';
import { offerwallAddress } from '#/earn/offerwallAddress';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import { InAppWebView, type WebPage } from '#/platform/webView';
import { useRequestContext } from '#/queries/context';
import { useHomeLoad } from '#/queries/home';
import { useServices } from '#/services/Services';

export function OfferwallScreen(_props: RootScreenProps<'Offerwall'>) {
  const { config, launcher } = useServices();
  const context = useRequestContext();
  const screen = useScreenPresence();
  // Starts true so that the spinner also covers the wait for the user id, when the web view has no
  // page to report on.
  const [pageLoading, setPageLoading] = useState(true);
  const [page, setPage] = useState<WebPage | null>(null);

  // The top bar shows what the read brings; an unreadable balance is logged.
  const { balance } = useHomeLoad(readBalance, {
    via: 'getProfile',
    logPrefix: 'Error fetching coins: ',
  });

  useEffect(() => {
    // An effect may not return a promise, so the async work sits in a function that is called at
    // once.
    (async () => {
      let userId: string;
      try {
        userId = await context.userId();
      } catch {
        // Only a signed-in user reaches this screen; without one there is no page to open.
        if (screen.mounted) setPageLoading(false);
        return;
      }
      // The id may arrive after the screen has gone, and then no page must be set.
      if (!screen.mounted) return;
      const url = offerwallAddress(config.offerwallOrigin, config.offerwallAppId, userId);
      setPage({ kind: 'address', url });
    })();
  }, [context, config, screen]);

  return (
    <Screen>
      <BalanceTopBar title="Offerwall" balance={balance} showBack />
      <View style={styles.offers}>
        <InAppWebView
          page={page}
          launcher={launcher}
          onPageStarted={() => setPageLoading(true)}
          onPageFinished={() => setPageLoading(false)}
          style={styles.webView}
          accessibilityLabel="Offerwall"
        />
        {pageLoading ? <LoadingView overlay /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  offers: { flex: 1 },
  webView: { flex: 1 },
});
