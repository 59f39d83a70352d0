import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '#/kit/theme/theme';

export interface LoadingViewProps {
  /** Laid over content that stays visible and touchable (a page loading in a web view). */
  overlay?: boolean;
  background?: string;
}

/** The centred spinner of a screen while its first load is out. */
export function LoadingView({ overlay = false, background }: LoadingViewProps) {
  const theme = useTheme();
  return (
    <View
      pointerEvents={overlay ? 'none' : 'auto'}
      style={[
        overlay ? styles.overlay : styles.fill,
        !overlay && { backgroundColor: background ?? theme.background },
      ]}
    >
      <ActivityIndicator color={theme.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
