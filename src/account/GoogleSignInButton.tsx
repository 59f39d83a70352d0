/*
 * Draws a pressable row with the logo in a white circle and a centred label beside it. It keeps no
 * state: the caller supplies both the logo's address and what a press does, and a letter G is
 * handed to the image as its fallback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '#/kit/NetworkImage';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, GOOGLE_BLUE, WHITE } from '#/kit/theme/theme';

/**
 * Sets the circle's size, its radius (36 / 2 = 18, hence round) and the label's right margin, so
 * the three change together. The 22 wide logo leaves (36 - 22) / 2 = 7 on either side.
 */
const CIRCLE = 36;

/** The one way in: Google's mark and its call to continue. */
export function GoogleSignInButton({ logoUrl, onPress }: { logoUrl: string; onPress: () => void }) {
  // The label is spelled out for screen readers, so the fallback G does not become part of the
  // button's name; tests find the button by it as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      onPress={onPress}
      style={styles.googleButton}
    >
      <View style={styles.googleCircle}>
        <NetworkImage
          uri={logoUrl}
          style={styles.googleLogo}
          contentFit="contain"
          fallback={
            <Text variant="systemHeading" size="5xl" style={styles.googleG}>
              G
            </Text>
          }
        />
      </View>
      <Text variant="label" size="xl" style={styles.googleText}>
        Continue with Google
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderRadius: RADIUS[4.5],
    paddingVertical: SPACING[3],
    paddingHorizontal: SPACING[3.5],
  },
  googleCircle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLogo: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  // As far from the right end as the circle is wide, so that the words sit in the middle.
  googleText: { color: WHITE, flex: 1, textAlign: 'center', marginRight: CIRCLE },
  googleG: { color: GOOGLE_BLUE },
});
