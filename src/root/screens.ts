import type { ComponentType } from 'react';

import { LoginScreen } from '#/account/LoginScreen';
import { OfferwallScreen } from '#/earn/OfferwallScreen';
import { GamePlayerScreen } from '#/games/GamePlayerScreen';
import { GamesScreen } from '#/games/GamesScreen';
import type { BuiltRoute } from '#/navigation/builtRoutes';
import { ActivityLogScreen } from '#/payouts/ActivityLogScreen';
import { LeaderboardScreen } from '#/payouts/LeaderboardScreen';
import { PayoutStatusScreen } from '#/payouts/PayoutStatusScreen';
import { RedeemCodeScreen } from '#/payouts/RedeemCodeScreen';
import { SplashScreen } from '#/root/SplashScreen';
import { MainShell } from '#/shell/MainShell';

/** The screen of every built route, in the order the stack declares them. */
export const SCREENS: Record<BuiltRoute, ComponentType<any>> = {
  Splash: SplashScreen,
  Login: LoginScreen,
  MainShell,
  Games: GamesScreen,
  GamePlayer: GamePlayerScreen,
  Offerwall: OfferwallScreen,
  RedeemCode: RedeemCodeScreen,
  PayoutStatus: PayoutStatusScreen,
  // Pushed, it has no shell pager: a drag past its tabs stays within it.
  ActivityLog: ActivityLogScreen,
  Leaderboard: LeaderboardScreen,
};
