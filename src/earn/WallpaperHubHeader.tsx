import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ENTRANCE_MS } from '#/earn/wallpaperTimings';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { ACCENT, HERO_VIOLET, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The hub's banner and its category chips, over the list of wallpapers. */
export function WallpaperHubHeader({
  categories,
  selected,
  onSelect,
}: {
  categories: string[];
  selected: string;
  onSelect: (category: string) => void;
}) {
  const theme = useTheme();
  return (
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
          {categories.map((category) => {
            const active = category === selected;
            return (
              <Pressable
                key={category}
                accessibilityRole="tab"
                accessibilityLabel={category}
                aria-selected={active}
                onPress={() => onSelect(category)}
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
}

const styles = StyleSheet.create({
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
  chips: { gap: 8, paddingVertical: 16 },
  chip: {
    // A fingertip's height, a little over the 45 first drawn.
    height: 48,
    minWidth: 48,
    // Narrow enough that the seeded four (All, Nature, City, Abstract) fit a 360 dp screen.
    paddingHorizontal: 14,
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
});
