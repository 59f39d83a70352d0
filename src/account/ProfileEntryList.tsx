/*
 * Draws two pressable rows and leaves what they do to the caller: each press goes straight to a
 * callback from the props. No state is kept here, and no question is asked before deletion;
 * ProfileScreen passes in handlers from useProfileActions for both.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ERROR_COLOUR, useTheme, withOpacity } from '#/kit/theme/theme';

/** The entries that lead out of the app: the privacy policy and the account's deletion. */
export function ProfileEntryList({
  onPrivacyPolicy,
  onDeleteAccount,
}: {
  onPrivacyPolicy: () => void;
  /**
   * Called on the first press, so the handler has to do the asking that the row's accessibility
   * hint promises.
   */
  onDeleteAccount: () => void;
}) {
  const theme = useTheme();
  // The rows carry different roles, link and button, and the tests find them by role and name. The
  // icons are hidden from assistive technology because the labels already say what they show.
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
        <Text variant="label" size="lg" style={styles.entryLabel}>
          Privacy Policy
        </Text>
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
        <Text variant="label" size="lg" style={[styles.entryLabel, { color: theme.errorText }]}>
          Delete Account
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The label takes all the free width, which pushes the trailing icon of the privacy row to the far
 * edge.
 */
const styles = StyleSheet.create({
  entries: { marginTop: SPACING[5], gap: SPACING[3] },
  entry: {
    borderRadius: RADIUS.card,
    borderWidth: 1,
    minHeight: 56,
    paddingHorizontal: SPACING[5.5],
    paddingVertical: SPACING[4],
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[3.5],
  },
  entryLabel: { flex: 1 },
});
