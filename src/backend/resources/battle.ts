import {
  field,
  printed,
  readerOf,
  record,
  records,
  requiredWholeNumber,
  text,
  unlessAbsent,
  wholeNumber,
  type JsonRecord,
  type Read,
} from '#/backend/readers';
import { readOutcome, type AnsweredOutcome } from '#/backend/resources/outcome';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

/** One question of a match, as the match screen is handed it. */
const questionSchema = record(
  { question: text(''), a: text(''), b: text(''), c: text(''), d: text(''), correct: text('') },
  ({ question, a, b, c, d, correct }) => ({
    question,
    /** The texts of options A, B, C and D, in that order. */
    options: [a, b, c, d] as [string, string, string, string],
    /** The letter of the right option as the backend sent it; a tap must equal it exactly. */
    correct,
  }),
);
export type BattleQuestion = Read<typeof questionSchema>;

/** The opponent, as the matchmaking screen hands it to the match. */
export interface BattleOpponent {
  name: string;
  image: string;
}

/** The "questions" of an answer. Anything but a list is an error; items that are not objects are left out. */
const questions = records(questionSchema, { absent: 'refused', required: 'questions' });
export const readBattleQuestions = readerOf(record({ questions }, (answer) => answer.questions));

/**
 * A start or check answer. A room that has started must come with questions to play: an
 * answer that says "started" without any is an error, so the search goes on rather than
 * settling on a match that cannot open.
 */
export const matchSchema = record(
  { questions, match_status: field((status) => status === 'started') },
  ({ questions, match_status: started }, { read, refuse }) => {
    if (started && questions.length === 0) {
      refuse(
        ['questions'],
        'the questions of a started match',
        'The match has started but brought no questions',
      );
    }
    // Read after the questions' refusal, so that a started match without them names that alone.
    /** "room_id" as text ("null" when the answer has none). */
    return { started, roomId: read(['room_id'], printed), questions };
  },
);
export type MatchAnswer = Read<typeof matchSchema>;
export const readMatchAnswer = readerOf(matchSchema);

/** A start or check answer, unless the backend refused the match. */
export function readMatchOutcome(payload: JsonRecord): AnsweredOutcome<MatchAnswer> {
  return readOutcome(payload, readMatchAnswer);
}

export const NO_RESULT_MESSAGE = 'Better luck next time!';

/** The submit answer; an empty answer (a failed submit) reads as no reward and the default message. */
const resultSchema = record({ message: text(NO_RESULT_MESSAGE), reward: wholeNumber(0) });
/** What the backend said about a submitted result; the coins credited are 0 when unreadable. */
export type BattleResult = Read<typeof resultSchema>;
export const readBattleResult = readerOf(resultSchema);

/**
 * What the lobby reads of the home answer: the balance and today's count of battles. Fails as a
 * whole when "coins" or "daily_battle_count" does not read as a whole number, so the lobby keeps
 * all its first values: a half-read record could block on a count it cannot trust. A missing or
 * null count is 0.
 */
const lobbySchema = record(
  {
    user: record({
      coins: requiredWholeNumber,
      daily_battle_count: unlessAbsent(requiredWholeNumber, 0),
      last_battle_date: text(''),
    }),
  },
  ({ user }) => ({
    balance: user.coins,
    battlesToday: user.daily_battle_count,
    /** Empty when the user has never played. */
    lastBattleDate: user.last_battle_date,
  }),
);
export type LobbyRecord = Read<typeof lobbySchema>;
export const readLobby = readerOf(lobbySchema);
