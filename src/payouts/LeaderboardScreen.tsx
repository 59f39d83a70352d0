import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import type { LeaderboardType } from '#/backend/BackendApi';
import { rankLabel, type RankingEntry } from '#/backend/resources/leaderboard';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance } from '#/kit/Entrance';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { Icon } from '#/kit/Icon';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { NetworkImage } from '#/kit/NetworkImage';
import { readAsOne } from '#/kit/readAsOne';
import { Screen } from '#/kit/Screen';
import { TabStrip } from '#/kit/TabStrip';
import { ACCENT, TROPHY_GOLD, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { at } from '#/lib/at';
import { useRanking } from '#/queries/leaderboard';

const PERIODS: { label: string; type: LeaderboardType }[] = [
  { label: 'Daily', type: 'daily' },
  { label: 'Weekly', type: 'weekly' },
  { label: 'Global', type: 'global' },
];
/** How long a tab switch runs; a period is loaded once its switch has settled. */
export const PERIOD_SWITCH_MS = 300;
const PERIOD_LABELS = PERIODS.map((period) => period.label);
const STAGGERED_ROWS = 12;

/** The players ranked by coins for a day, a week or all time, the user's own row marked. */
export function LeaderboardScreen() {
  const [selected, setSelected] = useState(0);
  // The period loaded: the tab chosen, once its switch has settled.
  const [period, setPeriod] = useState<LeaderboardType>('daily');
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ranking = useRanking(period, { enabled: useHasBeenShown() });
  const { balance } = ranking;

  useEffect(
    () => () => {
      if (switchTimer.current) clearTimeout(switchTimer.current);
    },
    [],
  );

  // Only a settled switch loads: taps while one runs retarget it, and the last tab chosen loads.
  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    if (switchTimer.current !== null) clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => {
      switchTimer.current = null;
      setPeriod(at(PERIODS, index).type);
    }, PERIOD_SWITCH_MS);
  };

  return (
    <Screen>
      <BalanceTopBar title="Top Rankings" balance={balance} />
      <Entrance duration={800}>
        <View style={styles.header}>
          <Icon name="emoji-events" size={54} color={WHITE} aria-hidden />
          <Text style={styles.headerTitle}>Vexa Champions</Text>
          <Text style={styles.headerCaption}>The best players this week in Arena</Text>
        </View>
      </Entrance>
      <TabStrip
        labels={PERIOD_LABELS}
        selected={selected}
        onSelect={choose}
        look="underlined"
        style={styles.tabs}
      />
      {ranking.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="Loading" />
        </View>
      ) : ranking.failed ? (
        <LoadFailedView onRetry={() => void ranking.reload()} />
      ) : (
        <FlatList
          testID="ranking-list"
          // A keyboard can reach and scroll a list whose rows are not controls.
          focusable
          data={ranking.data}
          keyExtractor={(entry) => entry.key}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) =>
            index < STAGGERED_ROWS ? (
              <Entrance duration={800} delay={index * 40} kind="fade">
                <RankingRow entry={item} index={index} />
              </Entrance>
            ) : (
              <RankingRow entry={item} index={index} />
            )
          }
        />
      )}
      <BannerAdStrip />
    </Screen>
  );
}

function RankingRow({ entry, index }: { entry: RankingEntry; index: number }) {
  const theme = useTheme();
  const person = (
    <View style={[styles.picture, styles.personIcon]}>
      <Icon name="person" size={26} color={theme.secondaryText} aria-hidden />
    </View>
  );
  return (
    <View
      testID="ranking-row"
      {...readAsOne(
        `Rank ${index + 1}: ${entry.name}, ${entry.coins} coins${entry.own ? ', you' : ''}`,
      )}
      style={[
        styles.row,
        entry.own
          ? { backgroundColor: withOpacity(ACCENT, 0.08), borderColor: ACCENT }
          : { backgroundColor: theme.card, borderColor: theme.border },
      ]}
    >
      <Text style={[styles.rank, { color: theme.text }]}>{rankLabel(index)}</Text>
      <View style={[styles.ring, { borderColor: entry.own ? ACCENT : 'transparent' }]}>
        <NetworkImage uri={entry.image} style={styles.picture} fallback={person} />
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
        {entry.name}
      </Text>
      <Text style={[styles.coins, { color: theme.accentText }]}>{entry.coins}</Text>
      <Icon name="star" size={18} color={TROPHY_GOLD} style={styles.star} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: ACCENT,
    borderRadius: 28,
    marginHorizontal: 20,
    marginTop: 4,
    paddingVertical: 22,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  headerTitle: { ...textStyle('heading', '7xl'), color: WHITE, marginTop: 8 },
  // Fully white: a paler white on the accent is too faint to read.
  headerCaption: { ...textStyle('medium', 'md'), color: WHITE, marginTop: 4 },
  tabs: { marginHorizontal: 20, marginTop: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  rank: { ...textStyle('heading', 'xl'), width: 35 },
  ring: { borderWidth: 2, borderRadius: 26, padding: 1 },
  picture: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  personIcon: { alignItems: 'center', justifyContent: 'center' },
  name: { ...textStyle('label', 'lg'), flex: 1, marginLeft: 12 },
  coins: { ...textStyle('heading', 'lg') },
  star: { marginLeft: 6 },
});
