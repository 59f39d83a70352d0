/*
 * Draws the remaining time as a coloured fill inside a rounded track, and gives the same value to
 * screen readers; it keeps no timer, so the bar moves only when the parent passes a new number.
 */
import { StyleSheet, View } from 'react-native';

import { QUESTION_SECONDS } from '#/battle/Match';
import { ERROR_COLOUR } from '#/kit/dialogs/dialogs';
import { SPACING } from '#/kit/theme/spacing';
import { darkTheme, withOpacity } from '#/kit/theme/theme';

const THICKNESS = 6;

/** The bar turns red for the last seconds of a question. */
const WARNING_SECONDS = 2;

/** The time left for the question, as a bar that empties. */
export function QuestionCountdown({ secondsLeft }: { secondsLeft: number }) {
  // Inclusive: the bar is already red at exactly 2.
  const warning = secondsLeft <= WARNING_SECONDS;
  const barColour = warning ? ERROR_COLOUR : darkTheme.primary;
  // The fill's width is a plain share, so half of QUESTION_SECONDS gives 50%.
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Time left"
      accessibilityValue={{ min: 0, max: QUESTION_SECONDS, now: secondsLeft }}
    >
      <View
        testID="countdown-fill"
        style={[
          styles.fill,
          {
            width: `${(secondsLeft / QUESTION_SECONDS) * 100}%`,
            backgroundColor: barColour,
          },
        ]}
      />
    </View>
  );
}

/**
 * The fill has square corners; the track's hidden overflow rounds them.
 */
const styles = StyleSheet.create({
  track: {
    height: THICKNESS,
    marginHorizontal: SPACING[5],
    marginTop: SPACING[6],
    borderRadius: THICKNESS / 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(darkTheme.primary, 0.2),
  },
  fill: { height: THICKNESS },
});
