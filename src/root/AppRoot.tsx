/*
 * Builds the app's tree around the services it is given: safe area, query cache, services and
 * gesture root enclose an error boundary that holds the navigator. State kept here outlives a
 * render error: the boundary's restart raises a counter used as the navigation container's key,
 * which discards the old screens while the query client stays. Dialogs, notices and the platform
 * surfaces sit beside the boundary, so a screen that throws does not take them down. When
 * navigation becomes ready or changes, the crash reports are told which route is showing.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogScope } from '#/kit/dialogs/DialogScope';
import { DialogHost } from '#/kit/dialogs/StatusDialog';
import { NoticeHost } from '#/kit/notices';
import { useTheme, type Theme } from '#/kit/theme/theme';
import type { RootScreenProps, RootStackParamList, RouteName } from '#/navigation/routes';
import { crashReports } from '#/platform/crashReports/crashReports';
import { GoogleChooserSurface } from '#/platform/googleSignIn';
import { ShareSurface } from '#/platform/share';
import { AdSurface } from '#/platform/unityAds';
import { createQueryClient } from '#/queries/client';
import { browserHistory } from '#/root/browserHistory';
import { ErrorBoundary } from '#/root/ErrorBoundary';
import { SCREENS } from '#/root/screens';
import { ServicesProvider, type Services } from '#/services/Services';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would be remounted.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Screens are registered in the key order of SCREENS. The starting screen is set by
 * initialRouteName below, so moving an entry does not change where the app opens.
 */
const ROUTES = Object.keys(SCREENS) as RouteName[];
// SCREENS has checked each screen against its own route; a list of them can no longer say which.
type AnyScreen = ComponentType<RootScreenProps<RouteName>>;

// A sandbox build can crash on demand, to try the crash reports; a production build carries none
// of it, as Metro drops the branch that is never taken.
const CrashOnDemand: typeof import('./crashOnDemand').CrashOnDemand | null =
  process.env.EXPO_PUBLIC_BUILD_KIND === 'production'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./crashOnDemand').CrashOnDemand;

/**
 * Overrides four colours of the library's theme; the others, such as borders, come from the base,
 * which follows theme.dark so that they suit the app's own background.
 */
function navigationTheme(theme: Theme): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  // The colors object replaces the base's one whole, so the base colours are spread in again
  // first; without that, those not named here would be undefined.
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.background,
      card: theme.card,
      text: theme.text,
    },
  };
}

export function AppRoot({ services }: { services: Services }) {
  const theme = useTheme();
  // Bumping the key mounts a fresh navigator, which starts again at the splash.
  const [generation, setGeneration] = useState(0);
  // The function is passed, not called, so React runs it once, at mount. Held above the keyed
  // container, the client keeps its cached answers when the navigator is mounted afresh.
  const [queryClient] = useState(createQueryClient);
  // One ref serves each generation of the container. While no route is current, noteScreen reports
  // null.
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // A report names the screen it came from, as its JavaScript stack is unsymbolicated.
  const noteScreen = () => crashReports().setScreen(navigationRef.getCurrentRoute()?.name ?? null);

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ServicesProvider services={services}>
          {/* Gesture Handler sees every touch from here down: the pagers' swipes are its pans. */}
          <GestureHandlerRootView
            testID="app-background"
            style={[styles.fill, { backgroundColor: theme.background }]}
          >
            <ErrorBoundary onRestart={() => setGeneration((g) => g + 1)}>
              <NavigationContainer
                key={generation}
                ref={navigationRef}
                onReady={noteScreen}
                onStateChange={noteScreen}
                theme={navigationTheme(theme)}
                linking={browserHistory}
                documentTitle={{ formatter: () => 'Zorvia' }}
              >
                <Stack.Navigator
                  initialRouteName="Splash"
                  screenOptions={{
                    headerShown: false,
                    contentStyle: { backgroundColor: theme.background },
                  }}
                  screenLayout={({ route, navigation, children }) => (
                    <DialogScope routeKey={route.key} navigation={navigation}>
                      <>
                        {children}
                        {CrashOnDemand && <CrashOnDemand navigation={navigation} />}
                      </>
                    </DialogScope>
                  )}
                >
                  {ROUTES.map((name) => (
                    <Stack.Screen key={name} name={name} component={SCREENS[name] as AnyScreen} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
            <DialogHost />
            <NoticeHost />
            <GoogleChooserSurface />
            <ShareSurface />
            <AdSurface />
          </GestureHandlerRootView>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
        </ServicesProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
