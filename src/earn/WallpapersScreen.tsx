/*
 * Shows the wallpaper catalogue as a list under category chips, with the user's balance on top.
 * The query hook supplies the list, the balance and the load state; the chosen chip is local state
 * that filters the list on each render. A press on a card goes to the unlock hook, which handles
 * the video and the launch on its own and changes nothing here.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Wallpaper } from '#/backend/resources/wallpapers';
import { useWallpaperUnlock } from '#/earn/useWallpaperUnlock';
import { WallpaperCard } from '#/earn/WallpaperCard';
import { ALL, categoriesOf, wallpapersIn } from '#/earn/wallpaperCategories';
import { WallpaperHubHeader } from '#/earn/WallpaperHubHeader';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { Screen } from '#/kit/Screen';
import { SPACING } from '#/kit/theme/spacing';
import type { RootScreenProps } from '#/navigation/routes';
import { useWallpapers } from '#/queries/wallpapers';

interface Catalogue {
  wallpapers: Wallpaper[];
  categories: string[];
}

/**
 * Stands in while there is no catalogue, so the code below needs no null checks.
 */
const EMPTY: Catalogue = { wallpapers: [], categories: [ALL] };

export function WallpapersScreen(_props: RootScreenProps<'Wallpapers'>) {
  // The choice is held by name and outlives a reload, because this component stays mounted while
  // the loading view shows.
  const [selected, setSelected] = useState(ALL);

  // The catalogue first, then the balance; a failure of either leaves the error state.
  const { data: wallpapers, loading, failed, reload, balance } = useWallpapers();
  // Collecting the categories walks the whole list, so it is redone only for a new catalogue and
  // not for a chip press.
  const data = useMemo<Catalogue>(
    () => (wallpapers ? { wallpapers, categories: categoriesOf(wallpapers) } : EMPTY),
    [wallpapers],
  );

  const unlock = useWallpaperUnlock();

  // This return must stay below the hooks, since React needs the same hooks to run in each render.
  if (loading) return <LoadingView />;

  const shown = wallpapersIn(data.wallpapers, selected);

  return (
    <Screen>
      <BalanceTopBar title="Wallpapers" balance={balance} showBack />
      {failed ? (
        <LoadFailedView onRetry={() => void reload()} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(wallpaper, index) => `${index}:${wallpaper.imageUrl}`}
          ListHeaderComponent={
            <WallpaperHubHeader
              categories={data.categories}
              selected={selected}
              onSelect={setSelected}
            />
          }
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <WallpaperCard wallpaper={item} index={index} onGetNow={() => unlock(item)} />
          )}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING[5], paddingBottom: SPACING[8], gap: SPACING[4] },
});
