/*
 * Answers one endpoint with either a user's ledger entries or their payout records, depending on
 * `type`. The fields are checked and the user authorized before a row is read. Transactions are
 * capped at `historyLimit`, while UPI requests and handed-out codes come back as two separate
 * lists without a cap. Stored times are numbers and pass through `localDateTime` on the way out.
 */
import type { FastifyInstance } from 'fastify';

import { localDateTime } from '../clock';
import { wireAmount, type SandboxContext } from '../context';
import { envelope, field, oneOf } from '../http';

const TYPES = ['transactions', 'withdraw_status'] as const;
export const DEFAULT_HISTORY_LIMIT = 200;

export function historyRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  historyLimit = DEFAULT_HISTORY_LIMIT,
): void {
  const { db } = ctx;
  // The id settles the order of entries with the same `created_at`; without it, which of them
  // falls beyond the limit would be left open.
  const entries = db.prepare<
    [string, number],
    { id: number; amount: number; source: string; created_at: number }
  >(
    `SELECT id, amount, source, created_at FROM ledger WHERE userid = ?
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const upiRequests = db.prepare<
    [string],
    {
      id: number;
      method_name: string;
      upiid: string;
      coins: number;
      amount: number;
      status: string;
      created_at: number;
    }
  >('SELECT * FROM upi_requests WHERE userid = ? ORDER BY created_at DESC, id DESC');
  // Title and amount are read from the payout method at query time, so editing a method also
  // changes how codes already handed out are shown.
  const giftCodes = db.prepare<
    [string],
    {
      id: number;
      title: string | null;
      mode: string;
      amount: number;
      code: string;
      handed_at: number;
      text_amounts: number;
    }
  >(
    `SELECT c.id, m.title, m.mode, m.amount, c.code, c.handed_at, m.text_amounts
     FROM payout_codes c JOIN payout_methods m ON m.id = c.method_id
     WHERE c.userid = ? ORDER BY c.handed_at DESC, c.id DESC`,
  );

  app.get('/history.php', async (request) => {
    const userid = field(request.query, 'userid', 128);
    const type = oneOf(field(request.query, 'type', 20), TYPES, 'type');
    ctx.authorize(request, userid);
    if (type === 'transactions') {
      // Gains get an explicit plus and losses keep their own minus: 3 becomes `+3`, -100 becomes
      // `-100`, and 0 stays `0`.
      return envelope({
        history: entries.all(userid, historyLimit).map((e) => ({
          id: e.id,
          amount: e.amount > 0 ? `+${e.amount}` : String(e.amount),
          source: e.source,
          created_at: localDateTime(e.created_at),
        })),
      });
    }
    return envelope({
      upi_requests: upiRequests.all(userid).map((r) => ({
        id: r.id,
        method_name: r.method_name,
        upiid: r.upiid,
        coins: r.coins,
        amount: String(r.amount),
        status: r.status,
        created_at: localDateTime(r.created_at),
      })),
      redeem_codes: giftCodes.all(userid).map((c) => ({
        id: c.id,
        title: c.title ?? `Redeem Code ₹${c.amount}`,
        amount: wireAmount(c.amount, c.text_amounts),
        redeem_code: c.code,
        created_at: localDateTime(c.handed_at),
      })),
    });
  });
}
