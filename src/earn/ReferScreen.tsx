/*
 * Shows how many shares the user has made towards the reward, with a button to make another. The
 * count comes out of the home answer through `readShares` and feeds the ring, its percentage and
 * the line below the button. `useShareLink` is given `reload`, so a share reaches the progress by
 * way of a fresh load; the screen keeps no count of its own.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Payload } from '#/backend/BackendApi';
import { readUser } from '#/backend/resources/home';
import { ProgressRing } from '#/earn/ProgressRing';
import { PERCENT_PER_SHARE, SHARES_FOR_REWARD } from '#/earn/shareInvitation';
import { useShareLink } from '#/earn/useShareLink';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import type { RootScreenProps } from '#/navigation/routes';
import { useHomeLoad } from '#/queries/home';

/**
 * The 20%, the 5 shares and the 250 coins are fixed words here, not built from `PERCENT_PER_SHARE`
 * or `SHARES_FOR_REWARD`, so a change to those constants needs this text changed as well.
 */
export const EXPLANATION =
  'Share the app link with your friends. Every time you share, your progress increases by 20%. Complete 5 shares (100%) to instantly win 250 coins!';

interface ReferProgress {
  shares: number;
}

/**
 * Stands in while `data` is undefined, so that the count and the percentage below are worked out
 * from 0 and not from a missing value.
 */
const NO_SHARES: ReferProgress = { shares: 0 };
/**
 * Defined outside the component, so `useHomeLoad` gets the same function on every render.
 */
const readShares = (home: Payload): ReferProgress => ({ shares: readUser(home.user).referClicks });

export function ReferScreen(_props: RootScreenProps<'Refer'>) {
  const theme = useTheme();
  const { data = NO_SHARES, loading, reload, balance } = useHomeLoad(readShares);

  const { sharing, shareLink } = useShareLink(reload);

  // Has to stay below the hooks, because React needs them called in the same order on every
  // render. While it applies, the top bar with its Back button is not drawn either.
  if (loading) return <LoadingView />;

  // Not capped: at 20 per share, 6 shares give 120, which `ProgressRing` prints as it is while
  // drawing a full ring.
  const percent = data.shares * PERCENT_PER_SHARE;

  return (
    <Screen>
      <BalanceTopBar title="Refer & Earn" balance={balance} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance>
          <View
            style={[
              styles.card,
              {
                backgroundColor: theme.card,
                borderColor: theme.border,
                borderRadius: theme.cardRadius,
              },
            ]}
          >
            <View style={styles.badge}>
              <Icon name="card-giftcard" size={40} color={ACCENT} aria-hidden />
            </View>
            <Text variant="heading" size="7xl" accessibilityRole="header">
              Share App Task
            </Text>
            <Text variant="medium" size="base" tone="secondary" style={styles.explanation}>
              {EXPLANATION}
            </Text>
            <ProgressRing percent={percent} label="Share progress" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={sharing ? 'Counting the share' : 'Share Link'}
              accessibilityState={{ disabled: sharing, busy: sharing }}
              disabled={sharing}
              onPress={() => void shareLink()}
              style={[styles.share, { backgroundColor: theme.button.background }]}
            >
              {sharing ? (
                <ActivityIndicator color={theme.button.text} size="small" aria-hidden />
              ) : (
                <>
                  <Icon name="share" size={22} color={theme.button.text} aria-hidden />
                  <Text variant="label" size="xl" style={{ color: theme.button.text }}>
                    Share Link
                  </Text>
                </>
              )}
            </Pressable>
            <Text variant="label" size="base" tone="secondary">
              {`${data.shares} of ${SHARES_FOR_REWARD} shares completed`}
            </Text>
          </View>
        </Entrance>
      </ScrollView>
    </Screen>
  );
}

/**
 * Serves as width and height and, halved to 42, as the corner radius, which makes the badge a
 * circle.
 */
const BADGE = 84;
/** The height the screen's design gives the button. */
const SHARE_BUTTON_HEIGHT = 58;

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING[5], paddingBottom: SPACING[8] },
  card: { borderWidth: 1, padding: SPACING[6], alignItems: 'center', gap: SPACING[4.5] },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: withOpacity(ACCENT, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  explanation: { lineHeight: 21, textAlign: 'center' },
  share: {
    alignSelf: 'stretch',
    height: SHARE_BUTTON_HEIGHT,
    borderRadius: RADIUS[4.5],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2.5],
  },
});
