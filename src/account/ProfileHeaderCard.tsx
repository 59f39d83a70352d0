import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '#/backend/resources/home';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
import { ACCENT, BLACK, PALE_GOLD, WHITE, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The user's picture, name, e-mail and Gold. */
export function ProfileHeaderCard({
  user,
  coins,
}: {
  user: UserRecord | undefined;
  coins: number | null;
}) {
  return (
    <Entrance duration={800}>
      <View style={styles.header}>
        <NetworkImage
          uri={user?.image ?? ''}
          style={styles.picture}
          accessibilityLabel="Profile picture"
          fallback={<NetworkImageFallbackLogo />}
        />
        <Text style={styles.name}>{user?.name ?? 'Vexa Player'}</Text>
        <Text style={styles.email}>{user?.email ?? ''}</Text>
        <View style={styles.goldPill}>
          <Icon name="star" size={16} color={PALE_GOLD} aria-hidden />
          <Text style={styles.goldText}>{`${coins ?? '—'} GOLD`}</Text>
        </View>
      </View>
    </Entrance>
  );
}

function NetworkImageFallbackLogo() {
  return (
    <View style={styles.logoFallback}>
      <Image source={require('../../assets/images/app_logo.png')} style={styles.logoImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: ACCENT,
    borderRadius: 32,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  picture: {
    width: 92,
    height: 92,
    borderRadius: 46,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: withOpacity(WHITE, 0.6),
    marginBottom: 14,
  },
  logoFallback: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 64, height: 64 },
  name: { ...textStyle('heading', '8xl'), color: WHITE, textAlign: 'center' },
  // Fully white: a paler white on the accent is too faint to read.
  email: { ...textStyle('body', 'base'), color: WHITE, marginTop: 2 },
  goldPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // A darker tint, as white text on a whitened accent is too faint to read.
    backgroundColor: withOpacity(BLACK, 0.18),
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 14,
  },
  goldText: { ...textStyle('label', 'base'), color: WHITE },
});
