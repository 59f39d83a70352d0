import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import type { RootScreenProps } from '#/navigation/routes';
import { useHomeLoad } from '#/queries/home';

export const ENTRANCE_MS = 800;

export const EXPLANATION =
  'Share the app link with your friends. Every time you share, your progress increases by 20%. Complete 5 shares (100%) to instantly win 250 coins!';

interface ReferProgress {
  shares: number;
}

const NO_SHARES: ReferProgress = { shares: 0 };
const readShares = (home: Payload): ReferProgress => ({ shares: readUser(home.user).referClicks });

export function ReferScreen(_props: RootScreenProps<'Refer'>) {
  const theme = useTheme();
  const { data = NO_SHARES, loading, reload, balance } = useHomeLoad(readShares);

  const { sharing, shareLink } = useShareLink(reload);

  if (loading) return <LoadingView />;

  const percent = data.shares * PERCENT_PER_SHARE;

  return (
    <Screen>
      <BalanceTopBar title="Refer & Earn" balance={balance} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance duration={ENTRANCE_MS}>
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
            <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
              Share App Task
            </Text>
            <Text style={[styles.explanation, { color: theme.secondaryText }]}>{EXPLANATION}</Text>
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
                  <Text style={[styles.shareText, { color: theme.button.text }]}>Share Link</Text>
                </>
              )}
            </Pressable>
            <Text style={[styles.count, { color: theme.secondaryText }]}>
              {`${data.shares} of ${SHARES_FOR_REWARD} shares completed`}
            </Text>
          </View>
        </Entrance>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  card: { borderWidth: 1, padding: 24, alignItems: 'center', gap: 18 },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: withOpacity(ACCENT, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { ...textStyle('heading', '7xl') },
  explanation: { ...textStyle('medium', 'base'), lineHeight: 21, textAlign: 'center' },
  share: {
    alignSelf: 'stretch',
    height: 58,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  shareText: { ...textStyle('label', 'xl') },
  count: { ...textStyle('label', 'base') },
});
