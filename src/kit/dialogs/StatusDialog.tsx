import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  closeDialog,
  confirmDialog,
  useShownDialog,
  type DialogIcon,
  type OpenDialog,
} from '#/kit/dialogs/dialogs';
import { Icon, type IconName } from '#/kit/Icon';
import { ACCENT, DESTRUCTIVE, useTheme, withOpacity } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';
import { useBackPress } from '#/lib/useBackPress';

const ICONS: Record<DialogIcon, IconName> = {
  success: 'check-circle-outline',
  error: 'error-outline',
  info: 'info-outline',
  question: 'help-outline',
};

// Close to the emphasised ease-in-out curve: a quick start and a long settle.
const EMPHASISED = Easing.bezier(0.2, 0, 0, 1);

export function StatusDialog({ dialog }: { dialog: OpenDialog }) {
  const theme = useTheme();
  const [entrance] = useState(() => new Animated.Value(0));
  const [icon] = useState(() => new Animated.Value(0));

  useEffect(() => {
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
    return () => animation.stop();
  }, [entrance, icon]);

  const id = dialog.id;
  useBackPress(useCallback(() => closeDialog(id), [id]));

  const confirmLabel = dialog.confirmLabel ?? (dialog.showCancel ? 'CONFIRM' : 'CONTINUE');
  const cancelLabel = dialog.cancelLabel ?? 'CLOSE';
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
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
          <Text style={[styles.title, { color: theme.text }]}>{dialog.title.toUpperCase()}</Text>
          {/* A long message scrolls inside the panel, so the buttons stay on a small screen. */}
          <ScrollView
            style={styles.messageBox}
            contentContainerStyle={styles.messageContent}
            testID="dialog-message"
          >
            <Text style={[styles.message, { color: theme.secondaryText }]}>{dialog.message}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.showCancel ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cancelLabel}
                style={[styles.button, styles.outlined, { borderColor: theme.secondaryText }]}
                onPress={() => closeDialog(dialog.id)}
              >
                <Text style={[styles.buttonText, { color: theme.secondaryText }]}>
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
              <Text style={[styles.buttonText, { color: theme.onAccent }]}>{confirmLabel}</Text>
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
  return dialog === null ? null : <StatusDialog key={dialog.id} dialog={dialog} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  panel: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '100%',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  iconCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: { ...outfit(900), fontSize: 20, textAlign: 'center', marginBottom: 8 },
  messageBox: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  messageContent: { alignItems: 'center' },
  message: { ...outfit(400), fontSize: 14, textAlign: 'center', lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 16,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
  filled: { backgroundColor: ACCENT },
  destructive: { backgroundColor: DESTRUCTIVE },
  buttonText: { ...outfit(700), fontSize: 14, letterSpacing: 0.5 },
});
