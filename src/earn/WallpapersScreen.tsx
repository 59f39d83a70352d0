import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import type { Wallpaper } from '#/backend/resources/wallpapers';
import { parseAddress } from '#/earn/outsideAddress';
import { ALL, categoriesOf, wallpapersIn } from '#/earn/wallpaperCategories';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { showErrorDialog, showInfoDialog } from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { LoadingView } from '#/kit/LoadingView';
import { NetworkImage } from '#/kit/NetworkImage';
import { Screen } from '#/kit/Screen';
import { ACCENT, HERO_VIOLET, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import { useBalance } from '#/queries/home';
import { useWallpapers } from '#/queries/wallpapers';
import { useServices } from '#/services/Services';

export const ENTRANCE_MS = 800;
export const CARD_STAGGER_MS = 50;
export const CARD_ASPECT = 0.65;

interface Catalogue {
  wallpapers: Wallpaper[];
  categories: string[];
}

const EMPTY: Catalogue = { wallpapers: [], categories: [ALL] };

export function WallpapersScreen(_props: RootScreenProps<'Wallpapers'>) {
  const { ads, launcher } = useServices();
  const theme = useTheme();
  const screen = useScreenPresence();
  const [selected, setSelected] = useState(ALL);

  const balance = useBalance();
  // The catalogue first, then the balance; a failure of either leaves the error state.
  const { data: wallpapers, loading, failed, reload } = useWallpapers();
  const data = useMemo<Catalogue>(
    () => (wallpapers ? { wallpapers, categories: categoriesOf(wallpapers) } : EMPTY),
    [wallpapers],
  );

  const openWallpaper = async (imageUrl: string) => {
    try {
      const address = parseAddress(imageUrl);
      if (await launcher.canOpen(address)) {
        await launcher.open(address, 'externalApplication');
      } else if (screen.mounted) {
        showErrorDialog({
          title: 'Error',
          message: 'Could not open the download link in your browser.',
        });
      }
    } catch {
      if (screen.mounted) {
        showErrorDialog({
          title: 'Redirect Failed',
          message: 'Something went wrong while redirecting to the browser.',
        });
      }
    }
  };

  // Every unlock asks for a video of its own; nothing is remembered.
  const unlock = (wallpaper: Wallpaper) => {
    if (!ads.isReady) {
      showInfoDialog({
        title: 'Ad Loading',
        message: 'Wallpaper unlock requires an ad, please wait a moment...',
      });
      return;
    }
    showInfoDialog({
      title: 'Unlock',
      message: 'Watch a short ad to unlock and download this wallpaper!',
    });
    ads.showRewardedAd(
      () => void openWallpaper(wallpaper.imageUrl),
      () => undefined,
    );
  };

  if (loading) return <LoadingView />;

  const shown = wallpapersIn(data.wallpapers, selected);

  const header = (
    <>
      <Entrance duration={ENTRANCE_MS}>
        <LinearGradient
          colors={[ACCENT, HERO_VIOLET]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <View style={styles.heroIcon}>
            <Icon name="wallpaper" size={30} color={theme.button.text} aria-hidden />
          </View>
          <View style={styles.heroText}>
            <Text
              accessibilityRole="header"
              style={[styles.heroTitle, { color: theme.button.text }]}
            >
              Premium Hub
            </Text>
            <Text style={[styles.heroLine, { color: theme.button.text }]}>
              Unlock high-quality shots via Ads
            </Text>
          </View>
        </LinearGradient>
      </Entrance>
      <Entrance duration={ENTRANCE_MS}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.chips}
        >
          {data.categories.map((category) => {
            const active = category === selected;
            return (
              <Pressable
                key={category}
                accessibilityRole="tab"
                accessibilityLabel={category}
                aria-selected={active}
                onPress={() => setSelected(category)}
                style={[
                  styles.chip,
                  active
                    ? [styles.chipActive, { shadowColor: ACCENT }]
                    : { backgroundColor: theme.card, borderColor: theme.border },
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: active ? theme.button.text : theme.secondaryText },
                  ]}
                >
                  {category}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Entrance>
    </>
  );

  return (
    <Screen>
      <BalanceTopBar title="Wallpapers" balance={balance} showBack />
      {failed ? (
        <LoadFailedView onRetry={() => void reload()} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(wallpaper, index) => `${index}:${wallpaper.imageUrl}`}
          ListHeaderComponent={header}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <Entrance duration={ENTRANCE_MS} delay={index * CARD_STAGGER_MS}>
              <View
                testID={`wallpaper:${item.imageUrl}`}
                style={[styles.card, { backgroundColor: theme.card }]}
              >
                <NetworkImage
                  uri={item.imageUrl}
                  style={StyleSheet.absoluteFill}
                  accessibilityLabel={`Wallpaper ${index + 1}`}
                  fallback={
                    <View style={styles.fallback}>
                      <Icon name="image" size={48} color={theme.secondaryText} aria-hidden />
                    </View>
                  }
                />
                <LinearGradient
                  colors={['transparent', theme.scrim]}
                  style={styles.shade}
                  pointerEvents="none"
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Get Now, wallpaper ${index + 1}`}
                  onPress={() => unlock(item)}
                  style={styles.getNow}
                >
                  <Icon name="lock-open" size={20} color={theme.button.text} aria-hidden />
                  <Text style={[styles.getNowText, { color: theme.button.text }]}>Get Now</Text>
                </Pressable>
              </View>
            </Entrance>
          )}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 16 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 24,
    padding: 20,
  },
  heroIcon: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: withOpacity(WHITE, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1 },
  heroTitle: { ...textStyle('heading', '6xl') },
  // Fully opaque: a fainter line on the gradient is too faint to read.
  heroLine: { ...textStyle('medium', 'md'), marginTop: 2 },
  chips: { gap: 10, paddingVertical: 16 },
  chip: {
    // A fingertip's height, a little over the 45 first drawn.
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 22.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: {
    backgroundColor: ACCENT,
    borderColor: ACCENT,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  chipText: { ...textStyle('label', 'base') },
  card: {
    width: '100%',
    aspectRatio: CARD_ASPECT,
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ACCENT, 0.12),
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  getNow: {
    margin: 16,
    height: 52,
    borderRadius: 16,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  getNowText: { ...textStyle('label', 'xl') },
});
