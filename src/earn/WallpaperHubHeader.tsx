/*
 * Draws the banner and a sideways scrolling row of category chips for the wallpaper hub. The
 * selected category is owned by the parent: a press reports the chip's category through onSelect,
 * and the highlight moves when the parent passes a new selected value back. The chips are exposed
 * as a tab list, so screen readers hear which one is active.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, HERO_VIOLET, iconDisc, useTheme } from '#/kit/theme/theme';

/**
 * Diameter of the disc behind the banner's icon, which is drawn at 30 and so has 12 free on each
 * side.
 */
const ICON_CIRCLE = 54;
/** The chips' height as first drawn, whose round ends they keep at their fingertip height. */
const DRAWN_CHIP_HEIGHT = 45;

/** The hub's banner and its category chips, over the list of wallpapers. */
export function WallpaperHubHeader({
  categories,
  selected,
  onSelect,
}: {
  /**
   * Shown in the order given. Each name is also the chip's React key and label, so the names must
   * be unique.
   */
  categories: string[];
  /**
   * Should match one of the categories exactly; with a value that is not among them, no chip is
   * highlighted.
   */
  selected: string;
  /**
   * Also called when the active chip is pressed again, so the parent must cope with receiving the
   * category it already has.
   */
  onSelect: (category: string) => void;
}) {
  const theme = useTheme();
  return (
    <>
      <Entrance>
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
              variant="heading"
              size="6xl"
              accessibilityRole="header"
              style={{ color: theme.button.text }}
            >
              Premium Hub
            </Text>
            <Text
              variant="medium"
              size="md"
              style={[styles.heroLine, { color: theme.button.text }]}
            >
              Unlock high-quality shots via Ads
            </Text>
          </View>
        </LinearGradient>
      </Entrance>
      <Entrance>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={styles.chips}
        >
          {categories.map((category) => {
            // An exact string comparison, so a difference in case or spacing leaves the chip
            // inactive. The result drives the colours and the aria-selected state together.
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
                  variant="label"
                  size="base"
                  style={{ color: active ? theme.button.text : theme.secondaryText }}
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

/**
 * Fixed sizes and spacing; the theme's colours are added inline. A chip's corner radius is 45 / 2
 * = 22.5 at a height of 48, which leaves a straight edge of 3 between the two curves at each end.
 * Both chip states keep the 1 wide border, so selecting one changes its colours but not its size.
 */
const styles = StyleSheet.create({
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[3.5],
    borderRadius: RADIUS.card,
    padding: SPACING[5],
  },
  heroIcon: iconDisc(ICON_CIRCLE),
  heroText: { flex: 1 },
  // Fully opaque: a fainter line on the gradient is too faint to read.
  heroLine: { marginTop: SPACING[0.5] },
  chips: { gap: SPACING[2], paddingVertical: SPACING[4] },
  chip: {
    // A fingertip's height, a little over the 45 first drawn.
    height: 48,
    minWidth: 48,
    // Narrow enough that the seeded four (All, Nature, City, Abstract) fit a 360 dp screen.
    paddingHorizontal: SPACING[3.5],
    borderRadius: DRAWN_CHIP_HEIGHT / 2,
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
});
