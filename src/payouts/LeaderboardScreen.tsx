/*
 * Ranks players by coins under three period tabs, with the balance in the top bar. A press marks
 * its tab at once, but the period handed to `useRanking` changes only when a timer of
 * `PERIOD_SWITCH_MS` runs out, so quick presses lead to one load. The query's result then picks
 * the spinner, the failure view or the list, while the header and tabs stay in place. Each list
 * entry is drawn by `RankingRow`, which takes its rank from its position.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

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
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, TROPHY_GOLD, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { at } from '#/lib/at';
import { useRanking } from '#/queries/leaderboard';

/**
 * The order here is the order of the tabs, and `choose` looks a period up by tab index. The first
 * entry must stay 'daily', because the screen starts with index 0 selected and 'daily' as its
 * period.
 */
const PERIODS: { label: string; type: LeaderboardType }[] = [
  { label: 'Daily', type: 'daily' },
  { label: 'Weekly', type: 'weekly' },
  { label: 'Global', type: 'global' },
];
/** How long a tab switch runs; a period is loaded once its switch has settled. */
export const PERIOD_SWITCH_MS = 300;
const PERIOD_LABELS = PERIODS.map((period) => period.label);
/**
 * Rows fade in 40 ms apart, so the twelfth (index 11) waits 440 ms. Rows after that skip the
 * entrance; otherwise the one at index 100 would stay hidden for 4 seconds when scrolled to.
 */
const STAGGERED_ROWS = 12;

/** The players ranked by coins for a day, a week or all time, the user's own row marked. */
export function LeaderboardScreen() {
  // Runs ahead of `period` during a switch: the strip follows this index immediately, the data
  // only later.
  const [selected, setSelected] = useState(0);
  // The period loaded: the tab chosen, once its switch has settled.
  const [period, setPeriod] = useState<LeaderboardType>('daily');
  // Kept in a ref because starting or clearing the timer needs no render; null means no switch is
  // running.
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ranking = useRanking(period, { enabled: useHasBeenShown() });
  const { balance } = ranking;

  useEffect(
    () => () => {
      // Leaving the screen in the middle of a switch must cancel it, or the timer would still set
      // the period after unmounting.
      if (switchTimer.current) clearTimeout(switchTimer.current);
    },
    [],
  );

  // Only a settled switch loads: taps while one runs retarget it, and the last tab chosen loads.
  const choose = (index: number) => {
    // Pressing the tab already chosen neither restarts a running timer nor loads anything.
    if (index === selected) return;
    setSelected(index);
    // Drops the earlier target. Going from Daily to Weekly and back within 300 ms leaves one
    // timer, which sets 'daily' again; the state is unchanged, so the query sees no new period.
    if (switchTimer.current !== null) clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => {
      switchTimer.current = null;
      // Uses the index of the press that started this timer, not the `selected` value of some
      // later render.
      setPeriod(at(PERIODS, index).type);
    }, PERIOD_SWITCH_MS);
  };

  // Loading is tested before failure, so a retry that reports loading shows the spinner instead of
  // the old error. The tabs sit outside this choice, which lets another period be chosen while one
  // loads or after it fails.
  return (
    <Screen>
      <BalanceTopBar title="Top Rankings" balance={balance} />
      <Entrance>
        <View style={styles.header}>
          <Icon name="emoji-events" size={54} color={WHITE} aria-hidden />
          <Text variant="heading" size="7xl" style={styles.headerTitle}>
            Vexa Champions
          </Text>
          <Text variant="medium" size="md" style={styles.headerCaption}>
            The best players this week in Arena
          </Text>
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
              <Entrance delay={index * 40} kind="fade">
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

/**
 * `index` counts from 0, so the spoken rank adds one: index 0 is read as "Rank 1". The user's own
 * row differs in its tint, its border colours and the ", you" at the end of its label.
 */
function RankingRow({ entry, index }: { entry: RankingEntry; index: number }) {
  const theme = useTheme();
  // Takes the same 44-point circle as the picture, so a row keeps its size when the fallback is
  // shown.
  const person = (
    <View style={[styles.picture, styles.personIcon]}>
      <Icon name="person" size={26} color={theme.secondaryText} aria-hidden />
    </View>
  );
  // The ring round the picture is laid out on every row and merely transparent on other players'
  // rows, so names line up whether or not a row is the user's own.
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
      <Text variant="heading" size="xl" style={styles.rank}>
        {rankLabel(index)}
      </Text>
      <View style={[styles.ring, { borderColor: entry.own ? ACCENT : 'transparent' }]}>
        <NetworkImage uri={entry.image} style={styles.picture} fallback={person} />
      </View>
      <Text variant="label" size="lg" numberOfLines={1} style={styles.name}>
        {entry.name}
      </Text>
      <Text variant="heading" size="lg" style={{ color: theme.accentText }}>
        {entry.coins}
      </Text>
      <Icon name="star" size={18} color={TROPHY_GOLD} style={styles.star} aria-hidden />
    </View>
  );
}

/** The list's room at its sides, top and foot and between its rows, as the design gives it. */
const LIST = { sides: 20, top: 10, bottom: 20, gap: 12 };
/** The space before each row's star, as the design gives it. */
const STAR_GAP = 6;
/**
 * Half of it is the corner radius, which makes the picture a circle. With 1 of padding and 2 of
 * border on each side the ring measures 44 + 2 + 4 = 50, so its radius of 26 rounds it fully too.
 */
const PICTURE = 44;

/**
 * In a row the rank has a fixed width and the name takes what is left, which keeps names starting
 * at one edge and pushes coins and star to the other.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: ACCENT,
    borderRadius: RADIUS[7],
    marginHorizontal: SPACING[5],
    marginTop: SPACING[1],
    paddingVertical: SPACING[5.5],
    paddingHorizontal: SPACING[5],
    alignItems: 'center',
  },
  headerTitle: { color: WHITE, marginTop: SPACING[2] },
  // Fully white: a paler white on the accent is too faint to read.
  headerCaption: { color: WHITE, marginTop: SPACING[1] },
  tabs: { marginHorizontal: SPACING[5], marginTop: SPACING[3.5] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: {
    paddingHorizontal: LIST.sides,
    paddingTop: LIST.top,
    paddingBottom: LIST.bottom,
    gap: LIST.gap,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS[5],
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[2.5],
  },
  rank: { width: 35 },
  ring: { borderWidth: 2, borderRadius: 26, padding: 1 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  personIcon: { alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: SPACING[3] },
  star: { marginLeft: STAR_GAP },
});
