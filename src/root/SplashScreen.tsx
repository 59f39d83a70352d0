/*
 * Shows the logo for two seconds, then replaces itself with the main shell or the login screen,
 * depending on whether a user is signed in. The moment the page's static splash appeared, read
 * once at the first render, decides both whether the entrance plays and how much time is left. The
 * user is asked for twice: at once, to preload the shell, and again when the timer fires, and that
 * second answer picks the destination.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppLogo } from '#/kit/AppLogo';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, SPLASH_DARK, useTheme, WHITE, withOpacity } from '#/kit/theme/theme';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import { removeStaticSplash, staticSplashShownAt } from '#/root/staticSplash';
import { useServices } from '#/services/Services';

export const SPLASH_DURATION_MS = 2000;

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { auth } = useServices();
  const theme = useTheme();
  const screen = useScreenPresence();
  // When the page has already drawn the splash, it is on screen: no entrance, and its time counts.
  const [staticShownAt] = useState(staticSplashShownAt);
  // One value drives both opacity and position. It starts at 1, fully shown, when a static splash
  // was already there, and at 0 otherwise.
  const [entrance] = useState(() => new Animated.Value(staticShownAt === null ? 0 : 1));

  // A layout effect runs before the browser paints, so the static splash gives way without a gap.
  // It also runs after the render that read staticSplashShownAt.
  useLayoutEffect(removeStaticSplash, []);

  useEffect(() => {
    if (staticShownAt !== null) return;
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 1000,
      easing: EASE_OUT,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance, staticShownAt]);

  // A signed-in user's shell is drawn behind the splash while it shows, so that the handover
  // only reveals it. Nothing in it loads before then: its pages wait until it is opened.
  useEffect(() => {
    // A failed lookup is ignored here, since the timer below asks again and handles failure
    // itself.
    void auth.currentUser().then(
      (user) => {
        if (user && screen.mounted) navigation.preload('MainShell');
      },
      () => undefined,
    );
  }, [auth, screen, navigation]);

  useEffect(() => {
    // Time already spent on the static splash is deducted: shown for 600 ms, it leaves 1400 ms on
    // the timer; shown for 2500 ms, the difference is -500 and Math.max makes it 0.
    const shownFor = staticShownAt === null ? 0 : performance.now() - staticShownAt;
    const timer = setTimeout(
      async () => {
        // Without Firebase there is nobody to ask for; the login screen is the way forward.
        const user = await auth.currentUser().catch(() => null);
        // The screen may have gone while the lookup was pending, and clearing the timer cannot
        // stop a callback that has already begun.
        if (!screen.mounted) return;
        navigation.replace(user ? 'MainShell' : 'Login');
      },
      Math.max(0, SPLASH_DURATION_MS - shownFor),
    );
    return () => clearTimeout(timer);
  }, [auth, screen, navigation, staticShownAt]);

  // The column starts 24 units low and rises as it fades in: at 0.5 it is 12 units below its
  // place, at 1 it has arrived.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? SPLASH_DARK : ACCENT }]}>
      <Animated.View
        style={[styles.column, { opacity: entrance, transform: [{ translateY: rise }] }]}
      >
        <AppLogo size={96} tileStyle={styles.tile} />
        <Text variant="heading" size="13xl" style={styles.name}>
          Zorvia
        </Text>
        <View style={styles.pill}>
          <Text variant="heading" size="xs" style={styles.tagline}>
            REWARDS REIMAGINED
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  tile: {
    backgroundColor: WHITE,
    borderRadius: RADIUS[8],
    padding: SPACING[4.5],
    marginBottom: SPACING[6],
  },
  name: { color: WHITE, marginBottom: SPACING[3.5] },
  pill: {
    backgroundColor: withOpacity(WHITE, 0.18),
    borderRadius: RADIUS[5],
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[1.5],
  },
  tagline: { color: WHITE, letterSpacing: 2 },
});
