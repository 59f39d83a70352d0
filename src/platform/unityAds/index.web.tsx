import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appConfig } from '#/config';
import { Icon } from '#/kit/Icon';
import { Text } from '#/kit/Text';
import { ACCENT, WHITE } from '#/kit/theme/theme';
import { createStore, useStore } from '#/lib/createStore';
import type {
  BannerProps,
  ShowListener,
  UnityAdsAdapter,
  UnityAdsBridge,
} from '#/platform/unityAds/types';

/**
 * A sandbox ad network: phones get Unity Ads, a browser gets a pretend rewarded video that a
 * person can watch to its end or skip.
 */
interface ActiveShow {
  placementId: string;
  listener: ShowListener;
}

const active = createStore<ActiveShow | null>(null);
// A muted indigo that sits quietly on both themes' pages, as an ad's own backdrop would.
const BANNER_BACKGROUND = '#2A2D52';

const settings = () => appConfig().sandboxAds;

export const unityAds: UnityAdsBridge = {
  async initialize(_gameId, _testMode, listener) {
    setTimeout(() => listener.onComplete(), 0);
  },

  async load(placementId, listener) {
    const { noFillPlacements, fillDelayMs } = settings();
    setTimeout(() => {
      if (noFillPlacements.includes(placementId)) {
        listener.onFailed(placementId, 'NO_FILL', 'No ad is available for this placement');
      } else {
        listener.onLoaded(placementId);
      }
    }, fillDelayMs);
  },

  // The sandbox has no server-to-server callback to name the user in.
  async show(placementId, listener) {
    if (active.get()) throw new Error('Another ad is already showing');
    active.set({ placementId, listener });
    listener.onStart(placementId);
  },
};

/**
 * The video and the banner are drawn as an ad network draws its own, in the device's type and
 * with its own gaps, not the app's.
 */
function PretendVideo({ show }: { show: ActiveShow }) {
  const [secondsLeft, setSecondsLeft] = useState(settings().seconds);

  useEffect(() => {
    if (secondsLeft <= 0) {
      active.set(null);
      show.listener.onCompleted(show.placementId);
      return;
    }
    const timer = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft, show]);

  const skip = () => {
    active.set(null);
    show.listener.onSkipped(show.placementId);
  };

  return (
    <View
      style={styles.cover}
      accessibilityViewIsModal
      role="dialog"
      accessibilityLabel="Sponsored video"
    >
      <Text variant="systemHeading" size="7xl" style={styles.title}>
        Sponsored video
      </Text>
      <Text variant="systemBody" size="md" style={styles.placement}>
        Placement: {show.placementId}
      </Text>
      <View style={styles.stage}>
        <Text
          variant="systemHeading"
          size="14xl"
          style={styles.countdown}
          accessibilityLabel={`Reward in ${secondsLeft} seconds`}
        >
          {secondsLeft}
        </Text>
        <Text variant="systemBody" size="md" style={styles.hint}>
          Reward in {secondsLeft} s
        </Text>
        {/* Over the countdown, not around it, so its name is only what it does. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Visit the sponsor"
          onPress={() => show.listener.onClick(show.placementId)}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip"
        onPress={skip}
        style={styles.skip}
      >
        <Text variant="systemLabel" size="base" style={styles.skipText}>
          Skip
        </Text>
      </Pressable>
    </View>
  );
}

/** Stands above every screen and dialog while a video plays. */
export function AdSurface() {
  const show = useStore(active);
  return show ? <PretendVideo key={show.placementId} show={show} /> : null;
}

/**
 * A plain sample creative of the banner's own size, marked "Ad" as a real one is, and named as
 * the sandbox's so nobody takes it for a live ad. Muted, so that it is not the brightest thing
 * on a dark screen.
 */
export function UnityBanner({ placementId, width, height }: BannerProps) {
  return (
    <View style={[styles.banner, { width, height }]}>
      <View style={styles.bannerArt}>
        <Icon name="sports-esports" size={20} color={WHITE} aria-hidden />
      </View>
      <View style={styles.bannerCopy}>
        <Text variant="systemLabel" size="md" numberOfLines={1} style={styles.bannerTitle}>
          Sandbox sample ad
        </Text>
        <Text variant="systemBody" size="xs" numberOfLines={1} style={styles.bannerDetail}>
          {`${placementId} · ${width}×${height}`}
        </Text>
      </View>
      <Text variant="systemHeading" size="2xs" style={styles.adMark}>
        Ad
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#05050C',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  title: { color: '#FFFFFF' },
  placement: { color: '#A0AEC0', marginTop: 6 },
  stage: {
    marginVertical: 32,
    width: 260,
    height: 146,
    borderRadius: 16,
    backgroundColor: '#23234A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { color: '#FFFFFF' },
  hint: { color: '#C3C8FF' },
  skip: {
    position: 'absolute',
    top: 24,
    right: 24,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 24,
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  skipText: { color: '#FFFFFF' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    backgroundColor: BANNER_BACKGROUND,
    borderRadius: 4,
    overflow: 'hidden',
  },
  bannerArt: {
    width: 34,
    height: 34,
    borderRadius: 8,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerCopy: { flex: 1, paddingRight: 22 },
  bannerTitle: { color: WHITE },
  bannerDetail: { color: '#C3C8FF' },
  adMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderBottomLeftRadius: 4,
    backgroundColor: '#F6C343',
    color: '#1A1A2E',
  },
});

// Both builds' files export the whole facility.
({ unityAds, UnityBanner, AdSurface }) satisfies UnityAdsAdapter;
