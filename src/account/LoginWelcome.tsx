/*
 * Draws the top of the login page as three entrances that start one after another: the logo at
 * once, the name and tagline after 200 and the banner after 400. The delays of 600 and 800 in
 * LoginScreen carry the same sequence on down the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet } from 'react-native';

import { AppLogo } from '#/kit/AppLogo';
import { Entrance } from '#/kit/Entrance';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { BLACK, useTheme, withOpacity } from '#/kit/theme/theme';

/** The app's logo, name and tagline over its banner. */
export function LoginWelcome({ appName }: { appName: string }) {
  const theme = useTheme();
  // The fragment adds no view of its own, so these blocks become direct children of the scroll
  // column in LoginScreen and are centred by it.
  return (
    <>
      <Entrance duration={1000}>
        <AppLogo size={72} tileStyle={[styles.logoTile, { backgroundColor: theme.card }]} />
      </Entrance>
      <Entrance delay={200} style={styles.centred}>
        <Text variant="heading" size="11xl" accessibilityRole="header" style={styles.title}>
          {appName}
        </Text>
        <Text variant="medium" size="lg" style={[styles.tagline, { color: theme.accentText }]}>
          The Ultimate Rewards Hub
        </Text>
      </Entrance>
      <Entrance duration={500} delay={400} kind="fade" style={styles.bannerWrap}>
        <Image
          source={require('../../assets/images/auth_banner.png')}
          style={styles.banner}
          resizeMode="cover"
          accessible={false}
          aria-hidden
        />
        <LinearGradient
          colors={['transparent', withOpacity(BLACK, 0.6)]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </Entrance>
    </>
  );
}

/**
 * The banner wrapper stretches itself because the parent column centres its children. Its hidden
 * overflow clips both the picture and the gradient laid over it to the rounded corners.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  logoTile: { borderRadius: RADIUS[7], padding: SPACING[3.5], marginBottom: SPACING[5.5] },
  title: { textAlign: 'center' },
  tagline: { marginTop: SPACING[1] },
  bannerWrap: {
    alignSelf: 'stretch',
    height: 190,
    borderRadius: RADIUS[6],
    overflow: 'hidden',
    marginTop: SPACING[7],
    marginBottom: SPACING[8],
  },
  banner: { width: '100%', height: '100%' },
});
