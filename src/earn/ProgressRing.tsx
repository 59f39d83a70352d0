import { StyleSheet, View } from 'react-native';

import { Text } from '#/kit/Text';
import { ACCENT, withOpacity } from '#/kit/theme/theme';

export const RING_SIZE = 140;
export const RING_STROKE = 12;

const HALF = RING_SIZE / 2;
/** The radius of the middle of the stroke, where the round ends sit. */
const RADIUS = (RING_SIZE - RING_STROKE) / 2;

/** How much of the ring is drawn: the percentage, held to the ring itself (0 to 1). */
export function ringFill(percent: number): number {
  return Math.min(Math.max(percent / 100, 0), 1);
}

/**
 * A ring filled to `percent`, drawn full above 100 %, with the percentage as it is inside. The
 * arc is drawn with plain views: each half of the ring shows, through a window on its own side,
 * a half ring turned clockwise from the top, and a dot closes each end round.
 */
export function ProgressRing({ percent, label }: { percent: number; label: string }) {
  const fill = ringFill(percent);
  const sweep = fill * 360;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100), text: `${percent}%` }}
      style={styles.ring}
    >
      <View style={[styles.track, { borderColor: withOpacity(ACCENT, 0.15) }]} />
      {/* Round ends would draw an empty arc as a dot, so an empty ring has no arc at all. */}
      {fill > 0 ? (
        <View testID="ring-arc" style={StyleSheet.absoluteFill} pointerEvents="none">
          <HalfArc side="right" turn={Math.min(sweep, 180)} />
          {sweep > 180 ? <HalfArc side="left" turn={sweep - 180} /> : null}
          <RoundEnd angle={0} />
          <RoundEnd angle={sweep} />
        </View>
      ) : null}
      <View style={styles.centre} pointerEvents="none">
        <Text variant="heading" size="10xl">{`${percent}%`}</Text>
      </View>
    </View>
  );
}

/**
 * One side of the arc: through a window over that side, the half ring of the other side, turned
 * clockwise by `turn` degrees, shows from where that side begins to `turn` past it.
 */
function HalfArc({ side, turn }: { side: 'left' | 'right'; turn: number }) {
  const window = side === 'right' ? styles.rightWindow : styles.leftWindow;
  const halfRing = side === 'right' ? styles.leftWindow : styles.rightWindow;
  return (
    <View style={[styles.window, window]}>
      <View
        testID={`ring-${side}-half`}
        style={[styles.rotor, { left: side === 'right' ? -HALF : 0 }, turned(turn)]}
      >
        <View style={[styles.window, halfRing]}>
          <View style={[styles.stroke, { left: side === 'right' ? 0 : -HALF }]} />
        </View>
      </View>
    </View>
  );
}

/** A dot the width of the stroke, centred on the stroke `angle` degrees clockwise from the top. */
function RoundEnd({ angle }: { angle: number }) {
  const radians = (angle * Math.PI) / 180;
  return (
    <View
      style={[
        styles.end,
        {
          left: HALF + RADIUS * Math.sin(radians) - RING_STROKE / 2,
          top: HALF - RADIUS * Math.cos(radians) - RING_STROKE / 2,
        },
      ]}
    />
  );
}

const turned = (degrees: number) => ({ transform: [{ rotate: `${degrees}deg` }] });

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE },
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: HALF,
    borderWidth: RING_STROKE,
  },
  window: { position: 'absolute', top: 0, width: HALF, height: RING_SIZE, overflow: 'hidden' },
  leftWindow: { left: 0 },
  rightWindow: { left: HALF },
  rotor: { position: 'absolute', top: 0, width: RING_SIZE, height: RING_SIZE },
  stroke: {
    position: 'absolute',
    top: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: HALF,
    borderWidth: RING_STROKE,
    borderColor: ACCENT,
  },
  end: {
    position: 'absolute',
    width: RING_STROKE,
    height: RING_STROKE,
    borderRadius: RING_STROKE / 2,
    backgroundColor: ACCENT,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
