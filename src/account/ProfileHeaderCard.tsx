import { Image, StyleSheet, View } from 'react-native';

import type { UserRecord } from '#/backend/resources/home';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, BLACK, PALE_GOLD, WHITE, withOpacity } from '#/kit/theme/theme';

/**
 * Used for width and height, and halved for the corner radius: 92 gives a radius of 46, which
 * makes the picture a circle.
 */
const PICTURE = 92;

/** The user's picture, name, e-mail and Gold. */
export function ProfileHeaderCard({
  user,
  coins,
}: {
  /**
   * Undefined when no profile could be read; the name then falls back to the default and the
   * e-mail line is left blank.
   */
  user: UserRecord | undefined;
  /**
   * Null means the balance is unknown, which is not the same as zero. Only null or undefined
   * becomes a dash, so null shows "— GOLD" while 0 shows "0 GOLD".
   */
  coins: number | null;
}) {
  return (
    <Entrance>
      <View style={styles.header}>
        <NetworkImage
          uri={user?.image ?? ''}
          style={styles.picture}
          accessibilityLabel="Profile picture"
          fallback={<NetworkImageFallbackLogo />}
        />
        <Text variant="heading" size="8xl" style={styles.name}>
          {user?.name ?? 'Vexa Player'}
        </Text>
        <Text variant="body" size="base" style={styles.email}>
          {user?.email ?? ''}
        </Text>
        <View style={styles.goldPill}>
          <Icon name="star" size={16} color={PALE_GOLD} aria-hidden />
          <Text variant="label" size="base" style={styles.goldText}>
            {`${coins ?? '—'} GOLD`}
          </Text>
        </View>
      </View>
    </Entrance>
  );
}

/**
 * Handed to NetworkImage as its fallback. It fills the picture's frame with white and centres the
 * 64-wide logo in the 92-wide circle.
 */
function NetworkImageFallbackLogo() {
  return (
    <View style={styles.logoFallback}>
      <Image source={require('../../assets/images/app_logo.png')} style={styles.logoImage} />
    </View>
  );
}

/**
 * Hidden overflow on the picture style clips the content to the circle, the square fallback
 * included.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: ACCENT,
    borderRadius: RADIUS[8],
    paddingVertical: SPACING[7],
    paddingHorizontal: SPACING[5],
    alignItems: 'center',
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: withOpacity(WHITE, 0.6),
    marginBottom: SPACING[3.5],
  },
  logoFallback: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 64, height: 64 },
  name: { color: WHITE, textAlign: 'center' },
  // Fully white: a paler white on the accent is too faint to read.
  email: { color: WHITE, marginTop: SPACING[0.5] },
  goldPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[1.5],
    // A darker tint, as white text on a whitened accent is too faint to read.
    backgroundColor: withOpacity(BLACK, 0.18),
    borderRadius: RADIUS[5],
    paddingHorizontal: SPACING[3.5],
    paddingVertical: SPACING[1.5],
    marginTop: SPACING[3.5],
  },
  goldText: { color: WHITE },
});
