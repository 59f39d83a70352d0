/*
 * Shows the terms on a sheet above a scrim and turns touches into three callbacks: accept, open
 * the privacy policy, dismiss. The sheet's vertical place is the sum of two animated values, one
 * for the entrance and one for the finger, so neither has to know about the other. A press on the
 * scrim, the back press and a long or fast enough downward drag lead to the same onDismiss. The
 * component keeps no open or closed state: it plays its entrance when mounted, and taking it off
 * the screen is left to the caller.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ENTRANCE_MS } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { useBackPress } from '#/lib/useBackPress';

/** How far down (pixels), or how fast (pixels a second), a drag of the sheet must go to close it. */
const CLOSE_DRAG = 80;
/**
 * Both limits are strict and either one is enough: 80 pixels at a speed of 500 springs back, while
 * 30 pixels at 600 closes the sheet.
 */
const CLOSE_VELOCITY = 500;
/**
 * Finger travel in pixels that decides the gesture: more than 8 downward starts the drag, but more
 * than 8 sideways before that makes it fail.
 */
const DRAG_SLOP = 8;

export interface TermsSheetProps {
  disclaimer: string;
  onAccept: () => void;
  onPrivacyPolicy: () => void;
  /**
   * The drag gesture is memoised on this function, so a caller that passes a new one on each
   * render has the gesture rebuilt each time.
   */
  onDismiss: () => void;
}

/** Rises from the foot of the screen; only "Accept & Sign In" leads anywhere. */
export function TermsSheet({ disclaimer, onAccept, onPrivacyPolicy, onDismiss }: TermsSheetProps) {
  const theme = useTheme();
  // Held in state so the same value lasts across renders; the entrance effect depends on it, and a
  // new value would start the rise over.
  const [rise] = useState(() => new Animated.Value(0));
  const [dragged] = useState(() => new Animated.Value(0));
  // The sheet's drag is short and lives with its own JS-driven rise, so it runs on the JS thread.
  const dragToClose = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // A tap still reaches the button; only a mostly downward drag moves the sheet.
        .activeOffsetY(DRAG_SLOP)
        .failOffsetX([-DRAG_SLOP, DRAG_SLOP])
        .onUpdate((event) => dragged.setValue(Math.max(0, event.translationY)))
        .onEnd((event, success) => {
          // A gesture cancelled after it started arrives with success false, and the sheet then
          // springs back however far it was pulled.
          if (success && (event.translationY > CLOSE_DRAG || event.velocityY > CLOSE_VELOCITY)) {
            onDismiss();
            return;
          }
          // Starts from where the finger left the sheet, since onUpdate has kept the value
          // current.
          Animated.spring(dragged, { toValue: 0, useNativeDriver: true }).start();
        })
        .withTestId('terms-sheet-drag'),
    [dragged, onDismiss],
  );

  useEffect(() => {
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [rise]);

  useBackPress(onDismiss);

  // Halfway through the rise, with the finger 30 pixels down, the offset is 210 + 30 = 240. The
  // 420 must be at least the sheet's height to hide it fully at the start: a sheet 500 tall would
  // show its top 80 pixels at once.
  const translateY = Animated.add(
    rise.interpolate({ inputRange: [0, 1], outputRange: [420, 0] }),
    dragged,
  );
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.sheetScrim }]}
        accessibilityRole="button"
        accessibilityLabel="Close terms"
        onPress={onDismiss}
      />
      <GestureDetector gesture={dragToClose}>
        <Animated.View
          style={[styles.sheet, { backgroundColor: theme.card, transform: [{ translateY }] }]}
        >
          <View
            style={[styles.handle, { backgroundColor: withOpacity(theme.secondaryText, 0.4) }]}
          />
          <View style={styles.heading}>
            <Icon name="gavel" size={22} color={ACCENT} aria-hidden />
            <Text variant="heading" size="5xl">
              Terms of Service
            </Text>
          </View>
          <Text variant="body" size="base" tone="secondary" style={styles.disclaimer}>
            {disclaimer}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Privacy Policy"
            accessibilityHint="Opens the privacy policy in your browser"
            onPress={onPrivacyPolicy}
            style={styles.policyLink}
          >
            <Text
              variant="label"
              size="base"
              style={[styles.policyText, { color: theme.accentText }]}
            >
              Privacy Policy
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Accept & Sign In"
            onPress={onAccept}
            style={[
              styles.accept,
              { backgroundColor: theme.button.background, borderRadius: theme.button.radius },
            ]}
          >
            <Text variant="label" size="xl" style={{ color: theme.button.text }}>
              Accept & Sign In
            </Text>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The sheet is pinned to the left, right and bottom edges with no height of its own, so a longer
 * disclaimer makes it grow upward.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: RADIUS[8],
    borderTopRightRadius: RADIUS[8],
    paddingHorizontal: SPACING[6],
    paddingTop: SPACING[3],
    paddingBottom: SPACING[8],
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    marginBottom: SPACING[5],
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[2.5],
    marginBottom: SPACING[3.5],
  },
  disclaimer: { lineHeight: 21, marginBottom: SPACING[2] },
  // Tall enough to be a touch target of its own, apart from the button below.
  policyLink: {
    alignSelf: 'flex-start',
    minHeight: 48,
    justifyContent: 'center',
    marginBottom: SPACING[2],
  },
  policyText: { textDecorationLine: 'underline' },
  accept: { paddingVertical: SPACING[4], alignItems: 'center' },
});
