import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { GameWrapperPage } from '#/games/GameWrapperPage';
import { PlayTimeBand } from '#/games/PlayTimeBand';
import { useGameClaim } from '#/games/useGameClaim';
import { BackButton } from '#/kit/BackButton';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { GAME_BACKDROP, useTheme } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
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
  const page = useMemo(() => gamePageOf(content), [content]);

  useEffect(() => {
    if (page?.kind !== 'markup') return;
    const timer = setTimeout(() => setPageLoaded(true), MARKUP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [page]);

  const { secondsLeft, retryable, retrying, claim } = useGameClaim(props);

  return (
    <Screen>
      <View style={[styles.topBar, { backgroundColor: theme.card }]}>
        <View style={styles.heading}>
          <BackButton />
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.title, { color: theme.text }]}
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
  topBar: { paddingHorizontal: 12, paddingTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  title: { ...textStyle('heading', '5xl'), flex: 1 },
  game: { flex: 1, backgroundColor: GAME_BACKDROP },
  webView: { flex: 1 },
});
