import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ACCENT, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

export interface UpiIdSheetProps {
  visible: boolean;
  /** Owned by the screen, so what was typed survives the sheet being closed. */
  text: string;
  onChangeText: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The bottom sheet that asks for the UPI id of a transfer. */
export function UpiIdSheet({ visible, text, onChangeText, onConfirm, onCancel }: UpiIdSheetProps) {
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
          <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
            Enter UPI ID
          </Text>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="yourname@bank"
            placeholderTextColor={theme.secondaryText}
            accessibilityLabel="UPI ID"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            style={[
              styles.field,
              { color: theme.text, backgroundColor: withOpacity(theme.secondaryText, 0.12) },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm Payout"
            onPress={onConfirm}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>Confirm Payout</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={[styles.cancelText, { color: theme.secondaryText }]}>Cancel</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 24,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 18 },
  heading: { ...textStyle('heading', '5xl'), marginBottom: 16 },
  field: { ...textStyle('medium', 'xl'), borderRadius: 16, paddingHorizontal: 16, height: 55 },
  confirm: {
    height: 55,
    borderRadius: 16,
    marginTop: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  confirmText: { ...textStyle('label', 'xl'), color: WHITE },
  cancel: { alignItems: 'center', justifyContent: 'center', minHeight: 48, marginTop: 4 },
  cancelText: { ...textStyle('label', 'lg') },
});
