import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Icon } from '#/kit/Icon';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { useBackPress } from '#/lib/useBackPress';

/** How far down (pixels), or how fast (pixels a second), a drag of the sheet must go to close it. */
const CLOSE_DRAG = 80;
const CLOSE_VELOCITY = 500;
const DRAG_SLOP = 8;

export interface TermsSheetProps {
  disclaimer: string;
  onAccept: () => void;
  onPrivacyPolicy: () => void;
  onDismiss: () => void;
}

/** Rises from the foot of the screen; only "Accept & Sign In" leads anywhere. */
export function TermsSheet({ disclaimer, onAccept, onPrivacyPolicy, onDismiss }: TermsSheetProps) {
  const theme = useTheme();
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
          if (success && (event.translationY > CLOSE_DRAG || event.velocityY > CLOSE_VELOCITY)) {
            onDismiss();
            return;
          }
          Animated.spring(dragged, { toValue: 0, useNativeDriver: true }).start();
        })
        .withTestId('terms-sheet-drag'),
    [dragged, onDismiss],
  );

  useEffect(() => {
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [rise]);

  useBackPress(onDismiss);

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
            <Text style={[styles.title, { color: theme.text }]}>Terms of Service</Text>
          </View>
          <Text style={[styles.disclaimer, { color: theme.secondaryText }]}>{disclaimer}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Privacy Policy"
            accessibilityHint="Opens the privacy policy in your browser"
            onPress={onPrivacyPolicy}
            style={styles.policyLink}
          >
            <Text style={[styles.policyText, { color: theme.accentText }]}>Privacy Policy</Text>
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
            <Text style={[styles.acceptText, { color: theme.button.text }]}>Accept & Sign In</Text>
          </Pressable>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 32,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    marginBottom: 20,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  title: { ...textStyle('heading', '5xl') },
  disclaimer: { ...textStyle('body', 'base'), lineHeight: 21, marginBottom: 8 },
  // Tall enough to be a touch target of its own, apart from the button below.
  policyLink: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', marginBottom: 8 },
  policyText: { ...textStyle('label', 'base'), textDecorationLine: 'underline' },
  accept: { paddingVertical: 16, alignItems: 'center' },
  acceptText: { ...textStyle('label', 'xl') },
});
