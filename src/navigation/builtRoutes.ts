import type { RouteName } from '#/navigation/routes';

/**
 * The routes this build has screens for. A tile or shortcut whose route is not listed stays
 * inert, so one list decides what is offered.
 */
export const BUILT_ROUTES = [
  'Splash',
  'Login',
  'MainShell',
  'Games',
  'GamePlayer',
  'Offerwall',
  'BattleLobby',
  'Matchmaking',
  'Battle',
  'TaskDetails',
  'Wallpapers',
  'Refer',
  'RedeemCode',
  'PayoutStatus',
  'ActivityLog',
  'Leaderboard',
] as const satisfies readonly RouteName[];

export type BuiltRoute = (typeof BUILT_ROUTES)[number];

export function isBuilt(route: RouteName): route is BuiltRoute {
  return (BUILT_ROUTES as readonly RouteName[]).includes(route);
}
