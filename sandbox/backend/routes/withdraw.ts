/*
 * Lists the payout options and turns coins into a gift code or a filed UPI request. A POST is
 * checked and authorized first, then the withdraw transaction runs inside ctx.payOnce. That
 * transaction makes its checks before it writes: a refusal returns a normal answer with status
 * error, while an unknown option throws a 404. Debit, stock, code and UPI request therefore change
 * together or not at all.
 */
import type { FastifyInstance } from 'fastify';

import { wireAmount, type SandboxContext } from '../context';
import { envelope, field, HttpError } from '../http';
import { requestIdField, sendAnswer } from '../requestIds';

export interface MethodRow {
  id: number;
  mode: string;
  title: string | null;
  coins: number;
  amount: number;
  /**
   * Zero means sold out and a positive number is counted down; null and negative values are not
   * counted, so they never sell out by stock.
   */
  stock: number | null;
  image: string | null;
  text_amounts: number;
}

/**
 * Accepts asha@okbank: 2 to 64 characters before the @, then a letter followed by 1 to 31 letters
 * or digits.
 */
const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;

/**
 * An option without a title is named by its mode and amount, so a UPI option for 10 becomes "Bank
 * UPI ₹10".
 */
export function methodName(method: MethodRow): string {
  return method.title ?? `${method.mode === 'UPI' ? 'Bank UPI' : 'Redeem Code'} ₹${method.amount}`;
}

export function withdrawRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const methods = db.prepare<[], MethodRow>('SELECT * FROM payout_methods ORDER BY position');
  const methodById = db.prepare<[number], MethodRow>('SELECT * FROM payout_methods WHERE id = ?');
  // A code is free while its userid is null; the lowest id goes first.
  const freeCode = db.prepare<[number], { id: number; code: string }>(
    'SELECT id, code FROM payout_codes WHERE method_id = ? AND userid IS NULL ORDER BY id LIMIT 1',
  );
  const handOut = db.prepare(
    'UPDATE payout_codes SET userid = ?, handed_at = ? WHERE id = ? AND userid IS NULL',
  );
  const takeStock = db.prepare(
    'UPDATE payout_methods SET stock = stock - 1 WHERE id = ? AND stock > 0',
  );
  const insertUpi = db.prepare(
    `INSERT INTO upi_requests (userid, method_id, method_name, upiid, coins, amount, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
  );

  const refused = (message: string) => ({ status: 'error', message, redeem_code: null });

  // Runs without an await, so two requests in this process cannot interleave between the checks
  // and the writes.
  const withdraw = db.transaction((userid: string, methodId: number, upiid: string) => {
    const method = methodById.get(methodId);
    if (!method || (method.mode !== 'UPI' && method.mode !== 'Code')) {
      throw new HttpError(404, 'Unknown payout option');
    }
    if (method.stock === 0) return refused('This payout option is sold out.');
    const name = methodName(method);
    // The code is looked up before the debit, so nobody pays for a code that is not there. An
    // option with null stock can still run out here.
    const code = method.mode === 'Code' ? freeCode.get(method.id) : undefined;
    if (method.mode === 'Code' && !code) return refused('This payout option is sold out.');
    if (method.mode === 'UPI' && !UPI_ID.test(upiid.trim())) {
      return refused('Please enter a valid UPI ID, for example name@bank.');
    }
    // The debit is the last check and the first write: when it reports failure, nothing has been
    // changed and a plain return is enough.
    if (
      !ctx.ledger.debit(userid, method.coins, { reason: 'withdraw', source: `Withdraw: ${name}` })
    ) {
      return refused(`Not enough Gold: this payout needs ${method.coins} coins.`);
    }
    if (method.stock !== null && method.stock > 0) takeStock.run(method.id);
    if (code) {
      handOut.run(userid, ctx.now(), code.id);
      return { status: 'success', message: `Here is your ${name} code.`, redeem_code: code.code };
    }
    insertUpi.run(userid, method.id, name, upiid.trim(), method.coins, method.amount, ctx.now());
    return {
      status: 'success',
      message: 'Withdrawal request submitted. It is usually processed within 24 hours.',
      redeem_code: null,
    };
  });

  app.get('/withdraw.php', async () =>
    envelope({
      methods: methods.all().map((m) => ({
        id: m.id,
        mode: m.mode,
        title: m.title,
        coins: wireAmount(m.coins, m.text_amounts),
        amount: wireAmount(m.amount, m.text_amounts),
        stock: m.stock,
        image: ctx.mediaUrl(m.image),
      })),
    }),
  );

  app.post('/withdraw.php', async (request, reply) => {
    const userid = field(request.body, 'userid', 128);
    const methodText = field(request.body, 'method_id', 20);
    const upiid = field(request.body, 'upiid', 200);
    const requestId = requestIdField(request.body);
    ctx.authorize(request, userid);
    // At most nine digits keeps Number exact; other text gets the same 404 as an id that does not
    // exist.
    if (!/^\d{1,9}$/.test(methodText)) throw new HttpError(404, 'Unknown payout option');
    return sendAnswer(
      reply,
      ctx.payOnce(request, { userid, requestId }, () =>
        envelope(withdraw(userid, Number(methodText), upiid)),
      ),
    );
  });
}
