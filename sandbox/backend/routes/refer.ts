/*
 * Counts a user's shares and credits a reward on each fifth one. The `share` transaction keeps
 * reading the count, writing it and crediting together, and the route runs it through
 * `ctx.payOnce`.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { envelope, field } from '../http';
import { requestIdField, sendAnswer } from '../requestIds';
import { userReader } from '../users';

export const SHARES_PER_REWARD = 5;
export const REFER_REWARD = 250;

export function referRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const readUser = userReader(ctx);
  const setClicks = ctx.db.prepare('UPDATE users SET refer_clicks = ? WHERE userid = ?');

  const share = ctx.db.transaction((userid: string) => {
    // The count saved here stays below 5: a stored 3 becomes 4 and is saved, while a stored 4
    // gives 5, which is not saved but resets the count to 0 and pays 250.
    const clicks = readUser(userid)!.refer_clicks + 1;
    if (clicks < SHARES_PER_REWARD) {
      setClicks.run(clicks, userid);
      return { status: 'success', clicks, rewarded: false, message: 'Share counted' };
    }
    setClicks.run(0, userid);
    ctx.ledger.credit(userid, REFER_REWARD, { reason: 'refer', source: 'Referral reward' });
    return {
      status: 'success',
      clicks: 0,
      rewarded: true,
      message: `You shared ${SHARES_PER_REWARD} times and earned ${REFER_REWARD} coins!`,
    };
  });

  app.post('/refer.php', async (request, reply) => {
    const userid = field(request.body, 'userid', 128);
    const requestId = requestIdField(request.body);
    ctx.authorize(request, userid);
    return sendAnswer(
      reply,
      ctx.payOnce(request, { userid, requestId }, () => envelope(share(userid))),
    );
  });
}
