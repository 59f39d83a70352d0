/*
 * Shows the signed-out page and holds a terms sheet between the Google button and the sign-in
 * itself. Pressing the button only opens the sheet; accepting it closes the sheet and starts the
 * account bridge. The bridge gets the services and three callbacks, through which it can ask
 * whether the screen is still there, switch the spinner on or off and move on to the shell. The
 * two flags here, loading and termsOpen, decide what is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { runGoogleAccountBridge } from '#/account/GoogleAccountBridge';
import { GoogleSignInButton } from '#/account/GoogleSignInButton';
import { LoginWelcome } from '#/account/LoginWelcome';
import { openInBrowser } from '#/account/openInBrowser';
import { TermsSheet } from '#/account/TermsSheet';
import { DEFAULT_APP_INFO } from '#/backend/resources/info';
import { Entrance } from '#/kit/Entrance';
import { Icon } from '#/kit/Icon';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme } from '#/kit/theme/theme';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import { useAppInfo } from '#/queries/info';
import { useServices } from '#/services/Services';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const services = useServices();
  const { googleSignIn, config } = services;
  const theme = useTheme();
  // Asynchronous work below receives a function that reads screen.mounted, not the value itself,
  // so it learns the state at the moment it asks and not at the render that started it.
  const screen = useScreenPresence();
  const [loading, setLoading] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);

  // Configuring is a side effect, so it waits until the render is committed, and it runs again
  // only if the service or the config object changes.
  useEffect(() => {
    googleSignIn.configure(config.googleOAuthClientId);
  }, [googleSignIn, config]);

  // The screen is usable at once; the app's name and terms arrive when they do.
  const { appName, disclaimer } = useAppInfo().data ?? DEFAULT_APP_INFO;

  // The sheet closes first, so the spinner that replaces the button is not hidden behind it. The
  // bridge's promise is deliberately not awaited; its progress comes back through the callbacks.
  const accept = () => {
    setTermsOpen(false);
    void runGoogleAccountBridge({
      services,
      isMounted: () => screen.mounted,
      setLoading,
      // Replacing the route, unlike pushing one, takes the login off the stack, so going back from
      // the shell does not return to it.
      openShell: () => navigation.replace('MainShell'),
    });
  };
  // The state setter never changes identity, so the empty dependency list is enough and the sheet
  // gets the same handler on each render.
  const dismissTerms = useCallback(() => setTermsOpen(false), []);

  return (
    <Screen edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.column}>
        <LoginWelcome appName={appName} />
        <Entrance delay={600} style={styles.action}>
          {loading ? (
            <ActivityIndicator
              color={ACCENT}
              size="large"
              accessibilityLabel="Signing in"
              testID="sign-in-progress"
            />
          ) : (
            <GoogleSignInButton logoUrl={config.googleLogoUrl} onPress={() => setTermsOpen(true)} />
          )}
        </Entrance>
        <Entrance duration={500} delay={800} kind="fade">
          <View style={styles.secure}>
            <Icon name="shield" size={14} color={theme.secondaryText} aria-hidden />
            <Text variant="label" size="xs" tone="secondary" style={styles.secureText}>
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

/**
 * The action slot keeps a minimum height of 60 whether it holds the button or the spinner, which
 * limits how far the line below moves when they swap.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: SPACING[6], paddingVertical: SPACING[9] },
  action: { alignSelf: 'stretch', minHeight: 60, justifyContent: 'center' },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[1.5],
    marginTop: SPACING[5.5],
  },
  secureText: { letterSpacing: 1 },
});
