import { useEffect, useRef, useState } from 'react';

import { answerPayload } from '#/backend/CoinOutcome';
import { newRequestId } from '#/backend/RequestIds';
import { readBattleResult } from '#/backend/resources/battle';
import type { OptionLetter } from '#/backend/resources/battle';
import { INITIAL_STATE, Match, type MatchOutcome, type MatchState } from '#/battle/Match';
import {
  closeDialog,
  ERROR_COLOUR,
  NOT_CONFIRMED_BALANCE_REFRESHED,
  openStatusDialog,
  SUCCESS_COLOUR,
  useDialogOpen,
} from '#/kit/dialogs/dialogs';
import { debugLog } from '#/lib/debugLog';
import type { RootScreenProps } from '#/navigation/routes';
import { useRequestContext } from '#/queries/context';
import { useHomeRefresh } from '#/queries/home';

/** The match of the screen: played from start to result, then back past the lobby. */
export function useBattleMatch({ navigation, route }: RootScreenProps<'Battle'>) {
  const { questions, roomId, isBot } = route.params;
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
