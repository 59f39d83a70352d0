/*
 * Shows the battle lobby and decides whether a press on the join button may lead to matchmaking.
 * The home load supplies the balance for the top bar and, through `readLobbyOrFirst`, the count
 * and date that the daily limit is judged by. A join checks the limit first, then that a video is
 * ready, then shows the video, and opens matchmaking with the chosen language once it has been
 * watched. A load that failed replaces the cards with a retry, while an answer that arrived but
 * does not read leaves the lobby usable.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Payload } from '#/backend/BackendApi';
import { readLobby, type LobbyRecord } from '#/backend/resources/battle';
import { ArenaHero } from '#/battle/ArenaHero';
import { dailyLimitReached, LANGUAGES, localDateText } from '#/battle/dailyLimit';
import { JoinArenaButton } from '#/battle/JoinArenaButton';
import { LanguagePicker } from '#/battle/LanguagePicker';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { showErrorDialog, showInfoDialog } from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { useTheme, cardStyle } from '#/kit/theme/theme';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import { useHomeLoad } from '#/queries/home';
import { useServices } from '#/services/Services';

/**
 * Each text is also its line's React key, so no two may be the same. The screen's test expects
 * seven.
 */
export const RULES = [
  '5 Questions total per match',
  'Answer 5 questions: 15 coins',
  'Answer 4 questions: 10 coins',
  'Answer 3 questions: 7 coins',
  'Answer 2 questions: 6 coins',
  'Answer 1 question: 5 coins',
  'Watching 1 Video Ad is required to enter',
];

/**
 * Stands in both while there is no data and when a record does not read. With 0 battles it cannot
 * reach the limit of 5.
 */
const NO_LOBBY: LobbyRecord = { balance: 0, battlesToday: 0, lastBattleDate: '' };

/** A record that does not read keeps the first values, so the limit does not block. */
function readLobbyOrFirst(home: Payload): LobbyRecord {
  // Catching here keeps one bad field from costing the player the lobby: the whole record falls
  // back, so a good count beside unreadable coins is dropped too.
  try {
    return readLobby(home);
  } catch {
    return NO_LOBBY;
  }
}

export function BattleLobbyScreen({ navigation }: RootScreenProps<'BattleLobby'>) {
  const { ads } = useServices();
  const screen = useScreenPresence();
  const [language, setLanguage] = useState<string>(LANGUAGES[0].code);
  const [joining, setJoining] = useState(false);

  // A load that failed shows the error state; the backend still decides any limit.
  const {
    data: lobby = NO_LOBBY,
    loading,
    failed,
    reload,
    balance,
  } = useHomeLoad(readLobbyOrFirst);

  // The order matters: the limit comes before the video check, so a player who has used up the day
  // is told so and is never asked to watch a video for nothing.
  const join = () => {
    if (joining) return;
    // Today's date is taken at the press, so a lobby left open past midnight compares against the
    // new day.
    if (dailyLimitReached(lobby, localDateText(new Date()))) {
      showErrorDialog({ title: 'Limit Reached', message: 'Daily limit of 5 battles reached!' });
      return;
    }
    // Read at the press and not while drawing, so a video that became ready since the last render
    // counts.
    if (!ads.isReady) {
      showInfoDialog({
        title: 'Ad Loading',
        message: 'Arena entry requires an ad, please wait a moment...',
      });
      return;
    }
    // Set before the video is asked for, so the button spins and is disabled while it plays.
    setJoining(true);
    const lang = language;
    ads.showRewardedAd(
      () => {
        // The video may end after the screen has gone, and then nothing must be opened from it.
        if (screen.mounted) navigation.navigate('Matchmaking', { lang });
      },
      () => {
        // Reached when the video is skipped: the button comes back and the player can try again.
        if (screen.mounted) setJoining(false);
      },
    );
  };

  // Stands below all the hooks, since React needs the same hooks to run on each render. The top
  // bar is not drawn yet either.
  if (loading) return <LoadingView />;

  return (
    <Screen>
      <BalanceTopBar title="Pro Battle" balance={balance} showBack />
      {failed ? (
        <LoadFailedView onRetry={() => void reload()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ArenaHero />

          <LobbyCard title="Battle Strategy" delay={100}>
            <LanguagePicker language={language} onChange={setLanguage} />
            <JoinArenaButton joining={joining} onPress={join} />
          </LobbyCard>

          <LobbyCard title="Arena Protocols" delay={200}>
            {RULES.map((rule) => (
              <Text key={rule} variant="medium" size="base" tone="secondary" style={styles.rule}>
                {`• ${rule}`}
              </Text>
            ))}
          </LobbyCard>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * A titled card that fades in through `Entrance`; the callers' delays of 100 and 200 bring the
 * second card in after the first.
 */
function LobbyCard({
  title,
  delay,
  children,
}: {
  title: string;
  delay: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Entrance duration={600} delay={delay}>
      <View style={[styles.card, cardStyle(theme)]}>
        <Text variant="heading" size="3xl" accessibilityRole="header" style={styles.cardTitle}>
          {title}
        </Text>
        {children}
      </View>
    </Entrance>
  );
}

/**
 * Fixed at module load, so what depends on the theme comes from `cardStyle(theme)`, which is
 * listed after `styles.card` and wins where both set a value.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING[5], paddingBottom: SPACING[7], gap: SPACING[4] },
  card: { borderWidth: 1, padding: SPACING[5] },
  cardTitle: { marginBottom: SPACING[3.5] },
  rule: { lineHeight: 24 },
});
