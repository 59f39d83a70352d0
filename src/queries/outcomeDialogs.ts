import type { CoinOutcome } from '#/backend/CoinOutcome';
import { notConfirmedMessage, showErrorDialog } from '#/kit/dialogs/dialogs';
import type { BALANCE_READ_ON_CONFIRM, CoinHandlers } from '#/queries/coinAction';

/** An error dialog's words. */
interface Words {
  title: string;
  message: string;
}

/** What one coin action says of each outcome; the dialogs themselves are the same for all. */
export interface OutcomeWords<T> {
  /** The action's own ending, which differs from action to action. */
  accepted(answer: T): void | typeof BALANCE_READ_ON_CONFIRM;
  /** The refusal's title, and its text when the backend gave no words of its own. */
  refused: Words;
  /**
   * The title of a lost answer. Its text says whether the balance was read again, unless the
   * action gives one that holds either way.
   */
  unconfirmed: { title: string; message?: string };
  /** What a failure says, or null when it says nothing. */
  failed: Words | null;
  /** Runs first on every outcome, for what the screen keeps of it. */
  settled?(kind: CoinOutcome['kind']): void;
}

/** The outcomes of a coin action, told in its dialogs. */
export function outcomeDialogs<T>(words: OutcomeWords<T>): CoinHandlers<T> {
  return {
    accepted: (answer) => {
      words.settled?.('accepted');
      return words.accepted(answer);
    },
    refused: (message) => {
      words.settled?.('refused');
      showErrorDialog({ title: words.refused.title, message: message ?? words.refused.message });
    },
    unconfirmed: (balanceRead) => {
      words.settled?.('unconfirmed');
      const { title, message = notConfirmedMessage(balanceRead) } = words.unconfirmed;
      showErrorDialog({ title, message });
    },
    failed: () => {
      words.settled?.('failed');
      if (words.failed) showErrorDialog(words.failed);
    },
  };
}
