/*
 * Pays a fixed reward for a video claim, up to a daily cap. The cap is counted from the user's
 * ledger entries since the start of the local day, so there is no counter to reset at midnight.
 */
import type { FastifyInstance } from 'fastify';

import { startOfLocalDay } from '../clock';
import type { SandboxContext } from '../context';
import { envelope, field, HttpError } from '../http';
import { requestIdField, sendAnswer } from '../requestIds';

export const VIDEO_REWARD = 10;
export const VIDEO_DAILY_CAP = 20;
/**
 * `claimsToday` finds claims by this `reason`. If the two drifted apart, the count would stay at 0
 * and the cap would stop holding.
 */
const ENTRY = { reason: 'video', source: 'Rewarded video' } as const;

export function videoRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const claimsToday = ctx.db
    .prepare<[string, number], number>(
      `SELECT COUNT(*) FROM ledger WHERE userid = ? AND reason = 'video' AND created_at >= ?`,
    )
    .pluck();

  const claim = ctx.db.transaction((userid: string) => {
    const now = ctx.now();
    // With 19 claims today the 20th is still paid; from 20 on the claim is refused. Count and
    // credit share one transaction.
    if (claimsToday.get(userid, startOfLocalDay(now))! >= VIDEO_DAILY_CAP) {
      return {
        status: 'error',
        message: `Daily limit reached: you can claim ${VIDEO_DAILY_CAP} video rewards a day. Come back tomorrow!`,
        coins: 0,
      };
    }
    const balance = ctx.ledger.credit(userid, VIDEO_REWARD, ENTRY);
    return {
      status: 'success',
      message: `You earned ${VIDEO_REWARD} Gold coins!`,
      coins: VIDEO_REWARD,
      balance,
    };
  });

  app.post('/video.php', async (request, reply) => {
    const userid = field(request.body, 'userid', 128);
    if (field(request.body, 'reward', 5) !== '1') {
      throw new HttpError(400, 'Field "reward" must be "1"');
    }
    const requestId = requestIdField(request.body);
    ctx.authorize(request, userid);
    return sendAnswer(
      reply,
      ctx.payOnce(request, { userid, requestId }, () => envelope(claim(userid))),
    );
  });
}
