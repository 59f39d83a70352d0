import {
  asText,
  printed,
  readerOf,
  record,
  records,
  text,
  unlessAbsent,
  type Read,
  type ShapeContext,
} from '#/backend/readers';

export const DEFAULT_GAME_TITLE = 'Play Game';

/** "url" wins whenever it is there, even when empty; only a missing or null one yields to markup. */
const url = unlessAbsent(text(''), null);
function contentOf(url: string | null, { input, note }: ShapeContext): string {
  return url ?? asText(input.html_code) ?? (note(['html_code'], 'a text'), '');
}

/** One tile of the games list, read from a game object of the games answer. */
export const gameSchema = record(
  {
    /** Sent with the claim, as the id prints: 12 gives "12", a missing id "null". */
    id: printed,
    title: text(DEFAULT_GAME_TITLE),
    thumbnail: text(''),
    url,
  },
  /** The content is a web address, markup or plain text; empty when the game has none. */
  ({ url, ...game }, context) => ({ ...game, content: contentOf(url, context) }),
);
export type GameEntry = Read<typeof gameSchema>;

export const readGame = readerOf(gameSchema);
export const gameContentOf = readerOf(
  record({ url }, ({ url }, context) => contentOf(url, context)),
);

export const readGames = readerOf(record({ games: records(gameSchema) }, ({ games }) => games));

/** The claim answer: the coins credited, as they print. */
export const readGameClaim = readerOf(record({ coins: printed }));
