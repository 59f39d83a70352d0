import { Icon } from '#/kit/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootScreenProps } from '#/navigation/routes';
import { useServices } from '#/services/Services';
import { ACCENT, BLACK, GOOGLE_BLUE, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { FONT_SIZES, textStyle } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { DEFAULT_APP_INFO } from '#/backend/resources/info';
import { useAppInfo } from '#/queries/info';
import { Entrance } from '#/kit/Entrance';
import { Screen } from '#/kit/Screen';
import { NetworkImage } from '#/kit/NetworkImage';
import { runGoogleAccountBridge } from '#/account/GoogleAccountBridge';
import { TermsSheet } from '#/account/TermsSheet';
import { openInBrowser } from '#/account/openInBrowser';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const services = useServices();
  const { googleSignIn, config } = services;
  const theme = useTheme();
  const screen = useScreenPresence();
  const [loading, setLoading] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);

  useEffect(() => {
    googleSignIn.configure(config.googleOAuthClientId);
  }, [googleSignIn, config]);

  // The screen is usable at once; the app's name and terms arrive when they do.
  const { appName, disclaimer } = useAppInfo().data ?? DEFAULT_APP_INFO;

  const accept = () => {
    setTermsOpen(false);
    void runGoogleAccountBridge({
      services,
      isMounted: () => screen.mounted,
      setLoading,
      openShell: () => navigation.replace('MainShell'),
    });
  };
  const dismissTerms = useCallback(() => setTermsOpen(false), []);

  return (
    <Screen edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <Entrance duration={1000}>
          <View style={[styles.logoTile, { backgroundColor: theme.card }]}>
            <Image
              source={require('../../assets/images/app_logo.png')}
              style={styles.logo}
              // The app's name follows at once, so the logo is decoration.
              accessible={false}
              aria-hidden
            />
          </View>
        </Entrance>
        <Entrance duration={800} delay={200} style={styles.centred}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {appName}
          </Text>
          <Text style={[styles.tagline, { color: theme.accentText }]}>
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
        <Entrance duration={800} delay={600} style={styles.action}>
          {loading ? (
            <ActivityIndicator
              color={ACCENT}
              size="large"
              accessibilityLabel="Signing in"
              testID="sign-in-progress"
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Continue with Google"
              onPress={() => setTermsOpen(true)}
              style={styles.googleButton}
            >
              <View style={styles.googleCircle}>
                <NetworkImage
                  uri={config.googleLogoUrl}
                  style={styles.googleLogo}
                  contentFit="contain"
                  fallback={<Text style={styles.googleG}>G</Text>}
                />
              </View>
              <Text style={styles.googleText}>Continue with Google</Text>
            </Pressable>
          )}
        </Entrance>
        <Entrance duration={500} delay={800} kind="fade">
          <View style={styles.secure}>
            <Icon name="shield" size={14} color={theme.secondaryText} aria-hidden />
            <Text style={[styles.secureText, { color: theme.secondaryText }]}>
              SECURE AES ENCRYPTION PAYOUTS
            </Text>
          </View>
        </Entrance>
      </ScrollView>
      {termsOpen ? (
        <TermsSheet
          disclaimer={disclaimer}
          onAccept={accept}
          onPrivacyPolicy={() =>
            void openInBrowser(services.launcher, config.privacyPolicyUrl, () => screen.mounted)
          }
          onDismiss={dismissTerms}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 36 },
  centred: { alignItems: 'center' },
  logoTile: { borderRadius: 28, padding: 14, marginBottom: 22 },
  logo: { width: 72, height: 72 },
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
  action: { alignSelf: 'stretch', minHeight: 60, justifyContent: 'center' },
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
  secure: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 22 },
  secureText: { ...textStyle('label', 'xs'), letterSpacing: 1 },
});
