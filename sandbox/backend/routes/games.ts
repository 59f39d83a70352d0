/*
 * Lists the games and pays coins for playing one, at most once per interval for each pair of user
 * and game. A claim request has its fields checked, its user authorized and its game looked up
 * before `ctx.payOnce` runs the `claim` transaction. That transaction compares the last claim with
 * the clock, records the new claim and credits the ledger. The statements are prepared once at
 * registration and shared by the requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { envelope, field, HttpError } from '../http';
import { requestIdField, sendAnswer } from '../requestIds';

export const GAME_CLAIM_INTERVAL_MS = 60_000;

interface GameRow {
  id: number;
  title: string;
  thumbnail: string;
  url: string | null;
  html_code: string | null;
  coins: number;
}

export function gamesRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const games = db.prepare<[], GameRow>('SELECT * FROM games ORDER BY position');
  const gameById = db.prepare<[number], GameRow>('SELECT * FROM games WHERE id = ?');
  // MAX over no rows still yields one row holding null, so a first claim reads as null here.
  const lastClaim = db
    .prepare<[string, number], number | null>(
      'SELECT MAX(claimed_at) FROM game_claims WHERE userid = ? AND gameid = ?',
    )
    .pluck();
  const insertClaim = db.prepare(
    'INSERT INTO game_claims (userid, gameid, claimed_at) VALUES (?, ?, ?)',
  );

  // Claim row and credit commit together: if the credit throws, the row is rolled back and the
  // user can claim again at once.
  const claim = db.transaction((userid: string, game: GameRow) => {
    const now = ctx.now();
    const last = lastClaim.get(userid, game.id);
    if (last !== null && last !== undefined && now - last < GAME_CLAIM_INTERVAL_MS) {
      // Rounded up so the message never says 0s: 12,500 ms after a claim 47,500 ms remain, shown
      // as 48s. At exactly 60,000 ms the check above no longer holds and the claim is paid.
      const wait = Math.ceil((GAME_CLAIM_INTERVAL_MS - (now - last)) / 1000);
      return {
        status: 'error',
        message: `Reward already claimed. Play again in ${wait}s to earn more.`,
        coins: 0,
      };
    }
    insertClaim.run(userid, game.id, now);
    const balance = ctx.ledger.credit(userid, game.coins, {
      reason: 'game',
      source: `Game: ${game.title}`,
    });
    return {
      status: 'success',
      message: `You earned ${game.coins} coins!`,
      coins: game.coins,
      balance,
    };
  });

  app.get('/games.php', async () =>
    envelope({
      games: games.all().map((g) => ({
        id: g.id,
        title: g.title,
        thumbnail: ctx.mediaUrl(g.thumbnail),
        url: ctx.mediaUrl(g.url),
        html_code: g.html_code,
        coins: g.coins,
      })),
    }),
  );

  app.post(
    '/games.php',
    async (request: FastifyRequest<{ Querystring: { action?: string } }>, reply) => {
      if (request.query.action !== 'claim') throw new HttpError(400, 'Unknown action');
      const userid = field(request.body, 'userid', 128);
      const gameText = field(request.body, 'gameid', 20);
      const requestId = requestIdField(request.body);
      ctx.authorize(request, userid);
      // Text that is not one to nine digits, such as `null` or `-1`, skips the query and ends in
      // the same 404 as an id without a row.
      const game = /^\d{1,9}$/.test(gameText) ? gameById.get(Number(gameText)) : undefined;
      if (!game) throw new HttpError(404, 'Unknown game');
      return sendAnswer(
        reply,
        ctx.payOnce(request, { userid, requestId }, () => envelope(claim(userid, game))),
      );
    },
  );
}
