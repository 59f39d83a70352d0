import { StyleSheet, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, GOLD, iconDisc, WHITE } from '#/kit/theme/theme';

const ICON_CIRCLE = 72;

/** The arena's banner: what it is and what entry costs. */
export function ArenaHero() {
  return (
    <Entrance duration={600}>
      <View style={[styles.hero, { backgroundColor: ACCENT }]}>
        <View style={styles.heroIcon}>
          <Icon name="emoji-events" size={40} color={GOLD} aria-hidden />
        </View>
        <Text variant="heading" size="8xl" accessibilityRole="header" style={styles.heroTitle}>
          Global Arena
        </Text>
        <Text variant="medium" size="base" style={styles.heroLine}>
          Watch 1 Ad to Join Match!
        </Text>
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: RADIUS.card, padding: SPACING[6], alignItems: 'center' },
  heroIcon: { ...iconDisc(ICON_CIRCLE), marginBottom: SPACING[3] },
  heroTitle: { color: WHITE },
  // Fully white: a paler white on the accent is too faint to read.
  heroLine: { color: WHITE, marginTop: SPACING[1] },
});
