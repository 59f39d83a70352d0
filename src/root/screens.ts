import type { ComponentType } from 'react';

import { LoginScreen } from '#/account/LoginScreen';
import { OfferwallScreen } from '#/earn/OfferwallScreen';
import { ReferScreen } from '#/earn/ReferScreen';
import { TaskDetailsScreen } from '#/earn/TaskDetailsScreen';
import { WallpapersScreen } from '#/earn/WallpapersScreen';
import { GamePlayerScreen } from '#/games/GamePlayerScreen';
import { GamesScreen } from '#/games/GamesScreen';
import type { BuiltRoute } from '#/navigation/builtRoutes';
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
  TaskDetails: TaskDetailsScreen,
  Wallpapers: WallpapersScreen,
  Refer: ReferScreen,
};
