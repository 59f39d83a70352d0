import { StyleSheet, Text, View } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { AppThemeMode } from '#/kit/theme/AppThemeMode';
import { ACCENT, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { Toggle } from '#/kit/Toggle';

/** The switch between the dark theme and the light one. */
export function ProfileThemeCard() {
  const theme = useTheme();
  return (
    <Entrance duration={800}>
      <View style={[styles.themeCard, { backgroundColor: theme.card, borderColor: theme.border }]}>
        <View style={styles.moon}>
          <Icon name="dark-mode" size={22} color={ACCENT} aria-hidden />
        </View>
        <Text style={[styles.themeLabel, { color: theme.text }]}>Dark Aesthetic</Text>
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

const styles = StyleSheet.create({
  themeCard: {
    marginTop: 40,
    borderRadius: 32,
    borderWidth: 1,
    padding: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  moon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: withOpacity(ACCENT, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  themeLabel: { ...textStyle('heading', 'xl'), flex: 1 },
});
