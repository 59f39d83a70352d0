import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { JsonRecord } from '../backend/readers';

/** Screens of later releases: their entries are in place and do nothing until then. */
const notInThisBuild = () => false;

/**
 * One named call per feature screen that the home and profile pages open over the shell. Each
 * answers whether a screen was opened.
 */
export function useFeatureNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      openGames: () => {
        navigation.navigate('Games');
        return true;
      },
      openOfferwall: () => {
        navigation.navigate('Offerwall');
        return true;
      },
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
