import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '#/kit/theme/theme';

/** The system bars that a frame around this one already keeps clear of. */
const ClearedEdges = createContext<readonly Edge[]>([]);

export interface ScreenProps {
  children: ReactNode;
  /**
   * The system bars to keep clear of. A screen inside another screen's frame (a shell page)
   * leaves out those the outer frame already keeps clear of.
   */
  edges?: Edge[];
  /** A screen of its own colour (the dark match screen) instead of the theme's background. */
  background?: string;
  style?: StyleProp<ViewStyle>;
}

/** The safe-area frame of every screen, in the theme's background. */
export function Screen({ children, edges = ['top', 'bottom'], background, style }: ScreenProps) {
  const theme = useTheme();
  const cleared = useContext(ClearedEdges);
  const asked = edges.join();
  const own = useMemo(
    () =>
      (asked ? asked.split(',') : []).filter(
        (edge): edge is Edge => !cleared.includes(edge as Edge),
      ),
    [asked, cleared],
  );
  // Kept the same between redraws, so that the screens inside are not redrawn for it.
  const inner = useMemo(() => [...cleared, ...own], [cleared, own]);
  return (
    <SafeAreaView
      edges={own}
      style={[styles.fill, { backgroundColor: background ?? theme.background }, style]}
    >
      <ClearedEdges.Provider value={inner}>{children}</ClearedEdges.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
