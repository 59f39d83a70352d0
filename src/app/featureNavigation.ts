import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { JsonRecord } from '../backend/readers';

/** Screens of later releases: their entries are in place and do nothing until then. */
const notInThisBuild = () => undefined;

/** One named call per feature screen that the home and profile pages open over the shell. */
export function useFeatureNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      openGames: () => navigation.navigate('Games'),
      openOfferwall: () => navigation.navigate('Offerwall'),
      openBattleLobby: notInThisBuild,
      openTaskDetails: (_task: JsonRecord) => notInThisBuild(),
      openPayoutStatus: notInThisBuild,
      openRedeemCode: notInThisBuild,
      openWallpapers: notInThisBuild,
      openLeaderboard: notInThisBuild,
      openActivityLog: notInThisBuild,
      openRefer: notInThisBuild,
    }),
    [navigation],
  );
}
