/*
 * Builds the services, runs the start-up sequence over them and hands back the root component. A
 * ConfigError while the services are built yields a root that shows only its message, and the
 * sequence does not run. Otherwise the sequence runs outside React, and its startUserInterface
 * step flips a flag that the root reads through a small subscribable store, which brings AppRoot
 * on screen. One wrapped auth object serves the API client, the ad manager and the screens, so a
 * sign-in or sign-out through it also updates the user id on crash reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { createAdLog } from '#/ads/AdLog';
import { AdManager } from '#/ads/AdManager';
import { BackendApi } from '#/backend/BackendApi';
import { createCoinRequestSigner } from '#/backend/integrityHeader';
import { IntentIds } from '#/backend/IntentIds';
import { newRequestId } from '#/backend/RequestIds';
import { appConfig, ConfigError } from '#/config';
import { Text } from '#/kit/Text';
import { loadOutfit } from '#/kit/theme/loadOutfit';
import { SPACING } from '#/kit/theme/spacing';
import { darkTheme } from '#/kit/theme/theme';
import { setDebugLogBreadcrumbs } from '#/lib/debugLog';
import { auth as firebaseAuth } from '#/platform/auth';
import type { AuthFacility, AuthUser } from '#/platform/auth/types';
import { clipboard } from '#/platform/clipboard';
import * as crashReportsAdapter from '#/platform/crashReports';
import { startCrashReports, type CrashReports } from '#/platform/crashReports/crashReports';
import { googleSignIn } from '#/platform/googleSignIn';
import { imagePicker } from '#/platform/imagePicker';
import { createIntegrity } from '#/platform/integrity';
import type { IntegrityFacility } from '#/platform/integrity/types';
import { launcher } from '#/platform/launcher';
import { share } from '#/platform/share';
import { unityAds } from '#/platform/unityAds';
import { AppRoot } from '#/root/AppRoot';
import { runStartup } from '#/root/startup';
import { removeStaticSplash } from '#/root/staticSplash';
import type { Services } from '#/services/Services';

/** Crash reports name the signed-in user by their pseudonymous Firebase user id. */
function reportingUser(auth: AuthFacility, reports: CrashReports): AuthFacility {
  // Hands the user back unchanged, so it can wrap a result in place; with no user, the id is set
  // to null.
  const noted = (user: AuthUser | null) => {
    reports.setUserId(user?.uid ?? null);
    return user;
  };
  return {
    initialize: (options, emulatorUrl) => auth.initialize(options, emulatorUrl),
    currentUser: async () => noted(await auth.currentUser()),
    signInWithGoogle: async (idToken, accessToken) =>
      noted(await auth.signInWithGoogle(idToken, accessToken)),
    // The id is dropped only once the sign-out has resolved; if it rejects, reports keep naming
    // the user who is still noted.
    signOut: async () => {
      await auth.signOut();
      noted(null);
    },
    idToken: () => auth.idToken(),
  };
}

function createServices(): Services & { ads: AdManager; integrity: IntegrityFacility } {
  const config = appConfig();
  // First, so that whatever fails from here on is reported.
  const reports = startCrashReports(crashReportsAdapter, config);
  setDebugLogBreadcrumbs((line) => reports.breadcrumb(line));
  // An unset kind counts as not production here. The require sits inside the branch, so the module
  // is run only when the branch is taken.
  if (process.env.EXPO_PUBLIC_BUILD_KIND !== 'production') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./crashOnDemand').installCrashOnDemand();
  }
  const auth = reportingUser(firebaseAuth, reports);
  const integrity = createIntegrity(config);
  return {
    config,
    api: new BackendApi({
      baseUrl: config.backendBaseUrl,
      // Firebase is initialized only later, by runStartup, so the token is looked up when a caller
      // asks for it, not while the services are built.
      tokenProvider: () => auth.idToken(),
      integrity: createCoinRequestSigner(integrity),
    }),
    // AsyncStorage is the browser's localStorage in the web build.
    intents: new IntentIds(AsyncStorage, newRequestId),
    auth,
    googleSignIn,
    ads: new AdManager({
      bridge: unityAds,
      log: createAdLog(),
      gameId: config.unityGameId,
      testMode: config.unityTestMode,
      serverId: async () => (await auth.currentUser())?.uid ?? null,
    }),
    launcher,
    imagePicker,
    share,
    clipboard,
    integrity,
  };
}

/** A build with a bad setting says which one, instead of starting half-configured. */
function ConfigProblem({ message }: { message: string }) {
  // Runs once, when this page is committed. AppRoot is not rendered on this path, so the page
  // takes the static splash down itself; otherwise it would stay over the message.
  useLayoutEffect(removeStaticSplash, []);
  return (
    <View style={styles.page}>
      <Text variant="systemHeading" size="7xl" style={styles.title}>
        Zorvia cannot start
      </Text>
      <Text variant="systemBody" size="lg" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Runs the start-up sequence and answers the root component, which draws nothing until the
 * sequence has reached its last step.
 */
export function startApp() {
  let services: ReturnType<typeof createServices>;
  try {
    services = createServices();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    const message = error.message;
    return function Zorvia() {
      return <ConfigProblem message={message} />;
    };
  }

  void loadOutfit();
  // Kept outside the component because the sequence does not wait for React: if it ends before the
  // root mounts, the first snapshot is already true.
  let started = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  void runStartup({
    initializeAds: () => services.ads.initialize(),
    initializeFirebase: () =>
      services.auth.initialize(services.config.firebase, services.config.authEmulatorUrl),
    startUserInterface: () => {
      // Set before the listeners are called, since each call makes React read the snapshot again,
      // and a value still false would cause no render.
      started = true;
      listeners.forEach((listener) => listener());
    },
    prepareIntegrity: () => services.integrity.prepare(),
  });

  return function Zorvia() {
    const ready = useSyncExternalStore(
      subscribe,
      () => started,
      () => started,
    );
    return ready ? <AppRoot services={services} /> : null;
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: SPACING[8],
    backgroundColor: darkTheme.background,
  },
  title: { color: darkTheme.text, marginBottom: SPACING[3] },
  text: { color: darkTheme.errorText },
});
