import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '#/kit/theme/theme';

export interface ScreenProps {
  children: ReactNode;
  /** A pushed screen keeps clear of both system bars; a shell page only of the bottom one. */
  edges?: Edge[];
  /** A screen of its own colour (the dark match screen) instead of the theme's background. */
  background?: string;
  style?: StyleProp<ViewStyle>;
}

/** The safe-area frame of every screen, in the theme's background. */
export function Screen({ children, edges = ['top', 'bottom'], background, style }: ScreenProps) {
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.fill, { backgroundColor: background ?? theme.background }, style]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
