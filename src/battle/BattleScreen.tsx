import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  OPTION_LETTERS,
  readBattleResult,
  type BattleQuestion,
  type OptionLetter,
} from '#/backend/resources/battle';
import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { useRequestContext } from '#/queries/context';
import { useHomeRefresh } from '#/queries/home';
import {
  INITIAL_STATE,
  Match,
  MATCH_LENGTH,
  QUESTION_SECONDS,
  type AnswerFeedback,
  type MatchOutcome,
  type MatchState,
} from '#/battle/Match';
import {
  closeDialog,
  ERROR_COLOUR,
  NOT_CONFIRMED_BALANCE_REFRESHED,
  openStatusDialog,
  SUCCESS_COLOUR,
  useDialogOpen,
} from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { Screen } from '#/kit/Screen';
import { readAsOne } from '#/kit/readAsOne';
import { darkTheme, withOpacity } from '#/kit/theme/theme';
import { WordGap } from '#/kit/WordGap';
import { textStyle } from '#/kit/theme/typography';
import { debugLog } from '#/lib/debugLog';
import type { RootScreenProps } from '#/navigation/routes';

export const OPTION_STAGGER_MS = 100;
const QUESTION_ENTRANCE_MS = 400;
/** The bar turns red for the last seconds of a question. */
const WARNING_SECONDS = 2;

export function BattleScreen({ navigation, route }: RootScreenProps<'Battle'>) {
  const { questions, opponent, roomId, isBot } = route.params;
  const { api, userId } = useRequestContext();
  const refreshBalance = useHomeRefresh();
  const [state, setState] = useState<MatchState>(INITIAL_STATE);
  const [resultDialog, setResultDialog] = useState<number | null>(null);
  const match = useRef<Match | null>(null);

  useEffect(() => {
    const play = new Match({
      questions,
      isBot,
      // One match is one claim: it submits once, so it needs one request id.
      submit: async (score, win) => {
        const outcome = await api.submitBattle(
          await userId(),
          roomId,
          score,
          win,
          isBot,
          newRequestId(),
        );
        // The match's end changes the balance wherever it shows, answered or not.
        void refreshBalance();
        if (outcome.kind !== 'unconfirmed') return readBattleResult(answerPayload(outcome));
        return { message: NOT_CONFIRMED_BALANCE_REFRESHED, reward: 0 };
      },
      log: debugLog,
      onChange: setState,
      onResult: (outcome) => setResultDialog(showResult(outcome)),
    });
    match.current = play;
    play.start();
    return () => {
      play.stop();
      match.current = null;
    };
  }, [questions, isBot, roomId, api, userId, refreshBalance]);

  // The result dialog closes in any way (its button, the back action): the match is over and
  // the user goes back to the first screen, past the lobby.
  const resultOpen = useDialogOpen(resultDialog);
  useEffect(() => {
    if (resultDialog !== null && !resultOpen) navigation.popToTop();
  }, [resultDialog, resultOpen, navigation]);
  useEffect(() => {
    if (!resultOpen || resultDialog === null) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'POP_TO_TOP') return;
      event.preventDefault();
      closeDialog(resultDialog);
    });
  }, [resultOpen, resultDialog, navigation]);

  const question = questions[state.index];
  const locked = state.answered || state.finished;
  const { feedback } = state;
  // The tapped option, and the right one, are marked in place until the next question shows.
  const marked = feedback !== null && feedback.index === state.index ? feedback : null;
  const warning = state.secondsLeft <= WARNING_SECONDS;
  const barColour = warning ? ERROR_COLOUR : darkTheme.primary;

  return (
    <Screen background={darkTheme.background}>
      <View style={styles.topBar}>
        <Text accessibilityRole="header" style={styles.title}>
          {`MATCH: ${state.index + 1}/${MATCH_LENGTH}`}
        </Text>
      </View>

      <View style={styles.scoreboard}>
        <View style={styles.side} {...readAsOne(`You ${state.myScore}`)}>
          <Text style={[styles.score, { color: darkTheme.accentText }]}>{state.myScore}</Text>
          <Text style={[styles.name, { color: darkTheme.accentText }]}>YOU</Text>
        </View>
        <Text style={styles.versus}>VS</Text>
        <View style={styles.side} {...readAsOne(`${opponent.name || 'Rival'} ${state.rivalScore}`)}>
          <Text style={[styles.score, { color: darkTheme.errorText }]}>{state.rivalScore}</Text>
          <Text numberOfLines={1} style={[styles.name, { color: darkTheme.errorText }]}>
            {opponent.name || 'Rival'}
          </Text>
        </View>
      </View>

      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Time left"
        accessibilityValue={{ min: 0, max: QUESTION_SECONDS, now: state.secondsLeft }}
      >
        <View
          testID="countdown-fill"
          style={[
            styles.fill,
            {
              width: `${(state.secondsLeft / QUESTION_SECONDS) * 100}%`,
              backgroundColor: barColour,
            },
          ]}
        />
      </View>

      {question ? (
        <View style={styles.play}>
          <Entrance key={`q${state.index}`} duration={QUESTION_ENTRANCE_MS} kind="fade">
            <Text style={styles.question}>{question.question}</Text>
          </Entrance>
          {OPTION_LETTERS.map((letter, i) => (
            <Entrance
              key={`q${state.index}-${letter}`}
              duration={QUESTION_ENTRANCE_MS}
              delay={(i + 1) * OPTION_STAGGER_MS}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${letter}: ${question.options[i]}`}
                accessibilityState={{ disabled: locked, selected: marked?.picked === letter }}
                onPress={() => match.current?.tap(letter)}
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
      )}
      {/* Always there, so that a screen reader hears each change of it. */}
      <Text accessibilityLiveRegion="assertive" style={styles.feedback}>
        {feedback ? feedbackText(feedback, questions[feedback.index]) : ''}
      </Text>
    </Screen>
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

function feedbackText(feedback: AnswerFeedback, question: BattleQuestion | undefined): string {
  if (feedback.right) return 'Right answer!';
  const index = OPTION_LETTERS.findIndex((letter) => letter === question?.correct);
  const answer =
    index < 0 || !question
      ? ''
      : ` The right answer is ${OPTION_LETTERS[index]}: ${question.options[index]}.`;
  return `${feedback.picked === null ? "Time's up!" : 'Wrong answer.'}${answer}`;
}

function showResult({ kind, title, message }: MatchOutcome): number {
  return openStatusDialog({
    title,
    message,
    icon: kind,
    colour: kind === 'success' ? SUCCESS_COLOUR : ERROR_COLOUR,
    showCancel: false,
  });
}

const styles = StyleSheet.create({
  topBar: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle('heading', '3xl'), letterSpacing: 2, color: darkTheme.text },
  scoreboard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    padding: 18,
    borderRadius: 24,
    backgroundColor: darkTheme.card,
  },
  side: { flex: 1, alignItems: 'center' },
  score: { ...textStyle('heading', '12xl') },
  name: { ...textStyle('label', 'md'), letterSpacing: 1.5, marginTop: 2 },
  versus: { ...textStyle('heading', '3xl'), color: darkTheme.secondaryText },
  track: {
    height: 6,
    marginHorizontal: 20,
    marginTop: 24,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: withOpacity(darkTheme.primary, 0.2),
  },
  fill: { height: 6 },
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
  feedback: {
    ...textStyle('label', 'lg'),
    minHeight: 24,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 16,
    color: darkTheme.text,
  },
  emptyLine: { ...textStyle('body', 'base'), textAlign: 'center', color: darkTheme.secondaryText },
});
