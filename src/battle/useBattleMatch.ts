import { useEffect, useRef, useState } from 'react';

import {
  NO_RESULT_MESSAGE,
  type BattleResult,
  type OptionLetter,
} from '#/backend/resources/battle';
import { INITIAL_STATE, Match, type MatchOutcome, type MatchState } from '#/battle/Match';
import {
  closeDialog,
  ERROR_COLOUR,
  notConfirmedMessage,
  openStatusDialog,
  SUCCESS_COLOUR,
  useDialogOpen,
} from '#/kit/dialogs/dialogs';
import { debugLog } from '#/lib/debugLog';
import { useLatestCallback } from '#/lib/useLatestCallback';
import type { RootScreenProps } from '#/navigation/routes';
import { useBattleResult } from '#/queries/coinActions';

/** The match of the screen: played from start to result, then back past the lobby. */
export function useBattleMatch({ navigation, route }: RootScreenProps<'Battle'>) {
  const { questions, roomId, isBot } = route.params;
  const [state, setState] = useState<MatchState>(INITIAL_STATE);
  const [resultDialog, setResultDialog] = useState<number | null>(null);
  const match = useRef<Match | null>(null);

  // A lost answer is told in the result, not in a dialog of its own.
  const result = useBattleResult();
  const submit = useLatestCallback(
    (score: number, win: boolean) =>
      new Promise<BattleResult>((resolve, reject) => {
        void result.run(
          { roomId, score, win, isBot },
          {
            accepted: resolve,
            // The reward tells the result, so no status refuses it; were one to, it pays nothing.
            refused: (message) => resolve({ message: message ?? NO_RESULT_MESSAGE, reward: 0 }),
            unconfirmed: (balanceRead) =>
              resolve({ message: notConfirmedMessage(balanceRead), reward: 0 }),
            failed: reject,
          },
        );
      }),
  );

  useEffect(() => {
    const play = new Match({
      questions,
      isBot,
      submit,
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
  }, [questions, isBot, submit]);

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

  return { state, tap: (letter: OptionLetter) => match.current?.tap(letter) };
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
