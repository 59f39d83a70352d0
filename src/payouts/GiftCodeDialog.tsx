/*
 * Presents one gift code in a modal whose single button copies the code and then closes. The
 * dialog holds no state of its own: `code` alone decides whether it is visible, so the parent must
 * set it back to null when `onClose` is called. A press runs the clipboard write, then `onClose`,
 * then the notice, and a failed write ends the sequence early. A close request from the system,
 * such as Android's back button, calls `onClose` directly and copies nothing.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import { showNotice } from '#/kit/notices';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { GiftCode } from '#/payouts/GiftCode';
import { useServices } from '#/services/Services';

/** The Google Play code just handed out, shown until it is copied; null shows nothing. */
export function GiftCodeDialog({ code, onClose }: { code: string | null; onClose: () => void }) {
  const theme = useTheme();
  const { clipboard } = useServices();

  // The write is awaited before anything closes, since closing first would take the code off the
  // screen before it is known to be copied.
  const copyAndClose = async () => {
    // Narrows `code` to a string for the clipboard; with null the modal is hidden, so no press is
    // expected here.
    if (code === null) return;
    try {
      await clipboard.setText(code);
    } catch {
      // The dialog stays, so the code can still be selected and copied by hand.
      showNotice('Could not copy the code. Select it to copy it yourself.');
      // Without this return the lines below would close the dialog and report success after a
      // failed copy.
      return;
    }
    onClose();
    showNotice('Code copied to clipboard');
  };

  // These props are evaluated even while the modal is hidden, so a null code needs a string
  // fallback for `GiftCode`.
  return (
    <Modal
      visible={code !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Redeemed Successfully!"
    >
      <View style={[styles.scrim, { backgroundColor: theme.scrim }]}>
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={[styles.panel, { backgroundColor: theme.card }]}
        >
          <Icon name="card-giftcard" size={44} color={ACCENT} aria-hidden />
          <Text variant="heading" size="5xl" style={styles.title}>
            Redeemed Successfully!
          </Text>
          <Text variant="body" size="base" tone="secondary" style={styles.line}>
            Here is your Google Play gift code:
          </Text>
          <View style={[styles.codeBox, { backgroundColor: withOpacity(ACCENT, 0.1) }]}>
            <GiftCode code={code ?? ''} align="center" style={{ color: theme.text }} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy & Close"
            onPress={() => void copyAndClose()}
            style={styles.button}
          >
            <Text variant="label" size="lg" style={styles.buttonText}>
              Copy & Close
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING[7],
  },
  panel: {
    width: '100%',
    maxWidth: 380,
    borderRadius: RADIUS[7],
    paddingHorizontal: SPACING[6],
    paddingVertical: SPACING[7],
    alignItems: 'center',
  },
  title: { textAlign: 'center', marginTop: SPACING[3] },
  line: { textAlign: 'center', marginTop: SPACING[2] },
  codeBox: {
    alignSelf: 'stretch',
    borderRadius: RADIUS[3.5],
    paddingVertical: SPACING[3.5],
    paddingHorizontal: SPACING[3],
    marginTop: SPACING[4],
  },
  button: {
    alignSelf: 'stretch',
    marginTop: SPACING[5.5],
    borderRadius: RADIUS[4],
    paddingVertical: SPACING[3.5],
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  buttonText: { color: WHITE },
});
