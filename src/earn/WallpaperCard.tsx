/*
 * Draws one wallpaper as a tall card that fades in with the list and offers a button to get it.
 * The picture fills the card, a gradient darkens its lower part, and the button lies on top, so
 * the order of these children is also their stacking order. The card keeps no state and passes the
 * press to its parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Wallpaper } from '#/backend/resources/wallpapers';
import { CARD_STAGGER_MS } from '#/earn/wallpaperTimings';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';

/**
 * Width divided by height: a card 325 wide is 500 high. The picture fills the card absolutely and
 * adds no height, so this ratio gives the card its size.
 */
const CARD_ASPECT = 0.65;

/** One wallpaper of the list, shown whole, with its button to unlock it. */
export function WallpaperCard({
  wallpaper,
  index,
  onGetNow,
}: {
  wallpaper: Wallpaper;
  /**
   * Position in the list, counted from 0. It sets the entrance delay, so the first card starts at
   * once and later ones follow, and the labels add 1 to it for screen readers.
   */
  index: number;
  /**
   * Called without arguments, so the parent has to bind the wallpaper it belongs to.
   */
  onGetNow: () => void;
}) {
  const theme = useTheme();
  return (
    <Entrance delay={index * CARD_STAGGER_MS}>
      <View
        testID={`wallpaper:${wallpaper.imageUrl}`}
        style={[styles.card, { backgroundColor: theme.card }]}
      >
        <NetworkImage
          uri={wallpaper.imageUrl}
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
          onPress={onGetNow}
          style={styles.getNow}
        >
          <Icon name="lock-open" size={20} color={theme.button.text} aria-hidden />
          <Text variant="label" size="xl" style={{ color: theme.button.text }}>
            Get Now
          </Text>
        </Pressable>
      </View>
    </Entrance>
  );
}

/**
 * Hiding the overflow cuts the picture and the gradient to the card's rounded corners, and
 * "flex-end" puts the button at the bottom.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: CARD_ASPECT,
    borderRadius: RADIUS.card,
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
    margin: SPACING[4],
    height: 52,
    borderRadius: RADIUS[4],
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
  },
});
