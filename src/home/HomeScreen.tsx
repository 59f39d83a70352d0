import { Icon, type IconName } from '#/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import type { ParamlessRoute } from '#/navigation/routes';
import { useServices } from '#/services/Services';
import {
  GOLD,
  TILE_COLOURS,
  useTheme,
  type Theme,
  withOpacity,
  cardStyle,
} from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { readHome, type Home, type Task } from '#/backend/resources/home';
import { useBackendLoad } from '#/backend/useBackendLoad';
import { LoadingView } from '#/kit/LoadingView';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { RefreshableFlatList } from '#/kit/RefreshableFlatList';
import { stableKeys } from '#/lib/stableKeys';
import { NetworkImage } from '#/kit/NetworkImage';
import { PagerController } from '#/kit/Pager';
import { useRewardedVideoClaim } from '#/home/useRewardedVideoClaim';
import { SlideCarouselView } from '#/home/SlideCarouselView';
import { SLIDE_ANIMATION_MS, SlideCarousel } from '#/home/SlideCarousel';
import { WordGap } from '#/kit/WordGap';

export function HomeScreen() {
  const services = useServices();
  const theme = useTheme();
  const navigation = useNavigation();
  const screen = useScreenPresence();
  const [refreshing, setRefreshing] = useState(false);
  const [currentSlide, setCurrentSlide] = useState(0);
  const [slidePager] = useState(() => new PagerController(0));
  const [carousel] = useState(
    () =>
      new SlideCarousel(() =>
        slidePager.attached ? (page) => slidePager.animateTo(page, SLIDE_ANIMATION_MS) : null,
      ),
  );

  // A failed load keeps whatever the screen already shows.
  const {
    data: home,
    loading,
    reload,
  } = useBackendLoad<Home | null>(
    async ({ api, userId }) => readHome(await api.getHome(await userId())),
    { initial: null },
  );
  const load = reload;

  useEffect(() => {
    if (home) carousel.restart(home.slides.length);
  }, [home, carousel]);
  useEffect(() => () => carousel.stop(), [carousel]);

  useEffect(
    () => slidePager.onSettle((page) => carousel.pageChanged(page)),
    [slidePager, carousel],
  );
  // The indicator moves as the slide passes the middle, not when the move ends.
  useEffect(() => slidePager.onPageChange(setCurrentSlide), [slidePager]);

  // Only a task's details screen changes what home shows, so only its closing reloads.
  useEffect(() => {
    let taskShown = false;
    return navigation.addListener('state', ({ data }) => {
      const shownNow = data.state.routes.some((route) => route.name === 'TaskDetails');
      if (taskShown && !shownNow) void load();
      taskShown = shownNow;
    });
  }, [navigation, load]);

  const video = useRewardedVideoClaim(() => void load());

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (screen.mounted) setRefreshing(false);
  };

  const taskRows = useMemo(() => {
    const tasks = home?.tasks ?? [];
    const keys = stableKeys(tasks, (task) => task.id);
    return tasks.map((task, index) => ({ task, key: keys[index] }));
  }, [home]);

  const push = (route: ParamlessRoute) => () => navigation.navigate(route);
  const openTask = (task: Task) => navigation.navigate('TaskDetails', { task });

  if (loading) return <LoadingView />;

  const slides = home?.slides ?? [];

  const shortcuts: {
    label: string;
    icon: IconName;
    colour: string;
    action: () => void;
    busy?: boolean;
  }[] = [
    { label: 'Games', icon: 'sports-esports', colour: TILE_COLOURS.games, action: push('Games') },
    {
      label: 'Battle',
      icon: 'emoji-events',
      colour: TILE_COLOURS.battle,
      action: push('BattleLobby'),
    },
    {
      label: 'Rewards',
      icon: 'ondemand-video',
      colour: TILE_COLOURS.rewards,
      action: video.watch,
      busy: video.claiming,
    },
    {
      label: 'Offers',
      icon: 'local-offer',
      colour: TILE_COLOURS.offers,
      action: push('Offerwall'),
    },
  ];
  const arena: { label: string; icon: IconName; colour: string; action: () => void }[] = [
    {
      label: 'Activity',
      icon: 'receipt',
      colour: TILE_COLOURS.indigo,
      action: push('PayoutStatus'),
    },
    { label: 'Redeem', icon: 'redeem', colour: TILE_COLOURS.teal, action: push('RedeemCode') },
    {
      label: 'Wallpapers',
      icon: 'wallpaper',
      colour: TILE_COLOURS.pink,
      action: push('Wallpapers'),
    },
    {
      label: 'Rankings',
      icon: 'leaderboard',
      colour: TILE_COLOURS.orange,
      action: push('Leaderboard'),
    },
  ];

  const header = (
    <>
      {slides.length > 0 ? (
        <Entrance duration={800} kind="fade">
          <SlideCarouselView
            slides={slides}
            controller={slidePager}
            currentSlide={currentSlide}
            onOpen={(url) => void openSlide(services.launcher, url)}
          />
        </Entrance>
      ) : null}

      <Entrance duration={800} kind="fade" style={styles.shortcuts}>
        {shortcuts.map((item) => (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityLabel={item.busy ? `${item.label}: claiming` : item.label}
            accessibilityState={{ disabled: item.busy, busy: item.busy }}
            disabled={item.busy}
            onPress={item.action}
            style={[styles.shortcut, cardStyle(theme)]}
          >
            <View
              style={[styles.shortcutIcon, { backgroundColor: withOpacity(item.colour, 0.15) }]}
            >
              <Icon name={item.icon} size={26} color={item.colour} aria-hidden />
            </View>
            {item.busy ? (
              <ActivityIndicator
                size="small"
                color={item.colour}
                style={styles.shortcutSpinner}
                testID="claim-spinner"
                aria-hidden
              />
            ) : (
              <Text style={[styles.shortcutLabel, { color: theme.text }]}>{item.label}</Text>
            )}
          </Pressable>
        ))}
      </Entrance>

      {taskRows.length > 0 ? (
        <Entrance duration={800} kind="fade">
          <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
            Earn Gold Reward
          </Text>
        </Entrance>
      ) : null}
    </>
  );

  const footer = (
    <Entrance duration={800} kind="fade">
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
        Extra Arena
      </Text>
      <View style={styles.arenaGrid}>
        {arena.map((item) => (
          <View key={item.label} style={styles.arenaCell}>
            <ArenaTile {...item} theme={theme} />
          </View>
        ))}
      </View>
      <View style={styles.wideCell}>
        <ArenaTile
          label="Refer & Earn (250 Gold)"
          icon="share"
          colour={TILE_COLOURS.green}
          action={push('Refer')}
          theme={theme}
          wide
        />
      </View>
    </Entrance>
  );

  return (
    <View style={styles.page}>
      <BalanceTopBar title="Zorvia" />
      {/* The backend decides how many tasks there are, so rows are built only as they scroll in. */}
      <RefreshableFlatList
        data={taskRows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item: { task }, index }) => (
          <Entrance duration={800} delay={staggerDelay(index, 50)} kind="fade">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${task.title || 'Task'}, ${task.coins} Gold`}
              onPress={() => openTask(task)}
              style={[styles.taskRow, cardStyle(theme)]}
            >
              <NetworkImage
                uri={task.image}
                style={[
                  styles.taskImage,
                  { backgroundColor: withOpacity(theme.secondaryText, 0.15) },
                ]}
                fallback={<Icon name="image" size={26} color={theme.secondaryText} aria-hidden />}
              />
              <View style={styles.taskText}>
                <Text numberOfLines={2} style={[styles.taskTitle, { color: theme.text }]}>
                  {task.title}
                </Text>
                <WordGap />
                <View style={styles.taskCoins}>
                  <Icon name="star" size={15} color={GOLD} aria-hidden />
                  <Text
                    style={[styles.taskCoinsText, { color: theme.goldText }]}
                  >{`${task.coins} Gold`}</Text>
                </View>
              </View>
              <Icon name="chevron-right" size={24} color={theme.secondaryText} aria-hidden />
            </Pressable>
          </Entrance>
        )}
      />
      <BannerAdStrip />
    </View>
  );
}

async function openSlide(
  launcher: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<boolean> },
  url: string,
) {
  if (!url || !(await launcher.canOpen(url).catch(() => false))) return;
  await launcher.open(url).catch(() => false);
}

function ArenaTile({
  label,
  icon,
  colour,
  action,
  theme,
  wide = false,
}: {
  label: string;
  icon: IconName;
  colour: string;
  action: () => void;
  theme: Theme;
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={[styles.arenaTile, !wide && styles.arenaTileRatio, cardStyle(theme)]}
    >
      <View style={[styles.arenaIcon, { backgroundColor: withOpacity(colour, 0.15) }]}>
        <Icon name={icon} size={20} color={colour} aria-hidden />
      </View>
      {/* A 360 dp phone with large text leaves a label little room: two lines, then smaller. */}
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={[styles.arenaLabel, { color: theme.text }]}
      >
        {label}
      </Text>
      <Icon name="chevron-right" size={18} color={theme.secondaryText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  shortcuts: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, marginTop: 20 },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    paddingVertical: 14,
  },
  shortcutIcon: {
    width: 48,
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  shortcutLabel: { ...outfit(700), fontSize: 12 },
  // As tall as the label it stands in for, so the tile keeps its size.
  shortcutSpinner: { height: 16 },
  heading: { ...outfit(900), fontSize: 19, marginHorizontal: 20, marginTop: 26, marginBottom: 12 },
  taskRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 12,
    borderWidth: 1,
  },
  taskImage: {
    width: 55,
    height: 55,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskText: { flex: 1, marginHorizontal: 12 },
  taskTitle: { ...outfit(700), fontSize: 15 },
  taskCoins: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  taskCoinsText: { ...outfit(700), fontSize: 13 },
  arenaGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  arenaCell: { width: '50%', padding: 5 },
  wideCell: { paddingHorizontal: 20, paddingTop: 5 },
  arenaTile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  arenaTileRatio: { aspectRatio: 2.2 },
  arenaIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  arenaLabel: { ...outfit(700), fontSize: 14, flex: 1 },
});
