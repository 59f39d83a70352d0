import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { DialogScope } from '#/kit/dialogs/DialogScope';
import { DialogHost } from '#/kit/dialogs/StatusDialog';
import { NoticeHost } from '#/kit/notices';
import { Text } from '#/kit/Text';
import { createStore, useStore, type Store } from '#/lib/createStore';
import type { RootStackParamList } from '#/navigation/routes';
import { createQueryClient } from '#/queries/client';
import { ServicesProvider, type Services } from '#/services/Services';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in for a destination screen: shows its route name. */
export function stubScreen(name: string): ComponentType<any> {
  return function Stub({ route }: { route?: { params?: object } }) {
    return (
      <>
        <Text variant="body" size="base">{`screen:${name}`}</Text>
        {route?.params ? (
          <Text variant="body" size="base" testID="route-params">
            {JSON.stringify(route.params)}
          </Text>
        ) : null}
      </>
    );
  };
}

export interface RenderOptions {
  services: Services;
  screens: Partial<Record<RouteName, ComponentType<any>>>;
  initial: RouteName;
  initialParams?: object;
}

function SwitchableServices({ store, children }: { store: Store<Services>; children: ReactNode }) {
  return <ServicesProvider services={useStore(store)}>{children}</ServicesProvider>;
}

/**
 * Renders screens in a real navigation stack, with the dialog and notice hosts. The services can
 * be replaced while the screens stay, as when the app root hands down new ones.
 */
export function renderWithNavigation({ services, screens, initial, initialParams }: RenderOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const servicesStore = createStore(services);
  // A cache of its own for each rendering, as the app has one for its whole run.
  const queryClient = createQueryClient();
  const result = render(
    <QueryClientProvider client={queryClient}>
      <SwitchableServices store={servicesStore}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={initial}
            screenOptions={{ headerShown: false }}
            screenLayout={({ route, navigation: screenNavigation, children }) => (
              <DialogScope routeKey={route.key} navigation={screenNavigation}>
                {children}
              </DialogScope>
            )}
          >
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name as RouteName}
                component={component as ComponentType<object>}
                initialParams={name === initial ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <NoticeHost />
      </SwitchableServices>
    </QueryClientProvider>,
  );
  const routeNames = () =>
    (navigation.getRootState() as NavigationState | undefined)?.routes.map((r) => r.name) ?? [];
  const replaceServices = (next: Services) => act(() => servicesStore.set(next));
  return { ...result, navigation, routeNames, replaceServices, queryClient };
}
