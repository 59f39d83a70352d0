/*
 * Puts the match on the screen. `useBattleMatch` owns the running match and returns its state and
 * the tap handler; this code only derives what to draw from that state and hands it to the
 * scoreboard, the countdown and the question view. A tap goes the other way, from an option
 * through `tap` to the match, and comes back as a new state.
 */
import { StyleSheet, View } from 'react-native';

import { OPTION_LETTERS, type BattleQuestion } from '#/backend/resources/battle';
import { BattleQuestionView } from '#/battle/BattleQuestionView';
import { BattleScoreboard } from '#/battle/BattleScoreboard';
import { MATCH_LENGTH, type AnswerFeedback } from '#/battle/Match';
import { QuestionCountdown } from '#/battle/QuestionCountdown';
import { useBattleMatch } from '#/battle/useBattleMatch';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { darkTheme } from '#/kit/theme/theme';
import type { RootScreenProps } from '#/navigation/routes';

export function BattleScreen(props: RootScreenProps<'Battle'>) {
  const { questions, opponent } = props.route.params;
  const { state, tap } = useBattleMatch(props);

  // The question view uses this for the accessibility state alone and leaves the press handler
  // attached, so it is the match that turns down a second or late tap.
  const locked = state.answered || state.finished;
  // After a time-out the feedback can belong to the question before: with feedback index 0 and
  // state index 1 nothing is marked, yet the text below still tells the answer to question 0.
  const { feedback } = state;
  // The tapped option, and the right one, are marked in place until the next question shows.
  const marked = feedback !== null && feedback.index === state.index ? feedback : null;

  return (
    <Screen background={darkTheme.background}>
      <View style={styles.topBar}>
        <Text variant="heading" size="3xl" accessibilityRole="header" style={styles.title}>
          {`MATCH: ${state.index + 1}/${MATCH_LENGTH}`}
        </Text>
      </View>
      <BattleScoreboard
        myScore={state.myScore}
        rivalScore={state.rivalScore}
        rivalName={opponent.name || 'Rival'}
      />
      <QuestionCountdown secondsLeft={state.secondsLeft} />
      <BattleQuestionView
        question={questions[state.index]}
        index={state.index}
        locked={locked}
        marked={marked}
        onTap={tap}
      />
      {/* Always there, so that a screen reader hears each change of it. */}
      <Text variant="label" size="lg" accessibilityLiveRegion="assertive" style={styles.feedback}>
        {feedback ? feedbackText(feedback, questions[feedback.index]) : ''}
      </Text>
    </Screen>
  );
}

/**
 * `picked` is null after a time-out, which chooses the opening words. With B right and Delhi at
 * index 1, a wrong tap gives "Wrong answer. The right answer is B: Delhi."
 */
function feedbackText(feedback: AnswerFeedback, question: BattleQuestion | undefined): string {
  if (feedback.right) return 'Right answer!';
  // Gives -1 when there is no question or its `correct` is none of the option letters; the
  // sentence about the right answer is then left out.
  const index = OPTION_LETTERS.findIndex((letter) => letter === question?.correct);
  const answer =
    index < 0 || !question
      ? ''
      : ` The right answer is ${OPTION_LETTERS[index]}: ${question.options[index]}.`;
  return `${feedback.picked === null ? "Time's up!" : 'Wrong answer.'}${answer}`;
}

const styles = StyleSheet.create({
  topBar: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  title: { letterSpacing: 2, color: darkTheme.text },
  feedback: {
    minHeight: 24,
    textAlign: 'center',
    marginHorizontal: SPACING[5],
    marginBottom: SPACING[4],
    color: darkTheme.text,
  },
});
