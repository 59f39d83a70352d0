import { Pressable, StyleSheet, View } from 'react-native';

import { OPTION_LETTERS, type BattleQuestion, type OptionLetter } from '#/backend/resources/battle';
import type { AnswerFeedback } from '#/battle/Match';
import { ERROR_COLOUR, SUCCESS_COLOUR } from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { darkTheme, withOpacity } from '#/kit/theme/theme';
import { WordGap } from '#/kit/WordGap';

export const OPTION_STAGGER_MS = 100;
const QUESTION_ENTRANCE_MS = 400;
const LETTER_CIRCLE = 36;

/** The question and its options to tap, or what stands in when the match has none. */
export function BattleQuestionView({
  question,
  index,
  locked,
  marked,
  onTap,
}: {
  question: BattleQuestion | undefined;
  index: number;
  locked: boolean;
  marked: AnswerFeedback | null;
  onTap: (letter: OptionLetter) => void;
}) {
  return question ? (
    <View style={styles.play} accessibilityRole="radiogroup">
      <Entrance key={`q${index}`} duration={QUESTION_ENTRANCE_MS} kind="fade">
        <Text variant="label" size="5xl" style={styles.question}>
          {question.question}
        </Text>
      </Entrance>
      {OPTION_LETTERS.map((letter, i) => (
        <Entrance
          key={`q${index}-${letter}`}
          duration={QUESTION_ENTRANCE_MS}
          delay={(i + 1) * OPTION_STAGGER_MS}
        >
          <Pressable
            // One of four to choose, so a radio: the chosen one is announced as checked, which a
            // button's "selected" would not be on the web (no button may carry it there). A radio
            // must always say whether it is checked, which the web is told only by aria-checked.
            accessibilityRole="radio"
            accessibilityLabel={`${letter}: ${question.options[i]}`}
            accessibilityState={{ disabled: locked }}
            aria-checked={marked?.picked === letter}
            onPress={() => onTap(letter)}
            style={[styles.option, marked ? markOf(letter, question.correct, marked) : null]}
            testID={`option-${letter}`}
          >
            <View style={styles.letter}>
              <Text variant="heading" size="lg" style={styles.letterText}>
                {letter}
              </Text>
            </View>
            <WordGap />
            <Text variant="medium" size="lg" style={styles.optionText}>
              {question.options[i]}
            </Text>
          </Pressable>
        </Entrance>
      ))}
    </View>
  ) : (
    <View style={styles.empty}>
      <Text variant="label" size="5xl" style={styles.question}>
        No questions for this match
      </Text>
      <Text variant="body" size="base" style={styles.emptyLine}>
        The questions could not be loaded. The match ends when the time runs out.
      </Text>
    </View>
  );
}

const MARKS = {
  right: {
    borderColor: darkTheme.successText,
    backgroundColor: withOpacity(SUCCESS_COLOUR, 0.2),
  },
  wrong: { borderColor: darkTheme.errorText, backgroundColor: withOpacity(ERROR_COLOUR, 0.2) },
};

/** Green for the right option, red for a wrong one tapped; the others as they were. */
function markOf(letter: OptionLetter, correct: string, feedback: AnswerFeedback) {
  if (letter === correct) return MARKS.right;
  return letter === feedback.picked ? MARKS.wrong : null;
}

const styles = StyleSheet.create({
  play: { flex: 1, paddingHorizontal: SPACING[5], paddingTop: SPACING[7], gap: SPACING[3] },
  question: {
    lineHeight: 28,
    textAlign: 'center',
    color: darkTheme.text,
    marginBottom: SPACING[3],
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[3.5],
    padding: SPACING[3.5],
    borderRadius: RADIUS[4.5],
    borderWidth: 1,
    borderColor: darkTheme.border,
    backgroundColor: darkTheme.card,
  },
  letter: {
    width: LETTER_CIRCLE,
    height: LETTER_CIRCLE,
    borderRadius: LETTER_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(darkTheme.primary, 0.25),
  },
  letterText: { color: darkTheme.text },
  optionText: { flex: 1, color: darkTheme.text },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING[8] },
  emptyLine: { textAlign: 'center', color: darkTheme.secondaryText },
});
