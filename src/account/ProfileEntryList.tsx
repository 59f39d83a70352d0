import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import { ERROR_COLOUR, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The entries that lead out of the app: the privacy policy and the account's deletion. */
export function ProfileEntryList({
  onPrivacyPolicy,
  onDeleteAccount,
}: {
  onPrivacyPolicy: () => void;
  onDeleteAccount: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.entries}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy"
        accessibilityHint="Opens the privacy policy in your browser"
        onPress={onPrivacyPolicy}
        style={[styles.entry, { backgroundColor: theme.card, borderColor: theme.border }]}
      >
        <Icon name="privacy-tip" size={22} color={theme.accentText} aria-hidden />
        <Text style={[styles.entryLabel, { color: theme.text }]}>Privacy Policy</Text>
        <Icon name="open-in-new" size={18} color={theme.secondaryText} aria-hidden />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
        accessibilityHint="Asks first, then opens the deletion page in your browser"
        onPress={onDeleteAccount}
        style={[
          styles.entry,
          { backgroundColor: theme.card, borderColor: withOpacity(ERROR_COLOUR, 0.5) },
        ]}
      >
        <Icon name="delete-forever" size={22} color={theme.errorText} aria-hidden />
        <Text style={[styles.entryLabel, { color: theme.errorText }]}>Delete Account</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  entries: { marginTop: 20, gap: 12 },
  entry: {
    borderRadius: 24,
    borderWidth: 1,
    minHeight: 56,
    paddingHorizontal: 22,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  entryLabel: { ...textStyle('label', 'lg'), flex: 1 },
});
