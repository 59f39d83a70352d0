/*
 * Renders a status string as a small chip whose letters and background come from one colour,
 * chosen from the status and the current theme.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { useTheme, withOpacity } from '#/kit/theme/theme';
import { statusColour } from '#/payouts/statusColour';

/** A UPI request's state as the backend gives it, in capitals on its colour's tint. */
export function StatusChip({ status }: { status: string }) {
  const theme = useTheme();
  // Looked up with the status as received; upper-casing is for display only. The letters take the
  // colour in full, the background at 0.1 opacity.
  const colour = statusColour(status, theme);
  return (
    <View testID="status-chip" style={[styles.chip, { backgroundColor: withOpacity(colour, 0.1) }]}>
      <Text variant="heading" size="xs" style={[styles.chipText, { color: colour }]}>
        {status.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: RADIUS[2.5], paddingHorizontal: SPACING[2.5], paddingVertical: 5 },
  chipText: { letterSpacing: 0.8 },
});
