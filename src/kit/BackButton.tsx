/*
 * Reads the navigation object from context, so the button takes no props but has to be drawn
 * inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '#/kit/Icon';
import { useTheme } from '#/kit/theme/theme';

/**
 * The whole circle takes the press, not just the 22-point icon; half of 48 as the corner radius
 * makes it round.
 */
const SIZE = 48;

/** The round back button of the top bars: closes the current screen. */
export function BackButton() {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={[styles.back, { backgroundColor: theme.card }]}
    >
      <Icon name="arrow-back" size={22} color={theme.text} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
