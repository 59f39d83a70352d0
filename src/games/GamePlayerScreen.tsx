/*
 * Shows one game in a web view under a play-time band and lets the player earn its reward by
 * staying for the countdown. The content from the route is turned into an address, a markup page
 * or null, and a spinner covers the view until the page counts as loaded. The countdown and the
 * claim live in useGameClaim, whose values go straight to the band, so they do not wait for the
 * page.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { GameWrapperPage } from '#/games/GameWrapperPage';
import { PlayTimeBand } from '#/games/PlayTimeBand';
import { useGameClaim } from '#/games/useGameClaim';
import { BackButton } from '#/kit/BackButton';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { GAME_BACKDROP, useTheme } from '#/kit/theme/theme';
import type { RootScreenProps } from '#/navigation/routes';
import { InAppWebView, type WebPage } from '#/platform/webView';
import { useServices } from '#/services/Services';

/** Markup shows at once, so the spinner goes after this even if the view never reports a finish. */
export const MARKUP_SETTLE_MS = 500;

/** An address with a scheme and a host; anything less the web view could not load. */
const WEB_ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/?#]+/;

/** Content beginning with "http" is an address; everything else is shown in the wrapper page. */
export function gamePageOf(content: string): WebPage | null {
  if (content.startsWith('http')) {
    return WEB_ADDRESS.test(content) ? { kind: 'address', url: content } : null;
  }
  return { kind: 'markup', html: GameWrapperPage(content) };
}

export function GamePlayerScreen(props: RootScreenProps<'GamePlayer'>) {
  const { content, title } = props.route.params;
  const { launcher } = useServices();
  const theme = useTheme();
  const [pageLoaded, setPageLoaded] = useState(false);
  // Kept between renders because the countdown renders this screen again as it ticks; a new object
  // each time would clear and restart the timer in the effect below.
  const page = useMemo(() => gamePageOf(content), [content]);

  useEffect(() => {
    // An address relies on onPageFinished instead, and null has no page to settle.
    if (page?.kind !== 'markup') return;
    const timer = setTimeout(() => setPageLoaded(true), MARKUP_SETTLE_MS);
    // Drops the pending timer when the page changes or the screen is left, so an old one cannot
    // mark a later page as loaded.
    return () => clearTimeout(timer);
  }, [page]);

  const { secondsLeft, retryable, retrying, claim } = useGameClaim(props);

  return (
    <Screen>
      <View style={[styles.topBar, { backgroundColor: theme.card }]}>
        <View style={styles.heading}>
          <BackButton />
          <Text
            variant="heading"
            size="5xl"
            accessibilityRole="header"
            numberOfLines={1}
            style={styles.title}
          >
            {title}
          </Text>
        </View>
        <PlayTimeBand
          secondsLeft={secondsLeft}
          retryable={retryable}
          retrying={retrying}
          onRetry={() => void claim()}
        />
      </View>
      <View style={styles.game}>
        <InAppWebView
          page={page}
          launcher={launcher}
          onPageFinished={() => setPageLoaded(true)}
          style={styles.webView}
          accessibilityLabel={title}
        />
        {pageLoaded ? null : <LoadingView overlay />}
      </View>
      <BannerAdStrip />
    </Screen>
  );
}

const styles = StyleSheet.create({
  topBar: { paddingHorizontal: SPACING[3], paddingTop: SPACING[2] },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: SPACING[2] },
  title: { flex: 1 },
  game: { flex: 1, backgroundColor: GAME_BACKDROP },
  webView: { flex: 1 },
});
