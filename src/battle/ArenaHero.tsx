import { StyleSheet, Text, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { ACCENT, GOLD, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The arena's banner: what it is and what entry costs. */
export function ArenaHero() {
  return (
    <Entrance duration={600}>
      <View style={[styles.hero, { backgroundColor: ACCENT }]}>
        <View style={styles.heroIcon}>
          <Icon name="emoji-events" size={40} color={GOLD} aria-hidden />
        </View>
        <Text accessibilityRole="header" style={styles.heroTitle}>
          Global Arena
        </Text>
        <Text style={styles.heroLine}>Watch 1 Ad to Join Match!</Text>
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: 24, padding: 24, alignItems: 'center' },
  heroIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withOpacity(WHITE, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  heroTitle: { ...textStyle('heading', '8xl'), color: WHITE },
  // Fully white: a paler white on the accent is too faint to read.
  heroLine: { ...textStyle('medium', 'base'), color: WHITE, marginTop: 4 },
});
