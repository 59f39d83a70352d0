import { listOrEmpty, optionalText, printedText, textOr, type JsonRecord } from '#/backend/readers';

export interface RankingEntry {
  key: string;
  name: string;
  /** Empty when the row shows the person icon. */
  image: string;
  coins: string;
  /** The signed-in user's own row: its "userid" is the same text as the user's id. */
  own: boolean;
}

/** The leaderboard's "data", best first as the backend ordered it; null or missing is empty. */
export function readRanking(payload: JsonRecord, currentUserId: string | null): RankingEntry[] {
  return listOrEmpty(payload.data, 'data').map((entry, index) => ({
    key: `${index}:${printedText(entry.userid)}`,
    name: textOr(entry.name, 'Player'),
    image: optionalText(entry.image) ?? '',
    coins: printedText(entry.coins),
    // Exact comparison: a numeric "userid" never matches, even with the same digits.
    own: currentUserId !== null && entry.userid === currentUserId,
  }));
}

const MEDALS = ['🥇', '🥈', '🥉'];

/** The rank column: medals for the first three, then the position counted from 1. */
export function rankLabel(index: number): string {
  return MEDALS[index] ?? String(index + 1);
}
