/*
 * Draws a switch from plain views, a thumb over a track inside a pressable square. It holds no
 * state: a press only reports the opposite of `value`, and the picture changes when the caller
 * passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BLACK, withOpacity } from '#/kit/theme/theme';
import type { ToggleProps } from '#/kit/ToggleProps';

const TARGET = 48;
const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 14;
const THUMB = 20;

/**
 * An on/off switch drawn like the browser build's own, inside a fingertip-sized control: the
 * browser's switch is only as large as its 40 by 20 track.
 */
export function Toggle({
  value,
  onValueChange,
  accessibilityLabel,
  trackOn,
  trackOff,
  thumb,
}: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={[styles.track, { backgroundColor: value ? trackOn : trackOff }]} />
      <View
        style={[
          styles.thumb,
          { backgroundColor: thumb, transform: [{ translateX: value ? TRACK_WIDTH - THUMB : 0 }] },
        ]}
      />
    </Pressable>
  );
}

/**
 * The thumb is placed against the 48-wide target, not the track: left is (48 - 40) / 2 = 4 and top
 * is (48 - 20) / 2 = 14. Switched on it moves 40 - 20 = 20, from 4–24 to 24–44, the track's other
 * end.
 */
const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    left: (TARGET - TRACK_WIDTH) / 2,
    top: (TARGET - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: `0px 1px 3px ${withOpacity(BLACK, 0.5)}`,
  },
});
