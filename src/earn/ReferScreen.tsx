import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import { readUser } from '#/backend/resources/home';
import { readCoinOutcome } from '#/backend/CoinOutcome';
import { readReferAnswer } from '#/backend/resources/refer';
import { useCoinAction } from '#/queries/coinAction';
import type { Payload } from '#/backend/BackendApi';
import { ProgressRing } from '#/earn/ProgressRing';
import {
  invitationText,
  PERCENT_PER_SHARE,
  shareInvitation,
  SHARES_FOR_REWARD,
} from '#/earn/shareInvitation';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import {
  NOT_CONFIRMED_BALANCE_REFRESHED,
  openStatusDialog,
  showErrorDialog,
  showSuccessDialog,
  SUCCESS_COLOUR,
} from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import { useBalance, useHomeLoad } from '#/queries/home';
import { useServices } from '#/services/Services';

export const ENTRANCE_MS = 800;

export const EXPLANATION =
  'Share the app link with your friends. Every time you share, your progress increases by 20%. Complete 5 shares (100%) to instantly win 250 coins!';

/** The screen's one claim: a share after an unconfirmed one is the same intent. */
const SHARE_CLAIM = 'share';

interface ReferProgress {
  shares: number;
}

const NO_SHARES: ReferProgress = { shares: 0 };
const readShares = (home: Payload): ReferProgress => ({ shares: readUser(home.user).referClicks });

export function ReferScreen(_props: RootScreenProps<'Refer'>) {
  const services = useServices();
  const theme = useTheme();
  const record = useCoinAction({ balanceReadBy: 'screen' });
  const screen = useScreenPresence();
  // From the tap to the answer, so a tap while the sheet closes or the share is counted waits.
  const sharingNow = useRef(false);
  const [sharing, setSharing] = useState(false);

  const balance = useBalance();
  const { data = NO_SHARES, loading, reload } = useHomeLoad(readShares);

  // Every press is one share, however the sheet ended; the next press waits for its answer.
  const shareLink = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      const { config } = services;
      await shareInvitation(
        services,
        invitationText(config.downloadLink),
        config.whatsAppShareHost,
      );
      await record.run(
        SHARE_CLAIM,
        async ({ api, userId }, requestId) =>
          readCoinOutcome(await api.addReferClick(await userId(), requestId), readReferAnswer),
        {
          accepted: (answer) => {
            if (answer.rewarded) {
              openStatusDialog({
                title: 'Congratulations!',
                message: 'You have successfully shared 5 times and earned 250 coins!',
                icon: 'success',
                colour: SUCCESS_COLOUR,
                showCancel: false,
                confirmLabel: 'Great!',
                onConfirm: () => void reload(),
              });
            } else {
              showSuccessDialog({ title: 'Progress Increased', message: '20% progress added!' });
              void reload();
            }
          },
          refused: (message) => {
            showErrorDialog({
              title: 'Error',
              message: message ?? 'Your share could not be counted.',
            });
            void reload();
          },
          unconfirmed: () => {
            showErrorDialog({ title: 'Error', message: NOT_CONFIRMED_BALANCE_REFRESHED });
            void reload();
          },
          // A share that could not be recorded changes nothing and says nothing.
          failed: () => undefined,
        },
      );
    } finally {
      sharingNow.current = false;
      if (screen.mounted) setSharing(false);
    }
  };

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
