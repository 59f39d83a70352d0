import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserId } from '#/backend/currentUserId';
import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { BackButton } from '#/kit/BackButton';
import { showErrorDialog, showSuccessDialog } from '#/kit/dialogs/dialogs';
import type { RootScreenProps } from '#/navigation/routes';
import { useServices } from '#/services/Services';
import { ACCENT, useTheme } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { displayText } from '#/backend/readers';
import { InAppWebView, type WebPage } from '#/platform/webView';
import {
  ClaimCountdown,
  countdownProgress,
  countdownStatus,
  PLAY_SECONDS,
} from '#/games/ClaimCountdown';
import { GameWrapperPage } from '#/games/GameWrapperPage';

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

export function GamePlayerScreen({ navigation, route }: RootScreenProps<'GamePlayer'>) {
  const { content, title, gameId } = route.params;
  const { api, auth, ads } = useServices();
  const theme = useTheme();
  const screen = useScreenPresence();
  const [secondsLeft, setSecondsLeft] = useState(PLAY_SECONDS);
  const [pageLoaded, setPageLoaded] = useState(false);
  const page = useMemo(() => gamePageOf(content), [content]);

  useEffect(() => {
    if (page?.kind !== 'markup') return;
    const timer = setTimeout(() => setPageLoaded(true), MARKUP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [page]);

  // The minute belongs to the game: newer services or params must not start it again, so the
  // countdown reads them from here when it needs them.
  const latest = useRef({ api, auth, ads, screen, navigation });
  useLayoutEffect(() => {
    latest.current = { api, auth, ads, screen, navigation };
  });

  useEffect(() => {
    const claim = async () => {
      const { api, auth, screen, navigation } = latest.current;
      try {
        const answer = await api.claimGame(await currentUserId(auth), gameId);
        if (!screen.shown) return;
        showSuccessDialog({
          title: 'Victory!',
          message: `You played for 60s and earned ${displayText(answer.coins)} gold coins!`,
          onConfirm: () => navigation.goBack(),
        });
      } catch {
        if (!screen.shown) return;
        showErrorDialog({
          title: 'Verification Failed',
          message: 'Something went wrong while claiming your reward.',
        });
      }
    };
    const countdown = new ClaimCountdown({
      ads: {
        get isReady() {
          return latest.current.ads.isReady;
        },
        showRewardedAd: (onRewarded, onClosed) =>
          latest.current.ads.showRewardedAd(onRewarded, onClosed),
      },
      claim: () => void claim(),
      onSecondsLeft: setSecondsLeft,
    });
    countdown.start();
    return () => countdown.stop();
  }, [gameId]);

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.background }]}
    >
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
        <View style={styles.band}>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: PLAY_SECONDS, now: PLAY_SECONDS - secondsLeft }}
          >
            <View style={[styles.fill, { width: `${countdownProgress(secondsLeft) * 100}%` }]} />
          </View>
          <Text style={[styles.status, { color: theme.secondaryText }]}>
            {countdownStatus(secondsLeft)}
          </Text>
        </View>
      </View>
      <View style={styles.game}>
        <InAppWebView
          page={page}
          onPageFinished={() => setPageLoaded(true)}
          style={styles.webView}
          accessibilityLabel={title}
        />
        {pageLoaded ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="Loading" />
          </View>
        )}
      </View>
      <BannerAdStrip />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { paddingHorizontal: 12, paddingTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  title: { ...outfit(900), fontSize: 20, flex: 1 },
  band: { height: 60, paddingHorizontal: 8, justifyContent: 'center' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(92,103,242,0.2)',
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: ACCENT },
  status: { ...outfit(700), fontSize: 13, marginTop: 8 },
  game: { flex: 1, backgroundColor: '#000000' },
  webView: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
