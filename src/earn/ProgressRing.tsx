import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ACCENT, useTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';

export const RING_SIZE = 140;
export const RING_STROKE = 12;

const RADIUS = (RING_SIZE - RING_STROKE) / 2;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How much of the ring is drawn: the percentage, held to the ring itself (0 to 1). */
export function ringFill(percent: number): number {
  return Math.min(Math.max(percent / 100, 0), 1);
}

/** A ring filled to `percent`, drawn full above 100 %, with the percentage as it is inside. */
export function ProgressRing({ percent, label }: { percent: number; label: string }) {
  const theme = useTheme();
  const fill = ringFill(percent);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100), text: `${percent}%` }}
      style={styles.ring}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RADIUS}
          stroke={withOpacity(ACCENT, 0.15)}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        {/* Round ends would draw an empty arc as a dot, so an empty ring has no arc at all. */}
        {fill > 0 ? (
          <Circle
            testID="ring-arc"
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RADIUS}
            stroke={ACCENT}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`}
            strokeDashoffset={RING_CIRCUMFERENCE * (1 - fill)}
            fill="none"
            // The arc starts at the top. An SVG transform, because the browser build turns an
            // origin prop into a transform-origin attribute, which React refuses in the DOM.
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={[styles.percent, { color: theme.text }]}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { ...textStyle('heading', '10xl') },
});
