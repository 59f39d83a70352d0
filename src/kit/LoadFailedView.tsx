import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';

export const LOAD_FAILED_TEXT = "Couldn't reach Zorvia.";

export interface LoadFailedViewProps {
  /** Runs the same load again. */
  onRetry(): void;
}

/**
 * In place of a screen's content (or its empty-state text) when its first load failed and
 * there is nothing to show: a list that seems empty would be a wrong answer.
 */
export function LoadFailedView({ onRetry }: LoadFailedViewProps) {
  const theme = useTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="cloud-off" size={64} color={theme.secondaryText} aria-hidden />
      <Text accessibilityRole="alert" style={[styles.text, { color: theme.secondaryText }]}>
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: theme.button.background }]}
      >
        <Text style={[styles.label, { color: theme.button.text }]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  text: { ...outfit(500), fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 140,
    borderRadius: 24,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
  label: { ...outfit(700), fontSize: 15, textAlign: 'center' },
});
