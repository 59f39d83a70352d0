import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import type { Payload } from '#/backend/BackendApi';
import { readLobby, type LobbyRecord } from '#/backend/resources/battle';
import { dailyLimitReached, LANGUAGES, localDateText } from '#/battle/dailyLimit';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { showErrorDialog, showInfoDialog } from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { ACCENT, GOLD, useTheme, WHITE, withOpacity, cardStyle } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import { useBalance, useHomeLoad } from '#/queries/home';
import { useServices } from '#/services/Services';

export const RULES = [
  '5 Questions total per match',
  'Answer 5 questions: 15 coins',
  'Answer 4 questions: 10 coins',
  'Answer 3 questions: 7 coins',
  'Answer 2 questions: 6 coins',
  'Answer 1 question: 5 coins',
  'Watching 1 Video Ad is required to enter',
];

const NO_LOBBY: LobbyRecord = { balance: 0, battlesToday: 0, lastBattleDate: '' };

/** A record that does not read keeps the first values, so the limit does not block. */
function readLobbyOrFirst(home: Payload): LobbyRecord {
  try {
    return readLobby(home);
  } catch {
    return NO_LOBBY;
  }
}

export function BattleLobbyScreen({ navigation }: RootScreenProps<'BattleLobby'>) {
  const { ads } = useServices();
  const theme = useTheme();
  const screen = useScreenPresence();
  const [language, setLanguage] = useState<string>(LANGUAGES[0].code);
  const [picking, setPicking] = useState(false);
  const [joining, setJoining] = useState(false);

  const balance = useBalance();
  // A load that failed shows the error state; the backend still decides any limit.
  const { data: lobby = NO_LOBBY, loading, failed, reload } = useHomeLoad(readLobbyOrFirst);

  const join = () => {
    if (joining) return;
    if (dailyLimitReached(lobby, localDateText(new Date()))) {
      showErrorDialog({ title: 'Limit Reached', message: 'Daily limit of 5 battles reached!' });
      return;
    }
    if (!ads.isReady) {
      showInfoDialog({
        title: 'Ad Loading',
        message: 'Arena entry requires an ad, please wait a moment...',
      });
      return;
    }
    setJoining(true);
    const lang = language;
    ads.showRewardedAd(
      () => {
        if (screen.mounted) navigation.navigate('Matchmaking', { lang });
      },
      () => {
        if (screen.mounted) setJoining(false);
      },
    );
  };

  if (loading) return <LoadingView />;

  const chosen = LANGUAGES.find((entry) => entry.code === language) ?? LANGUAGES[0];

  return (
    <Screen>
      <BalanceTopBar title="Pro Battle" balance={balance} showBack />
      {failed ? (
        <LoadFailedView onRetry={() => void reload()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Entrance duration={600}>
            <View style={[styles.hero, { backgroundColor: ACCENT }]}>
              <View style={styles.heroIcon}>
                <Icon name="emoji-events" size={40} color={GOLD} aria-hidden />
              </View>
              <Text accessibilityRole="header" style={styles.heroTitle}>
                Global Arena
              </Text>
              <Text style={styles.heroLine}>Watch 1 Ad to Join Match!</Text>
            </View>
          </Entrance>

          <Entrance duration={600} delay={100}>
            <View style={[styles.card, cardStyle(theme)]}>
              <Text accessibilityRole="header" style={[styles.cardTitle, { color: theme.text }]}>
                Battle Strategy
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Question language: ${chosen.label}`}
                accessibilityHint="Opens the list of languages"
                accessibilityState={{ expanded: picking }}
                aria-expanded={picking}
                onPress={() => setPicking((open) => !open)}
                style={[styles.picker, { borderColor: theme.border }]}
              >
                <Icon name="translate" size={20} color={ACCENT} aria-hidden />
                <Text style={[styles.pickerText, { color: theme.text }]}>{chosen.label}</Text>
                <Icon
                  name={picking ? 'expand-less' : 'expand-more'}
                  size={22}
                  color={theme.secondaryText}
                  aria-hidden
                />
              </Pressable>
              {picking ? (
                <View
                  accessibilityRole="radiogroup"
                  style={[styles.menu, { borderColor: theme.border }]}
                >
                  {LANGUAGES.map((entry) => {
                    const selected = entry.code === language;
                    return (
                      <Pressable
                        key={entry.code}
                        accessibilityRole="radio"
                        accessibilityLabel={entry.label}
                        accessibilityState={{ checked: selected }}
                        aria-checked={selected}
                        onPress={() => {
                          setLanguage(entry.code);
                          setPicking(false);
                        }}
                        style={[
                          styles.menuItem,
                          selected && { backgroundColor: withOpacity(ACCENT, 0.12) },
                        ]}
                      >
                        <Text style={[styles.menuText, { color: theme.text }]}>{entry.label}</Text>
                        {selected ? (
                          <Icon name="check" size={18} color={ACCENT} aria-hidden />
                        ) : null}
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="JOIN ARENA"
                accessibilityState={{ disabled: joining, busy: joining }}
                disabled={joining}
                onPress={join}
                style={[
                  styles.join,
                  {
                    backgroundColor: theme.button.background,
                    borderRadius: theme.button.radius,
                    opacity: joining ? 0.7 : 1,
                  },
                ]}
              >
                {joining ? (
                  <ActivityIndicator
                    size="small"
                    color={theme.button.text}
                    accessibilityLabel="Joining"
                  />
                ) : (
                  <Text style={[styles.joinText, { color: theme.button.text }]}>JOIN ARENA</Text>
                )}
              </Pressable>
            </View>
          </Entrance>

          <Entrance duration={600} delay={200}>
            <View style={[styles.card, cardStyle(theme)]}>
              <Text accessibilityRole="header" style={[styles.cardTitle, { color: theme.text }]}>
                Arena Protocols
              </Text>
              {RULES.map((rule) => (
                <Text key={rule} style={[styles.rule, { color: theme.secondaryText }]}>
                  {`• ${rule}`}
                </Text>
              ))}
            </View>
          </Entrance>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 28, gap: 16 },
  hero: { borderRadius: 24, padding: 24, alignItems: 'center' },
  heroIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withOpacity(WHITE, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  heroTitle: { ...textStyle('heading', '8xl'), color: WHITE },
  // Fully white: a paler white on the accent is too faint to read.
  heroLine: { ...textStyle('medium', 'base'), color: WHITE, marginTop: 4 },
  card: { borderWidth: 1, padding: 20 },
  cardTitle: { ...textStyle('heading', '3xl'), marginBottom: 14 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  pickerText: { ...textStyle('label', 'lg'), flex: 1 },
  menu: { borderWidth: 1, borderRadius: 16, marginTop: 8, overflow: 'hidden' },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  menuText: { ...textStyle('medium', 'lg') },
  join: { marginTop: 16, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  joinText: { ...textStyle('heading', 'xl'), letterSpacing: 1 },
  rule: { ...textStyle('medium', 'base'), lineHeight: 24 },
});
