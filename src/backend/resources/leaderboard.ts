import {
  field,
  optionalText,
  printed,
  printedOf,
  readAnswer,
  record,
  records,
  text,
  type JsonRecord,
} from '#/backend/readers';

/** The leaderboard's "data", best first as the backend ordered it; null or missing is empty. */
export const rankingSchema = record(
  {
    data: records(
      record({
        /** As it came, and as it prints for the row's key. */
        userid: field((id, context) => ({ id, printed: printedOf(id, context) })),
        name: text('Player'),
        /** Empty when the row shows the person icon. */
        image: optionalText,
        coins: printed,
      }),
      { absent: 'empty', required: 'data' },
    ),
  },
  ({ data }) => data,
);

export function readRanking(payload: JsonRecord, currentUserId: string | null) {
  return readAnswer(rankingSchema, payload).map(({ userid, name, image, coins }, index) => ({
    key: `${index}:${userid.printed}`,
    name,
    image: image ?? '',
    coins,
    /**
     * The signed-in user's own row: its "userid" is the same text as the user's id. Exact
     * comparison: a numeric "userid" never matches, even with the same digits.
     */
    own: currentUserId !== null && userid.id === currentUserId,
  }));
}
export type RankingEntry = ReturnType<typeof readRanking>[number];

const MEDALS = ['🥇', '🥈', '🥉'];

/** The rank column: medals for the first three, then the position counted from 1. */
export function rankLabel(index: number): string {
  return MEDALS[index] ?? String(index + 1);
}
