import type { ComponentType } from 'react';

import { lazyScreen } from '#/kit/lazyScreen';
import type { RootScreenProps, RouteName } from '#/navigation/routes';
import { ActivityLogScreen } from '#/payouts/ActivityLogScreen';
import { LeaderboardScreen } from '#/payouts/LeaderboardScreen';
import { SplashScreen } from '#/root/SplashScreen';
import { MainShell } from '#/shell/MainShell';

/**
 * The screen of every route, in the order the stack declares them: the one list of what the
 * stack can show. Each screen's props are checked against its own route's params. Only the
 * splash and the shell with its pages are in the start; every other screen loads when it is
 * first opened.
 */
export const SCREENS = {
  Splash: SplashScreen,
  Login: lazyScreen(() => import('#/account/LoginScreen').then((m) => m.LoginScreen)),
  MainShell,
  Games: lazyScreen(() => import('#/games/GamesScreen').then((m) => m.GamesScreen)),
  GamePlayer: lazyScreen(() => import('#/games/GamePlayerScreen').then((m) => m.GamePlayerScreen)),
  Offerwall: lazyScreen(() => import('#/earn/OfferwallScreen').then((m) => m.OfferwallScreen)),
  BattleLobby: lazyScreen(() =>
    import('#/battle/BattleLobbyScreen').then((m) => m.BattleLobbyScreen),
  ),
  Matchmaking: lazyScreen(() =>
    import('#/battle/MatchmakingScreen').then((m) => m.MatchmakingScreen),
  ),
  Battle: lazyScreen(() => import('#/battle/BattleScreen').then((m) => m.BattleScreen)),
  TaskDetails: lazyScreen(() =>
    import('#/earn/TaskDetailsScreen').then((m) => m.TaskDetailsScreen),
  ),
  Wallpapers: lazyScreen(() => import('#/earn/WallpapersScreen').then((m) => m.WallpapersScreen)),
  Refer: lazyScreen(() => import('#/earn/ReferScreen').then((m) => m.ReferScreen)),
  RedeemCode: lazyScreen(() =>
    import('#/payouts/RedeemCodeScreen').then((m) => m.RedeemCodeScreen),
  ),
  PayoutStatus: lazyScreen(() =>
    import('#/payouts/PayoutStatusScreen').then((m) => m.PayoutStatusScreen),
  ),
  // Pushed, it has no shell pager: a drag past its tabs stays within it.
  ActivityLog: ActivityLogScreen,
  Leaderboard: LeaderboardScreen,
} satisfies { [Name in RouteName]: ComponentType<RootScreenProps<Name>> };
