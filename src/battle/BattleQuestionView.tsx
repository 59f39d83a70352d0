import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OPTION_LETTERS, type BattleQuestion, type OptionLetter } from '#/backend/resources/battle';
import type { AnswerFeedback } from '#/battle/Match';
import { ERROR_COLOUR, SUCCESS_COLOUR } from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { darkTheme, withOpacity } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import { WordGap } from '#/kit/WordGap';

export const OPTION_STAGGER_MS = 100;
const QUESTION_ENTRANCE_MS = 400;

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
        <Text style={styles.question}>{question.question}</Text>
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
              <Text style={styles.letterText}>{letter}</Text>
            </View>
            <WordGap />
            <Text style={styles.optionText}>{question.options[i]}</Text>
          </Pressable>
        </Entrance>
      ))}
    </View>
  ) : (
    <View style={styles.empty}>
      <Text style={styles.question}>No questions for this match</Text>
      <Text style={styles.emptyLine}>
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
  play: { flex: 1, paddingHorizontal: 20, paddingTop: 28, gap: 12 },
  question: {
    ...textStyle('label', '5xl'),
    lineHeight: 28,
    textAlign: 'center',
    color: darkTheme.text,
    marginBottom: 12,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: darkTheme.border,
    backgroundColor: darkTheme.card,
  },
  letter: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(darkTheme.primary, 0.25),
  },
  letterText: { ...textStyle('heading', 'lg'), color: darkTheme.text },
  optionText: { ...textStyle('medium', 'lg'), flex: 1, color: darkTheme.text },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyLine: { ...textStyle('body', 'base'), textAlign: 'center', color: darkTheme.secondaryText },
});
