import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdStrip } from '#/ads/BannerAdStrip';
import { readHome, type Task } from '#/backend/resources/home';
import { HomeListHeader } from '#/home/HomeListHeader';
import { ExtraArena, TaskRow, type Shortcut } from '#/home/HomeTiles';
import { useHomeCarousel } from '#/home/useHomeCarousel';
import { useRewardedVideoClaim } from '#/home/useRewardedVideoClaim';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance, staggerDelay } from '#/kit/Entrance';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { RefreshableFlatList } from '#/kit/RefreshableFlatList';
import { SPACING } from '#/kit/theme/spacing';
import { TILE_COLOURS } from '#/kit/theme/theme';
import { at } from '#/lib/at';
import { stableKeys } from '#/lib/stableKeys';
import { usePullRefresh } from '#/lib/usePullRefresh';
import type { ParamlessRoute } from '#/navigation/routes';
import { useHomeLoad } from '#/queries/home';

export function HomeScreen() {
  const navigation = useNavigation();
  // A failed reload keeps whatever the screen already shows.
  const {
    data: home,
    loading,
    failed,
    reload,
    balance,
  } = useHomeLoad(readHome, { enabled: useHasBeenShown() });

  const { slidePager, currentSlide } = useHomeCarousel(home);

  // Only a task's details screen changes what home shows, so only its closing reloads. Kept
  // across redraws (a screen pushed over home makes one), which listen afresh.
  const taskShown = useRef(false);
  useEffect(
    () =>
      navigation.addListener('state', ({ data }) => {
        const shownNow = data.state.routes.some((route) => route.name === 'TaskDetails');
        if (taskShown.current && !shownNow) void reload();
        taskShown.current = shownNow;
      }),
    [navigation, reload],
  );

  const video = useRewardedVideoClaim(reload);

  // The first content draws only the top bar, the slides and the banner. What is under the
  // slides (the shortcuts, the task heading and rows) fades in from nothing, and the grid at the
  // foot is below the fold: they are drawn in a transition just after, so that the rest reaches
  // the screen sooner.
  const [restDrawn, setRestDrawn] = useState(false);
  useEffect(() => {
    if (!loading) startTransition(() => setRestDrawn(true));
  }, [loading]);

  const pull = usePullRefresh(reload);

  const taskRows = useMemo(() => {
    const tasks = home?.tasks ?? [];
    const keys = stableKeys(tasks, (task) => task.id);
    return tasks.map((task, index) => ({ task, key: at(keys, index) }));
  }, [home]);

  const push = (route: ParamlessRoute) => () => navigation.navigate(route);
  const openTask = (task: Task) => navigation.navigate('TaskDetails', { task });

  if (loading) return <LoadingView />;
  if (failed) {
    return (
      <View style={styles.page}>
        <BalanceTopBar title="Zorvia" balance={balance} />
        <LoadFailedView onRetry={() => void reload()} />
        <BannerAdStrip />
      </View>
    );
  }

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

  return (
    <View style={styles.page}>
      <BalanceTopBar title="Zorvia" balance={balance} />
      {/* The backend decides how many tasks there are, so rows are built only as they scroll in. */}
      <RefreshableFlatList
        data={restDrawn ? taskRows : NO_ROWS}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        ListHeaderComponent={
          <HomeListHeader
            slides={slides}
            slidePager={slidePager}
            currentSlide={currentSlide}
            shortcuts={shortcuts}
            hasTasks={taskRows.length > 0}
            complete={restDrawn}
          />
        }
        ListFooterComponent={restDrawn ? <ExtraArena push={push} /> : null}
        renderItem={({ item: { task }, index }) => (
          <Entrance delay={staggerDelay(index, 50)} kind="fade">
            <TaskRow task={task} onOpen={() => openTask(task)} />
          </Entrance>
        )}
      />
      <BannerAdStrip />
    </View>
  );
}

const NO_ROWS: { task: Task; key: string }[] = [];

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: SPACING[6] },
});
