/*
 * Draws the button that enters the arena, with its colours and radius taken from the theme. The
 * parent owns `joining`: while it is true the button takes no presses, is dimmed and shows a
 * spinner in place of its text.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { useTheme } from '#/kit/theme/theme';

/** Enters the arena; busy while its video plays. */
export function JoinArenaButton({ joining, onPress }: { joining: boolean; onPress: () => void }) {
  const theme = useTheme();
  // The label is set on the button itself, so its name stays "JOIN ARENA" while the text is
  // replaced by the spinner. The minimum height keeps the button from shrinking at that moment.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="JOIN ARENA"
      accessibilityState={{ disabled: joining, busy: joining }}
      disabled={joining}
      onPress={onPress}
      style={[
        styles.join,
        {
          backgroundColor: theme.button.background,
          borderRadius: theme.button.radius,
          opacity: joining ? 0.7 : 1,
        },
      ]}
    >
      {joining ? (
        <ActivityIndicator size="small" color={theme.button.text} accessibilityLabel="Joining" />
      ) : (
        <Text variant="heading" size="xl" style={[styles.joinText, { color: theme.button.text }]}>
          JOIN ARENA
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  join: { marginTop: SPACING[4], minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  joinText: { letterSpacing: 1 },
});
