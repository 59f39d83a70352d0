/*
 * Ranks users by the sum of their `earn` entries since the start of a period. The requested type
 * is checked against `PERIODS`, `periodStart` turns it into a lower time bound, and one prepared
 * query serves all three periods. No user is authorized here.
 */
import type { FastifyInstance } from 'fastify';

import { daysBefore, startOfLocalDay } from '../clock';
import type { SandboxContext } from '../context';
import { envelope, field, oneOf } from '../http';

const PERIODS = ['daily', 'weekly', 'global'] as const;
const TOP = 50;

// Earned coins only: spending and refunds of a payout do not move anyone up or down.
export function leaderboardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // On equal sums the user whose first earning in the period came earlier ranks higher, then the
  // userid decides. Users without earnings in the period do not appear at all.
  const ranking = ctx.db.prepare<
    [number, number],
    { userid: string; name: string; image: string; earned: number }
  >(
    `SELECT u.userid, u.name, u.image, SUM(l.amount) AS earned
     FROM ledger l JOIN users u ON u.userid = l.userid
     WHERE l.kind = 'earn' AND l.created_at >= ?
     GROUP BY l.userid ORDER BY earned DESC, MIN(l.created_at), l.userid LIMIT ?`,
  );

  const periodStart = (period: (typeof PERIODS)[number]) => {
    const now = ctx.now();
    if (period === 'daily') return startOfLocalDay(now);
    if (period === 'weekly') return daysBefore(now, 6);
    return 0;
  };

  app.get('/leaderboard.php', async (request) => {
    const period = oneOf(field(request.query, 'type', 20), PERIODS, 'type');
    return envelope({
      data: ranking.all(periodStart(period), TOP).map((r) => ({
        userid: r.userid,
        name: r.name,
        image: r.image === '' ? null : ctx.mediaUrl(r.image),
        // Sums come back as text from the PHP side.
        coins: String(r.earned),
      })),
    });
  });
}
