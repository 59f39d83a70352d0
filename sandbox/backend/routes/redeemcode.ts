/*
 * Credits a coupon's coins once per user while the coupon has uses left. The route checks the
 * fields, authorizes the user and runs the `redeem` transaction through `ctx.payOnce`. A refusal
 * is returned as an ordinary answer with an error status in its body, not thrown as an HTTP error.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { envelope, field } from '../http';
import { requestIdField, sendAnswer } from '../requestIds';

interface CouponRow {
  code: string;
  coins: number;
  max_uses: number;
  uses: number;
}

export function redeemcodeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const couponByCode = db.prepare<[string], CouponRow>('SELECT * FROM coupons WHERE code = ?');
  const claimedBefore = db
    .prepare<[string, string], number>(
      'SELECT COUNT(*) FROM coupon_claims WHERE code = ? AND userid = ?',
    )
    .pluck();
  const insertClaim = db.prepare(
    'INSERT INTO coupon_claims (code, userid, created_at) VALUES (?, ?, ?)',
  );
  // Check and count are a single statement: at `uses` 3 of `max_uses` 3 no row matches, so
  // `changes` is 0 and the count cannot pass its maximum.
  const useOnce = db.prepare(
    'UPDATE coupons SET uses = uses + 1 WHERE code = ? AND uses < max_uses',
  );

  const refused = (message: string) => ({ status: 'error', message });

  // Codes are matched without surrounding spaces and in any letter case.
  const redeem = db.transaction((userid: string, typed: string) => {
    const code = typed.trim().toUpperCase();
    if (code === '') return refused('Please enter a redeem code.');
    const coupon = couponByCode.get(code);
    if (!coupon) return refused('This code is not valid.');
    // Must come before `useOnce`: returning a refusal commits the transaction rather than rolling
    // it back, so a repeat by the same user would otherwise take a use away from others.
    if (claimedBefore.get(code, userid)! > 0) return refused('You have already used this code.');
    if (useOnce.run(code).changes !== 1) return refused('This code has reached its usage limit.');
    insertClaim.run(code, userid, ctx.now());
    ctx.ledger.credit(userid, coupon.coins, { reason: 'coupon', source: `Coupon ${code}` });
    return {
      status: 'success',
      message: `Code redeemed! ${coupon.coins} Gold added to your wallet.`,
      coins: coupon.coins,
    };
  });

  app.post('/redeemcode.php', async (request, reply) => {
    const userid = field(request.body, 'userid', 128);
    const code = field(request.body, 'code', 64);
    const requestId = requestIdField(request.body);
    ctx.authorize(request, userid);
    return sendAnswer(
      reply,
      ctx.payOnce(request, { userid, requestId }, () => envelope(redeem(userid, code))),
    );
  });
}
