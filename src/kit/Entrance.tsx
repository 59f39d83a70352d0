import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** How long the content of most screens takes to enter: their cards, rows and headers. */
export const ENTRANCE_MS = 800;

/** Rows after this many enter together, so a long list is never left waiting on its tail. */
export const MAX_STAGGERED_ROWS = 8;

/** The entrance delay of a list's row: one step per row, up to the cap. */
export function staggerDelay(index: number, stepMs: number): number {
  return Math.min(index, MAX_STAGGERED_ROWS) * stepMs;
}

export interface EntranceProps {
  children: ReactNode;
  duration?: number;
  delay?: number;
  /** fade: opacity only; rise: opacity and a short upward slide. */
  kind?: 'fade' | 'rise';
  style?: StyleProp<ViewStyle>;
}

/** Plays once when the content first appears. */
export function Entrance({
  children,
  duration = ENTRANCE_MS,
  delay = 0,
  kind = 'rise',
  style,
}: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing: EASE_OUT,
      // Opacity and transform only, which the native driver can run off the JS thread.
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, delay]);

  const transform =
    kind === 'rise'
      ? [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }]
      : [];
  return (
    <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>
  );
}
