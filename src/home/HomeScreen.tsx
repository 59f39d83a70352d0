import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import type { ParamlessRoute } from '#/navigation/routes';
import { useServices } from '#/services/Services';
import { TILE_COLOURS } from '#/kit/theme/theme';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { readHome, type Task } from '#/backend/resources/home';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { useBalance, useHomeLoad } from '#/queries/home';
import { LoadingView } from '#/kit/LoadingView';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { RefreshableFlatList } from '#/kit/RefreshableFlatList';
import { stableKeys } from '#/lib/stableKeys';
import { PagerController } from '#/kit/Pager';
import { useRewardedVideoClaim } from '#/home/useRewardedVideoClaim';
import { ExtraArena, SectionHeading, ShortcutRow, TaskRow, type Shortcut } from '#/home/HomeTiles';
import { SlideCarouselView } from '#/home/SlideCarouselView';
import { SLIDE_ANIMATION_MS, SlideCarousel } from '#/home/SlideCarousel';
import { at } from '#/lib/at';

export function HomeScreen() {
  const services = useServices();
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

  const balance = useBalance();
  // A failed load keeps whatever the screen already shows.
  const { data: home, loading, reload } = useHomeLoad(readHome, { enabled: useHasBeenShown() });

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
      if (taskShown && !shownNow) void reload();
      taskShown = shownNow;
    });
  }, [navigation, reload]);

  const video = useRewardedVideoClaim(() => void reload());

  const refresh = async () => {
    setRefreshing(true);
    await reload();
    if (screen.mounted) setRefreshing(false);
  };

  const taskRows = useMemo(() => {
    const tasks = home?.tasks ?? [];
    const keys = stableKeys(tasks, (task) => task.id);
    return tasks.map((task, index) => ({ task, key: at(keys, index) }));
  }, [home]);

  const push = (route: ParamlessRoute) => () => navigation.navigate(route);
  const openTask = (task: Task) => navigation.navigate('TaskDetails', { task });

  if (loading) return <LoadingView />;

  const slides = home?.slides ?? [];

  const shortcuts: Shortcut[] = [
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

      <ShortcutRow shortcuts={shortcuts} />

      {taskRows.length > 0 ? (
        <Entrance duration={800} kind="fade">
          <SectionHeading>Earn Gold Reward</SectionHeading>
        </Entrance>
      ) : null}
    </>
  );

  return (
    <View style={styles.page}>
      <BalanceTopBar title="Zorvia" balance={balance} />
      {/* The backend decides how many tasks there are, so rows are built only as they scroll in. */}
      <RefreshableFlatList
        data={taskRows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        ListHeaderComponent={header}
        ListFooterComponent={<ExtraArena push={push} />}
        renderItem={({ item: { task }, index }) => (
          <Entrance duration={800} delay={staggerDelay(index, 50)} kind="fade">
            <TaskRow task={task} onOpen={() => openTask(task)} />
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
});
