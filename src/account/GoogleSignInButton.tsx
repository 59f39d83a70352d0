import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '#/kit/NetworkImage';
import { ACCENT, GOOGLE_BLUE, WHITE } from '#/kit/theme/theme';
import { FONT_SIZES, textStyle } from '#/kit/theme/typography';

/** The one way in: Google's mark and its call to continue. */
export function GoogleSignInButton({ logoUrl, onPress }: { logoUrl: string; onPress: () => void }) {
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
          fallback={<Text style={styles.googleG}>G</Text>}
        />
      </View>
      <Text style={styles.googleText}>Continue with Google</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderRadius: 18,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  googleCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLogo: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  googleText: {
    ...textStyle('label', 'xl'),
    color: WHITE,
    flex: 1,
    textAlign: 'center',
    marginRight: 36,
  },
  googleG: { color: GOOGLE_BLUE, fontSize: FONT_SIZES['5xl'], fontWeight: '900' },
});
