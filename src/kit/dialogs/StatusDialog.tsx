/*
 * Draws the dialog now shown as a panel over a scrim and sends the user's answer back to the
 * dialog store. DialogHost reads the shown dialog from the store and mounts StatusDialog for it;
 * back press, scrim tap and buttons each call the store with the dialog's id. The panel goes when
 * the store's change draws the host again, so no local state says whether it is open. The only
 * state kept here is the pair of entrance animations, and closing has no animation of its own.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  closeDialog,
  confirmDialog,
  useShownDialog,
  type DialogIcon,
  type OpenDialog,
} from '#/kit/dialogs/dialogs';
import { Icon, type IconName } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, DESTRUCTIVE, useTheme, withOpacity } from '#/kit/theme/theme';
import { useBackPress } from '#/lib/useBackPress';

/**
 * The styles use this for the width and height and half of it, 42, for the radius, so a new size
 * still gives a circle. The 44-point icon has to fit inside it.
 */
const ICON_CIRCLE = 84;

/**
 * The Record type makes a new DialogIcon without an entry here a compile error.
 */
const ICONS: Record<DialogIcon, IconName> = {
  success: 'check-circle-outline',
  error: 'error-outline',
  info: 'info-outline',
  question: 'help-outline',
};

// Close to the emphasised ease-in-out curve: a quick start and a long settle.
const EMPHASISED = Easing.bezier(0.2, 0, 0, 1);

/**
 * Closing and confirming differ only in onConfirm: confirmDialog takes the dialog out of the queue
 * and then runs it, while the other ways out never do. A second quick press on the main button
 * finds no dialog of this id, so onConfirm runs once.
 */
export function StatusDialog({ dialog }: { dialog: OpenDialog }) {
  const theme = useTheme();
  // The initialiser runs on the first draw only, so later draws keep the value that the animation
  // is moving. A value made afresh on each draw would put the panel back at 0.
  const [entrance] = useState(() => new Animated.Value(0));
  const [icon] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Both start together, but the panel is in place after 300 ms while the icon grows on until
    // 800 ms. The native driver handles the opacity and transforms used below; it can't animate
    // layout properties such as width or height.
    const animation = Animated.parallel([
      Animated.timing(entrance, {
        toValue: 1,
        duration: 300,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }),
      Animated.timing(icon, {
        toValue: 1,
        duration: 800,
        easing: EMPHASISED,
        useNativeDriver: true,
      }),
    ]);
    animation.start();
    // The dialog may be closed before the 800 ms are over, so the animation is stopped with the
    // view it moves.
    return () => animation.stop();
  }, [entrance, icon]);

  const id = dialog.id;
  // The handler keeps its identity while the id stays the same. It closes the dialog without
  // confirming, even where there is no cancel button and a tap outside does nothing.
  useBackPress(useCallback(() => closeDialog(id), [id]));

  // With no label given, a dialog with a cancel button says CONFIRM and one without says CONTINUE.
  // Only a missing label falls back; an empty string would be drawn as it is.
  const confirmLabel = dialog.confirmLabel ?? (dialog.showCancel ? 'CONFIRM' : 'CONTINUE');
  const cancelLabel = dialog.cancelLabel ?? 'CLOSE';
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  // The circle sits inside the scaled panel, so the two scales multiply: at the start it is drawn
  // at 0.9 × 0.4 = 0.36 of its size.
  const iconScale = icon.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });

  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.scrim }]}
        // A tap beside the dialog is a pointer's way out; the reader has the dialog's buttons.
        accessible={false}
        focusable={false}
        aria-hidden
        testID="dialog-background"
        onPress={dialog.dismissOnTapOutside ? () => closeDialog(dialog.id) : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          accessibilityRole="alert"
          style={[
            styles.panel,
            { backgroundColor: theme.card, opacity: entrance, transform: [{ scale }] },
          ]}
        >
          <Animated.View
            style={[
              styles.iconCircle,
              {
                backgroundColor: withOpacity(dialog.colour, 0.1),
                transform: [{ scale: iconScale }],
              },
            ]}
          >
            <Icon name={ICONS[dialog.icon]} size={44} color={dialog.colour} aria-hidden />
          </Animated.View>
          <Text variant="heading" size="5xl" style={styles.title}>
            {dialog.title.toUpperCase()}
          </Text>
          {/* A long message scrolls inside the panel, so the buttons stay on a small screen. */}
          <ScrollView
            style={styles.messageBox}
            contentContainerStyle={styles.messageContent}
            testID="dialog-message"
          >
            <Text variant="body" size="base" tone="secondary" style={styles.message}>
              {dialog.message}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.showCancel ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cancelLabel}
                style={[styles.button, styles.outlined, { borderColor: theme.secondaryText }]}
                onPress={() => closeDialog(dialog.id)}
              >
                <Text variant="label" size="base" tone="secondary" style={styles.buttonText}>
                  {cancelLabel}
                </Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              style={[styles.button, dialog.destructive ? styles.destructive : styles.filled]}
              onPress={() => confirmDialog(dialog.id)}
            >
              <Text
                variant="label"
                size="base"
                style={[styles.buttonText, { color: theme.onAccent }]}
              >
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/** Drawn once by the app root, above every screen: one dialog at a time. */
export function DialogHost() {
  const dialog = useShownDialog();
  // The key gives each queued dialog a fresh StatusDialog. Without it the next dialog would reuse
  // the finished animation values and appear with no entrance.
  return dialog === null ? null : <StatusDialog key={dialog.id} dialog={dialog} />;
}

/**
 * The panel is at most as high as the padded space around it, and messageBox is the part that may
 * shrink: a short message takes its own height, a long one gives way to the title and buttons.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING[7] },
  panel: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '100%',
    borderRadius: RADIUS[7],
    paddingHorizontal: SPACING[6],
    paddingVertical: SPACING[7],
    alignItems: 'center',
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING[4.5],
  },
  title: { textAlign: 'center', marginBottom: SPACING[2] },
  messageBox: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  messageContent: { alignItems: 'center' },
  message: { textAlign: 'center', lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: SPACING[3], marginTop: SPACING[6], alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: RADIUS[4],
    paddingVertical: SPACING[3.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
  filled: { backgroundColor: ACCENT },
  destructive: { backgroundColor: DESTRUCTIVE },
  buttonText: { letterSpacing: 0.5 },
});
