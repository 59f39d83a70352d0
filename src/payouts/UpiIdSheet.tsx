/*
 * Draws a modal sheet at the bottom of the screen with one text field, a confirm button and a
 * cancel button. It holds no state: the text and the visibility come in as props, and edits,
 * confirmation and dismissal go out through callbacks. A press therefore closes nothing by itself;
 * the sheet goes when its owner turns `visible` off.
 */
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '#/kit/Text';
import { TextField } from '#/kit/TextField';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { fieldTextStyle } from '#/kit/theme/typography';

/** The button's height as the design gives it, and the field's beside it. */
const ROW_HEIGHT = 55;
/**
 * Halved for the corner radius: 4 high gives a radius of 2, which makes the bar's ends fully
 * round.
 */
const HANDLE_HEIGHT = 4;

export interface UpiIdSheetProps {
  visible: boolean;
  /** Owned by the screen, so what was typed survives the sheet being closed. */
  text: string;
  /**
   * Handed straight to the field. The owner has to store the new text and pass it back as `text`.
   */
  onChangeText: (text: string) => void;
  /**
   * Called on each press of the button, even with an empty field, since nothing is checked here.
   * In usePayoutWithdrawal, confirmUpi ignores an empty text and leaves the sheet open.
   */
  onConfirm: () => void;
  /**
   * Reached in three ways: a press on the scrim, the Cancel button, and the modal's own close
   * request, such as Android's back button.
   */
  onCancel: () => void;
}

/** The bottom sheet that asks for the UPI id of a transfer. */
export function UpiIdSheet({ visible, text, onChangeText, onConfirm, onCancel }: UpiIdSheetProps) {
  // The full-size Pressable comes before the sheet's View, so the sheet lies over it and a touch
  // on the sheet does not cancel. In the other order it would cover the field and the buttons.
  const theme = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      accessibilityLabel="UPI transfer"
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={[styles.scrim, { backgroundColor: theme.sheetScrim }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close the UPI sheet"
          onPress={onCancel}
        />
        <View accessibilityViewIsModal style={[styles.sheet, { backgroundColor: theme.card }]}>
          <View
            style={[styles.handle, { backgroundColor: withOpacity(theme.secondaryText, 0.4) }]}
          />
          <Text variant="heading" size="5xl" accessibilityRole="header" style={styles.heading}>
            Enter UPI ID
          </Text>
          <TextField
            value={text}
            onChangeText={onChangeText}
            placeholder="yourname@bank"
            accessibilityLabel="UPI ID"
            autoCapitalize="none"
            keyboardType="email-address"
            style={styles.field}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm Payout"
            onPress={onConfirm}
            style={styles.confirm}
          >
            <Text variant="label" size="xl" style={styles.confirmText}>
              Confirm Payout
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text variant="label" size="lg" tone="secondary">
              Cancel
            </Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet to the bottom edge, so it rises when KeyboardAvoidingView makes room
 * for the keyboard. In `field`, fieldTextStyle is spread first, so the properties after it win.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: RADIUS[7],
    borderTopRightRadius: RADIUS[7],
    paddingHorizontal: SPACING[6],
    paddingTop: SPACING[3],
    paddingBottom: SPACING[6],
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: HANDLE_HEIGHT,
    borderRadius: HANDLE_HEIGHT / 2,
    marginBottom: SPACING[4.5],
  },
  heading: { marginBottom: SPACING[4] },
  field: {
    ...fieldTextStyle('medium', 'xl'),
    borderRadius: RADIUS[4],
    paddingHorizontal: SPACING[4],
    height: ROW_HEIGHT,
  },
  confirm: {
    height: ROW_HEIGHT,
    borderRadius: RADIUS[4],
    marginTop: SPACING[4.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  confirmText: { color: WHITE },
  cancel: { alignItems: 'center', justifyContent: 'center', minHeight: 48, marginTop: SPACING[1] },
});
