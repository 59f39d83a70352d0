import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '#/navigation/routes';
import { ServicesProvider, type Services } from '#/services/Services';
import { DialogHost } from '#/kit/dialogs/StatusDialog';
import { NoticeHost } from '#/kit/notices';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in for a destination screen: shows its route name. */
export function stubScreen(name: string): ComponentType<any> {
  return function Stub({ route }: { route?: { params?: object } }) {
    return (
      <>
        <Text>{`screen:${name}`}</Text>
        {route?.params ? <Text testID="route-params">{JSON.stringify(route.params)}</Text> : null}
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

/** Renders screens in a real navigation stack, with the dialog and notice hosts. */
export function renderWithNavigation({ services, screens, initial, initialParams }: RenderOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <ServicesProvider services={services}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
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
    </ServicesProvider>,
  );
  const routeNames = () =>
    (navigation.getRootState() as NavigationState | undefined)?.routes.map((r) => r.name) ?? [];
  return { ...result, navigation, routeNames };
}
