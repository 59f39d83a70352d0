import {
  printedText,
  readWholeNumber,
  recordOr,
  recordsOf,
  refuseValue,
  textOr,
  wholeNumberOr,
  type JsonRecord,
} from '#/backend/readers';
import { readBalance, readUser } from '#/backend/resources/home';
import { readOutcome, type Outcome } from '#/backend/resources/outcome';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

/** One question of a match, as the match screen is handed it. */
export interface BattleQuestion {
  question: string;
  /** The texts of options A, B, C and D, in that order. */
  options: [string, string, string, string];
  /** The letter of the right option as the backend sent it; a tap must equal it exactly. */
  correct: string;
}

/** The opponent, as the matchmaking screen hands it to the match. */
export interface BattleOpponent {
  name: string;
  image: string;
}

/** What a start or check answer says about the room. */
export interface MatchAnswer {
  started: boolean;
  /** "room_id" as text ("null" when the answer has none). */
  roomId: string;
  questions: BattleQuestion[];
}

/** What the backend said about a submitted result. */
export interface BattleResult {
  message: string;
  /** The coins credited; 0 when absent or not a whole number. */
  reward: number;
}

export const NO_RESULT_MESSAGE = 'Better luck next time!';

function readQuestion(item: JsonRecord): BattleQuestion {
  return {
    question: textOr(item.question, ''),
    options: [textOr(item.a, ''), textOr(item.b, ''), textOr(item.c, ''), textOr(item.d, '')],
    correct: textOr(item.correct, ''),
  };
}

/** The "questions" of an answer. Anything but a list is an error; items that are not objects are left out. */
export function readBattleQuestions(payload: JsonRecord): BattleQuestion[] {
  if (!Array.isArray(payload.questions)) {
    refuseValue(payload.questions, 'a list', '"questions" is not a list');
  }
  return recordsOf(payload.questions).map(readQuestion);
}

/**
 * A start or check answer. A room that has started must come with questions to play: an
 * answer that says "started" without any is an error, so the search goes on rather than
 * settling on a match that cannot open.
 */
export function readMatchAnswer(payload: JsonRecord): MatchAnswer {
  const questions = readBattleQuestions(payload);
  const started = payload.match_status === 'started';
  if (started && questions.length === 0) {
    refuseValue(
      payload.questions,
      'the questions of a started match',
      'The match has started but brought no questions',
    );
  }
  return { started, roomId: printedText(payload.room_id), questions };
}

/** A start or check answer, unless the backend refused the match. */
export function readMatchOutcome(payload: JsonRecord): Outcome<MatchAnswer> {
  return readOutcome(payload, readMatchAnswer);
}

/** The submit answer; an empty answer (a failed submit) reads as no reward and the default message. */
export function readBattleResult(payload: JsonRecord): BattleResult {
  return {
    message: textOr(payload.message, NO_RESULT_MESSAGE),
    reward: wholeNumberOr(payload.reward, 0),
  };
}

/** What the lobby reads of the home answer: the balance and today's count of battles. */
export interface LobbyRecord {
  balance: number;
  battlesToday: number;
  /** Empty when the user has never played. */
  lastBattleDate: string;
}

/**
 * Fails as a whole when "coins" or "daily_battle_count" does not read as a whole number, so the
 * lobby keeps all its first values: a half-read record could block on a count it cannot trust.
 * A missing or null count is 0.
 */
export function readLobby(home: JsonRecord): LobbyRecord {
  const count = recordOr(home.user)?.daily_battle_count;
  return {
    balance: readBalance(home),
    battlesToday: count === undefined || count === null ? 0 : readWholeNumber(count),
    lastBattleDate: readUser(home.user).lastBattleDate,
  };
}
