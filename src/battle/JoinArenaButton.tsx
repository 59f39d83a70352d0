import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** Enters the arena; busy while its video plays. */
export function JoinArenaButton({ joining, onPress }: { joining: boolean; onPress: () => void }) {
  const theme = useTheme();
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
        <Text style={[styles.joinText, { color: theme.button.text }]}>JOIN ARENA</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  join: { marginTop: 16, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  joinText: { ...textStyle('heading', 'xl'), letterSpacing: 1 },
});
