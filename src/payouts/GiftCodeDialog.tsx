import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import { showNotice } from '#/kit/notices';
import { ACCENT, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { GiftCode } from '#/payouts/GiftCode';
import { useServices } from '#/services/Services';

/** The Google Play code just handed out, shown until it is copied; null shows nothing. */
export function GiftCodeDialog({ code, onClose }: { code: string | null; onClose: () => void }) {
  const theme = useTheme();
  const { clipboard } = useServices();

  const copyAndClose = async () => {
    if (code === null) return;
    try {
      await clipboard.setText(code);
    } catch {
      // The dialog stays, so the code can still be selected and copied by hand.
      showNotice('Could not copy the code. Select it to copy it yourself.');
      return;
    }
    onClose();
    showNotice('Code copied to clipboard');
  };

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
          <Text style={[styles.title, { color: theme.text }]}>Redeemed Successfully!</Text>
          <Text style={[styles.line, { color: theme.secondaryText }]}>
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
            <Text style={styles.buttonText}>Copy & Close</Text>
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
    padding: 28,
  },
  panel: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  title: { ...textStyle('heading', '5xl'), textAlign: 'center', marginTop: 12 },
  line: { ...textStyle('body', 'base'), textAlign: 'center', marginTop: 8 },
  codeBox: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 12,
    marginTop: 16,
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 22,
    borderRadius: 16,
    paddingVertical: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  buttonText: { ...textStyle('label', 'lg'), color: WHITE },
});
