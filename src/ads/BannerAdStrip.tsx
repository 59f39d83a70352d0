import { StyleSheet, View } from 'react-native';

import { UnityBanner } from '#/platform/unityAds';
import { useServices } from '#/services/Services';

export const BANNER_STRIP_HEIGHT = 50;

/** The banner at the foot of a screen: always 50 high, whether or not an ad fills it. */
export function BannerAdStrip() {
  const { ads } = useServices();
  return (
    <View style={styles.strip}>
      <UnityBanner {...ads.buildBanner()} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: BANNER_STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
