import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '#/kit/theme/theme';

/** The centred spinner that a screen shows, alone, while its first load is out. */
export function LoadingView({ background }: { background?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: background ?? theme.background }]}>
      <ActivityIndicator color={theme.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
