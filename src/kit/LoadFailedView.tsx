import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { useTheme } from '#/kit/theme/theme';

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
      <Icon name="cloud-off" size={64} color={theme.secondaryText} aria-hidden />
      <Text
        accessibilityRole="alert"
        variant="medium"
        size="lg"
        tone="secondary"
        style={styles.text}
      >
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: theme.button.background }]}
      >
        <Text variant="label" size="lg" style={[styles.text, { color: theme.button.text }]}>
          Try Again
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING[8],
    gap: SPACING[4],
  },
  text: { textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 140,
    borderRadius: RADIUS.card,
    paddingHorizontal: SPACING[6],
    justifyContent: 'center',
  },
});
