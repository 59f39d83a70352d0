/*
 * Shows a labelled switch that is drawn from the current theme and writes to the app-wide theme
 * mode. The card keeps no state of its own: a flip sets the mode, and the new theme coming back
 * through useTheme moves the switch.
 */
import { StyleSheet, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { AppThemeMode } from '#/kit/theme/AppThemeMode';
import { SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { Toggle } from '#/kit/Toggle';

/** The card's corner radius and inner spacing, as its design gives them. */
const CARD_RADIUS = 32;
const CARD_PADDING = 25;
/**
 * Sets both sides of the icon's backing, and half of it, 21, rounds that square into a circle.
 */
const MOON_CIRCLE = 42;

/** The switch between the dark theme and the light one. */
export function ProfileThemeCard() {
  // Supplies the switch's value as well as the colours, so the switch cannot disagree with the
  // theme being drawn.
  const theme = useTheme();
  return (
    <Entrance>
      <View style={[styles.themeCard, { backgroundColor: theme.card, borderColor: theme.border }]}>
        <View style={styles.moon}>
          <Icon name="dark-mode" size={22} color={ACCENT} aria-hidden />
        </View>
        <Text variant="heading" size="xl" style={styles.themeLabel}>
          Dark Aesthetic
        </Text>
        <Toggle
          accessibilityLabel="Dark Aesthetic"
          value={theme.dark}
          onValueChange={(on) => AppThemeMode.set(on ? 'dark' : 'light')}
          trackOn={ACCENT}
          trackOff={theme.switchTrackOff}
          thumb={WHITE}
        />
      </View>
    </Entrance>
  );
}

/**
 * The label takes the free width between the moon and the switch, which keeps the switch at the
 * card's right edge.
 */
const styles = StyleSheet.create({
  themeCard: {
    marginTop: SPACING[10],
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    padding: CARD_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
  },
  moon: {
    width: MOON_CIRCLE,
    height: MOON_CIRCLE,
    borderRadius: MOON_CIRCLE / 2,
    backgroundColor: withOpacity(ACCENT, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING[3.5],
  },
  themeLabel: { flex: 1 },
});
