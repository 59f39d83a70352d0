import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text } from 'react-native';

import { AppLogo } from '#/kit/AppLogo';
import { Entrance } from '#/kit/Entrance';
import { BLACK, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The app's logo, name and tagline over its banner. */
export function LoginWelcome({ appName }: { appName: string }) {
  const theme = useTheme();
  return (
    <>
      <Entrance duration={1000}>
        <AppLogo size={72} tileStyle={[styles.logoTile, { backgroundColor: theme.card }]} />
      </Entrance>
      <Entrance duration={800} delay={200} style={styles.centred}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {appName}
        </Text>
        <Text style={[styles.tagline, { color: theme.accentText }]}>The Ultimate Rewards Hub</Text>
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

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  logoTile: { borderRadius: 28, padding: 14, marginBottom: 22 },
  title: { ...textStyle('heading', '11xl'), textAlign: 'center' },
  tagline: { ...textStyle('medium', 'lg'), marginTop: 4 },
  bannerWrap: {
    alignSelf: 'stretch',
    height: 190,
    borderRadius: 24,
    overflow: 'hidden',
    marginTop: 28,
    marginBottom: 32,
  },
  banner: { width: '100%', height: '100%' },
});
