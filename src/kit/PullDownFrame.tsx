import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '#/kit/Icon';
import { SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme } from '#/kit/theme/theme';

/** How far the pointer must be pulled down, at the top of the list, to reload. */
export const PULL_TO_REFRESH_PX = 120;
const MAX_PULL_PX = 180;

/**
 * The browser has no pull to refresh of its own (RefreshControl draws nothing there), so this
 * is the gesture: drag the top of the list down and let go past the mark.
 */
class PullGesture {
  readonly pull = new Animated.Value(0);
  private atTop = true;
  private onRefresh: () => void = () => undefined;
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.atTop && g.dy > 10 && g.dy > Math.abs(g.dx) * 2,
    onPanResponderMove: (_e, g) => this.pull.setValue(Math.min(MAX_PULL_PX, Math.max(0, g.dy))),
    onPanResponderRelease: (_e, g) => {
      if (g.dy >= PULL_TO_REFRESH_PX) this.onRefresh();
      this.letGo();
    },
    onPanResponderTerminate: () => this.letGo(),
  });

  follow(onRefresh: () => void) {
    this.onRefresh = onRefresh;
  }

  scrolledTo = (y: number) => {
    this.atTop = y <= 0;
  };

  private letGo() {
    Animated.timing(this.pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }
}

export interface PullDownFrameProps {
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  /** The scrolling list, which tells the frame where it has scrolled to. */
  children: (scrolledTo: (y: number) => void) => ReactNode;
}

/** The browser's pull to refresh around a scrolling list: a marker that follows the pull. */
export function PullDownFrame({ refreshing, onRefresh, style, children }: PullDownFrameProps) {
  const theme = useTheme();
  const [gesture] = useState(() => new PullGesture());
  useEffect(() => {
    gesture.follow(onRefresh);
  }, [gesture, onRefresh]);

  const drop = gesture.pull.interpolate({
    inputRange: [0, MAX_PULL_PX],
    outputRange: [-40, 60],
    extrapolate: 'clamp',
  });
  const turn = gesture.pull.interpolate({
    inputRange: [0, PULL_TO_REFRESH_PX],
    outputRange: ['0deg', '180deg'],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.fill, style]} {...gesture.responder.panHandlers}>
      {children(gesture.scrolledTo)}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.marker,
          { backgroundColor: theme.card, transform: [{ translateY: drop }, { rotate: turn }] },
        ]}
      >
        <Icon name="arrow-downward" size={22} color={ACCENT} aria-hidden />
      </Animated.View>
      {refreshing ? (
        <View
          pointerEvents="none"
          style={[styles.marker, styles.busy, { backgroundColor: theme.card }]}
        >
          <ActivityIndicator color={ACCENT} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
    </View>
  );
}

const MARKER = 40;

const styles = StyleSheet.create({
  // A mouse drag over text would select it, and a selection ends the gesture in the browser.
  fill: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  marker: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { top: SPACING[4] },
});
