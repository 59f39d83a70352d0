import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { readCoinOutcome } from '#/backend/CoinOutcome';
import { useCoinAction } from '#/queries/coinAction';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { BackButton } from '#/kit/BackButton';
import {
  NOT_CONFIRMED_BALANCE_REFRESHED,
  showErrorDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import type { RootScreenProps } from '#/navigation/routes';
import { useLatestCallback } from '#/lib/useLatestCallback';
import { useServices } from '#/services/Services';
import { ACCENT, GAME_BACKDROP, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { readGameClaim } from '#/backend/resources/games';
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

/** The screen's one claim. */
const GAME_CLAIM = 'game';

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
  const { ads, launcher } = useServices();
  const theme = useTheme();
  const claimAction = useCoinAction();
  const [secondsLeft, setSecondsLeft] = useState(PLAY_SECONDS);
  const [pageLoaded, setPageLoaded] = useState(false);
  const page = useMemo(() => gamePageOf(content), [content]);

  useEffect(() => {
    if (page?.kind !== 'markup') return;
    const timer = setTimeout(() => setPageLoaded(true), MARKUP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [page]);

  // The screen claims once: after a failure the user can only leave. After an unconfirmed claim
  // the same claim may be tried again, with its request id, so it is paid at most once.
  const [retryable, setRetryable] = useState(false);
  const claim = () =>
    claimAction.run(
      GAME_CLAIM,
      async ({ api, userId }, requestId) =>
        readCoinOutcome(await api.claimGame(await userId(), gameId, requestId), readGameClaim),
      {
        accepted: (answer) => {
          setRetryable(false);
          showSuccessDialog({
            title: 'Victory!',
            message: `You played for 60s and earned ${answer.coins} gold coins!`,
            onConfirm: () => navigation.goBack(),
          });
        },
        refused: (message) => {
          setRetryable(false);
          showErrorDialog({ title: 'Error', message: message ?? 'Failed to claim game reward' });
        },
        unconfirmed: () => {
          setRetryable(true);
          showErrorDialog({
            title: 'Verification Failed',
            message: NOT_CONFIRMED_BALANCE_REFRESHED,
          });
        },
        failed: () => {
          setRetryable(false);
          showErrorDialog({
            title: 'Verification Failed',
            message: 'Something went wrong while claiming your reward.',
          });
        },
      },
    );
  const retrying = claimAction.pending !== null;
  // The minute belongs to the game: newer services or params must not start it again, so the
  // countdown reads them through these when it needs them.
  const currentAds = useLatestCallback(() => ads);
  const claimNow = useLatestCallback(() => void claim());

  useEffect(() => {
    const countdown = new ClaimCountdown({
      ads: {
        get isReady() {
          return currentAds().isReady;
        },
        showRewardedAd: (onRewarded, onClosed) => currentAds().showRewardedAd(onRewarded, onClosed),
      },
      claim: claimNow,
      onSecondsLeft: setSecondsLeft,
    });
    countdown.start();
    return () => countdown.stop();
  }, [gameId, currentAds, claimNow]);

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
        <View style={styles.band}>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Time played"
            accessibilityValue={{ min: 0, max: PLAY_SECONDS, now: PLAY_SECONDS - secondsLeft }}
          >
            <View style={[styles.fill, { width: `${countdownProgress(secondsLeft) * 100}%` }]} />
          </View>
          <View style={styles.statusRow}>
            <Text style={[styles.status, { color: theme.secondaryText }]}>
              {countdownStatus(secondsLeft)}
            </Text>
            {retryable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={retrying ? 'Claiming the reward' : 'Claim the reward again'}
                accessibilityState={{ disabled: retrying, busy: retrying }}
                disabled={retrying}
                onPress={() => void claim()}
                hitSlop={8}
                style={styles.retry}
              >
                {retrying ? (
                  <ActivityIndicator size="small" color={ACCENT} aria-hidden />
                ) : (
                  <Text style={styles.retryText}>Try Again</Text>
                )}
              </Pressable>
            ) : null}
          </View>
        </View>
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
  band: { height: 60, paddingHorizontal: 8, justifyContent: 'center' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: withOpacity(ACCENT, 0.2),
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: ACCENT },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 32 },
  status: { ...textStyle('label', 'md'), flex: 1 },
  retry: { minHeight: 32, minWidth: 72, alignItems: 'center', justifyContent: 'center' },
  retryText: { ...textStyle('label', 'md'), color: ACCENT },
  game: { flex: 1, backgroundColor: GAME_BACKDROP },
  webView: { flex: 1 },
});
