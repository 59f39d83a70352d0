/*
 * Maps each route name to the params it takes, and feeds that map to React Navigation's global
 * types, so that a bare useNavigation call also has its route names and params checked at compile
 * time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonRecord } from '../backend/readers';

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  MainShell: undefined;
  Games: undefined;
  GamePlayer: { content: string; title: string; gameId: string };
  Offerwall: undefined;
  TaskDetails: { task: JsonRecord };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
