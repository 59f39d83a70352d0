import type { ComponentType } from 'react';

import { LoginScreen } from '#/account/LoginScreen';
import { BattleLobbyScreen } from '#/battle/BattleLobbyScreen';
import { BattleScreen } from '#/battle/BattleScreen';
import { MatchmakingScreen } from '#/battle/MatchmakingScreen';
import { OfferwallScreen } from '#/earn/OfferwallScreen';
import { ReferScreen } from '#/earn/ReferScreen';
import { TaskDetailsScreen } from '#/earn/TaskDetailsScreen';
import { WallpapersScreen } from '#/earn/WallpapersScreen';
import { GamePlayerScreen } from '#/games/GamePlayerScreen';
import { GamesScreen } from '#/games/GamesScreen';
import type { RootScreenProps, RouteName } from '#/navigation/routes';
import { ActivityLogScreen } from '#/payouts/ActivityLogScreen';
import { LeaderboardScreen } from '#/payouts/LeaderboardScreen';
import { PayoutStatusScreen } from '#/payouts/PayoutStatusScreen';
import { RedeemCodeScreen } from '#/payouts/RedeemCodeScreen';
import { SplashScreen } from '#/root/SplashScreen';
import { MainShell } from '#/shell/MainShell';

/**
 * The screen of every route, in the order the stack declares them: the one list of what the
 * stack can show. Each screen's props are checked against its own route's params.
 */
export const SCREENS = {
  Splash: SplashScreen,
  Login: LoginScreen,
  MainShell,
  Games: GamesScreen,
  GamePlayer: GamePlayerScreen,
  Offerwall: OfferwallScreen,
  BattleLobby: BattleLobbyScreen,
  Matchmaking: MatchmakingScreen,
  Battle: BattleScreen,
  TaskDetails: TaskDetailsScreen,
  Wallpapers: WallpapersScreen,
  Refer: ReferScreen,
  RedeemCode: RedeemCodeScreen,
  PayoutStatus: PayoutStatusScreen,
  // Pushed, it has no shell pager: a drag past its tabs stays within it.
  ActivityLog: ActivityLogScreen,
  Leaderboard: LeaderboardScreen,
} satisfies { [Name in RouteName]: ComponentType<RootScreenProps<Name>> };
