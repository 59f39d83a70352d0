/*
 * Runs an opponent search for as long as the screen is mounted and shows how long it has taken.
 * The search reaches the backend through callbacks built on the request context, and reports back
 * through others: seconds go into state, a found battle replaces this screen, and a refusal opens
 * an error dialog. The dialog's number is kept in state, because its closing is what sends the
 * user back. The emblem animates on its own and shares nothing with the search.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { readBattleQuestions, readMatchOutcome } from '#/backend/resources/battle';
import { Matchmaking } from '#/battle/Matchmaking';
import { showErrorDialog, useDialogOpen } from '#/kit/dialogs/dialogs';
import { Icon } from '#/kit/Icon';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { darkTheme, withOpacity } from '#/kit/theme/theme';
import { debugLog } from '#/lib/debugLog';
import type { RootScreenProps } from '#/navigation/routes';
import { useRequestContext } from '#/queries/context';

/**
 * Length of one direction of the pulse, so growing and shrinking together take 1800 ms.
 */
const PULSE_MS = 900;
/**
 * Used when a refusal comes without a message of its own.
 */
const NOT_STARTED = 'The match could not start. Please try again later.';

export function MatchmakingScreen({ navigation, route }: RootScreenProps<'Matchmaking'>) {
  const { lang } = route.params;
  const { api, userId } = useRequestContext();
  const [seconds, setSeconds] = useState(0);
  // However the refusal's dialog closes, the user is back in the lobby.
  const [refusal, setRefusal] = useState<number | null>(null);
  const refusalOpen = useDialogOpen(refusal);
  useEffect(() => {
    // Null means that nothing was refused yet. Without that check, having no open dialog would be
    // enough to leave the screen while the search still runs.
    if (refusal !== null && !refusalOpen) navigation.goBack();
  }, [refusal, refusalOpen, navigation]);

  // A change in any dependency stops the running search and starts a new one. The screen renders
  // again whenever the seconds change, so these values must keep their identity between renders or
  // the search would keep restarting.
  useEffect(() => {
    const search = new Matchmaking({
      // The user id is awaited on every call, so a failure to get it rejects in the same way as a
      // failed request.
      startBattle: async () => readMatchOutcome(await api.startBattle(await userId(), lang)),
      checkBattle: async (roomId) => readMatchOutcome(await api.checkBattle(roomId)),
      getBattleQuestions: async () =>
        readBattleQuestions(await api.getBattleQuestions(await userId(), lang)),
      now: () => Date.now(),
      log: debugLog,
      onSeconds: setSeconds,
      // Replacing takes this screen off the stack, so going back from the battle does not land on
      // a finished search.
      openBattle: (params) => navigation.replace('Battle', params),
      onRefused: (message) =>
        setRefusal(
          showErrorDialog({ title: 'Matchmaking failed', message: message ?? NOT_STARTED }),
        ),
    });
    search.start();
    // Leaving by the back action ends the search at once, before the screen's exit animation.
    const unsubscribe = navigation.addListener('beforeRemove', () => search.stop());
    // On a normal exit stop runs twice, first from the listener and then here, so it has to
    // tolerate a second call. When only a dependency changes no beforeRemove event comes, and this
    // cleanup is what ends the old search.
    return () => {
      unsubscribe();
      search.stop();
    };
  }, [api, userId, lang, navigation]);

  return (
    <Screen background={darkTheme.background}>
      <View style={styles.centre}>
        <Text variant="heading" size="7xl" accessibilityRole="header" style={styles.label}>
          REALTIME ARENA
        </Text>
        <PulsingEmblem />
        <View style={styles.pill}>
          <Text variant="label" size="md" style={styles.pillText}>
            {`REGION: ${lang.toUpperCase()}`}
          </Text>
        </View>
        <Text variant="label" size="3xl" accessibilityLiveRegion="polite" style={styles.counter}>
          {`${seconds}s Searching...`}
        </Text>
        <ActivityIndicator
          color={darkTheme.primary}
          size="large"
          accessibilityLabel="Searching for an opponent"
        />
      </View>
    </Screen>
  );
}

function PulsingEmblem() {
  // The initialiser function creates the value once per mount, so renders caused by the seconds
  // counter do not reset the pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The sequence ends at 0, where it began, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own and would keep running after unmount.
    return () => loop.stop();
  }, [pulse]);

  // Both styles derive from the one value and stay in step: halfway, at 0.5, the scale is 1.06 and
  // the glow's opacity 0.425.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  const glow = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.25, 0.6] });
  return (
    <View style={styles.emblemFrame} aria-hidden>
      <Animated.View style={[styles.glow, { opacity: glow, transform: [{ scale }] }]} />
      <Animated.View style={[styles.emblem, { transform: [{ scale }] }]}>
        <Icon name="bolt" size={64} color={darkTheme.text} aria-hidden />
      </Animated.View>
    </View>
  );
}

/**
 * The frame is 184.8 wide and the glow 171.6. Scaling is a transform and leaves layout alone, so
 * the glow peaks near 192 without moving its neighbours.
 */
const EMBLEM = 132;

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[7],
    padding: SPACING[6],
  },
  label: { letterSpacing: 4, color: darkTheme.text },
  emblemFrame: {
    width: EMBLEM * 1.4,
    height: EMBLEM * 1.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    width: EMBLEM * 1.3,
    height: EMBLEM * 1.3,
    borderRadius: EMBLEM,
    backgroundColor: darkTheme.primary,
  },
  emblem: {
    width: EMBLEM,
    height: EMBLEM,
    borderRadius: EMBLEM / 2,
    backgroundColor: darkTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    borderRadius: RADIUS[5],
    paddingHorizontal: SPACING[4],
    paddingVertical: SPACING[1.5],
    backgroundColor: withOpacity(darkTheme.primary, 0.2),
    borderWidth: 1,
    borderColor: darkTheme.primary,
  },
  pillText: { letterSpacing: 1.5, color: darkTheme.text },
  counter: { color: darkTheme.secondaryText },
});
