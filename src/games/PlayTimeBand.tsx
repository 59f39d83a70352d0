import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { countdownProgress, countdownStatus, PLAY_SECONDS } from '#/games/ClaimCountdown';
import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

/** The minute played so far, what it stands at, and the claim to try again when it is owed. */
export function PlayTimeBand({
  secondsLeft,
  retryable,
  retrying,
  onRetry,
}: {
  secondsLeft: number;
  retryable: boolean;
  retrying: boolean;
  onRetry: () => void;
}) {
  const theme = useTheme();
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
        <Text style={[styles.status, { color: theme.secondaryText }]}>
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
              <Text style={styles.retryText}>Try Again</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 60, paddingHorizontal: 8, justifyContent: 'center' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: withOpacity(ACCENT, 0.2),
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: ACCENT },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 32 },
  status: { ...textStyle('label', 'md'), flex: 1 },
  retry: { minHeight: 32, minWidth: 72, alignItems: 'center', justifyContent: 'center' },
  retryText: { ...textStyle('label', 'md'), color: ACCENT },
});
