import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BattleOpponent, BattleQuestion } from '#/backend/resources/battle';
import type { Task } from '#/backend/resources/home';

/**
 * Every route of the stack and what it is handed. Params are plain data only (a task, a game's
 * content), never a function, so that a route can be restored and compared.
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  MainShell: undefined;
  Games: undefined;
  GamePlayer: { content: string; title: string; gameId: string };
  Offerwall: undefined;
  TaskDetails: { task: Task };
  BattleLobby: undefined;
  Matchmaking: { lang: string };
  Battle: {
    questions: BattleQuestion[];
    opponent: BattleOpponent;
    roomId: string;
    isBot: boolean;
  };
  Wallpapers: undefined;
  Refer: undefined;
  RedeemCode: undefined;
  PayoutStatus: undefined;
  ActivityLog: undefined;
  Leaderboard: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootScreenProps<Name extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The routes that take no params, which a tile can open by name alone. */
export type ParamlessRoute = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined ? Name : never;
}[RouteName];
