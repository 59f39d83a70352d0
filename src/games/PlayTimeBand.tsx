/*
 * Draws the progress bar of the play countdown with a status line below it and, when the claim can
 * be retried, a button beside the status. It holds no state: the caller supplies the seconds left
 * and the retry flags, and a press goes back through onRetry. The status wording and the filled
 * share of the bar come from ClaimCountdown.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { countdownProgress, countdownStatus, PLAY_SECONDS } from '#/games/ClaimCountdown';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { ACCENT, withOpacity } from '#/kit/theme/theme';

/** The band's height and its bar's thickness, as the screen's design gives them. */
const BAND_HEIGHT = 60;
const BAR_THICKNESS = 8;

/** The minute played so far, what it stands at, and the claim to try again when it is owed. */
export function PlayTimeBand({
  secondsLeft,
  retryable,
  retrying,
  onRetry,
}: {
  /**
   * Counts down towards 0 while the bar reports the reverse: with 45 of 60 seconds left, now is
   * 15.
   */
  secondsLeft: number;
  retryable: boolean;
  /**
   * Matters only together with retryable: the button stays in place but is disabled and shows a
   * spinner, so a second press cannot call onRetry again while this is set.
   */
  retrying: boolean;
  onRetry: () => void;
}) {
  return (
    <View style={styles.band}>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Time played"
        accessibilityValue={{ min: 0, max: PLAY_SECONDS, now: PLAY_SECONDS - secondsLeft }}
      >
        <View style={[styles.fill, { width: `${countdownProgress(secondsLeft) * 100}%` }]} />
      </View>
      <View style={styles.statusRow}>
        <Text variant="label" size="md" tone="secondary" style={styles.status}>
          {countdownStatus(secondsLeft)}
        </Text>
        {retryable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={retrying ? 'Claiming the reward' : 'Claim the reward again'}
            accessibilityState={{ disabled: retrying, busy: retrying }}
            disabled={retrying}
            onPress={onRetry}
            hitSlop={8}
            style={styles.retry}
          >
            {retrying ? (
              <ActivityIndicator size="small" color={ACCENT} aria-hidden />
            ) : (
              <Text variant="label" size="md" style={styles.retryText}>
                Try Again
              </Text>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The status row is at least 32 high, the same as the button, so the button's arrival does not
 * shift the bar above it in the centred band. The track clips the square-ended fill to its own
 * rounded corners.
 */
const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, paddingHorizontal: SPACING[2], justifyContent: 'center' },
  track: {
    height: BAR_THICKNESS,
    borderRadius: BAR_THICKNESS / 2,
    backgroundColor: withOpacity(ACCENT, 0.2),
    overflow: 'hidden',
  },
  fill: { height: BAR_THICKNESS, backgroundColor: ACCENT },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING[1], minHeight: 32 },
  status: { flex: 1 },
  retry: { minHeight: 32, minWidth: 72, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: ACCENT },
});
