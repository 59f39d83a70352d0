import { present, printedText, recordList, textOr, type JsonRecord } from '#/backend/readers';

/** One tile of the games list, read from a game object of the games answer. */
export interface GameEntry {
  /** Sent with the claim, as the id prints: 12 gives "12", a missing id "null". */
  id: string;
  title: string;
  thumbnail: string;
  /** A web address, markup or plain text; empty when the game has none. */
  content: string;
}

export const DEFAULT_GAME_TITLE = 'Play Game';

/** "url" wins whenever it is there, even when empty; only a missing or null one yields to markup. */
export function gameContentOf(game: JsonRecord): string {
  if (present(game.url)) return textOr(game.url, '');
  return textOr(game.html_code, '');
}

export function readGame(game: JsonRecord): GameEntry {
  return {
    id: printedText(game.id),
    title: textOr(game.title, DEFAULT_GAME_TITLE),
    thumbnail: textOr(game.thumbnail, ''),
    content: gameContentOf(game),
  };
}

export function readGames(payload: JsonRecord): GameEntry[] {
  return recordList(payload.games).map(readGame);
}

/** The claim answer: the coins credited, as they print. */
export function readGameClaim(payload: JsonRecord): { coins: string } {
  return { coins: printedText(payload.coins) };
}
