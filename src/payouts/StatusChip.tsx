import { StyleSheet, Text, View } from 'react-native';

import { useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { statusColour } from '#/payouts/statusColour';

/** A UPI request's state as the backend gives it, in capitals on its colour's tint. */
export function StatusChip({ status }: { status: string }) {
  const theme = useTheme();
  const colour = statusColour(status, theme);
  return (
    <View testID="status-chip" style={[styles.chip, { backgroundColor: withOpacity(colour, 0.1) }]}>
      <Text style={[styles.chipText, { color: colour }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { ...textStyle('heading', 'xs'), letterSpacing: 0.8 },
});
