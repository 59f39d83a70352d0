import type { Db } from './db';

export type LedgerKind = 'earn' | 'spend' | 'refund';

/** What an entry is for, as rules count it; `source` is only the text the history shows. */
export type LedgerReason =
  'video' | 'battle' | 'game' | 'task' | 'coupon' | 'refer' | 'withdraw' | 'refund' | 'grant';

export interface LedgerEntry {
  reason: LedgerReason;
  source: string;
}

export interface Ledger {
  balance(userid: string): number;
  credit(userid: string, coins: number, entry: LedgerEntry, kind?: 'earn' | 'refund'): number;
  // false (and nothing written) when the balance does not cover the amount
  debit(userid: string, coins: number, entry: LedgerEntry): boolean;
  sum(userid: string): number;
  /** Runs `work` with its entries marked as written for this request id. */
  forRequest<T>(requestId: string | null, work: () => T): T;
}

// The users.coins column is a running total kept beside the entries, so that reading a balance
// is one row; both change together, only inside a transaction the caller holds.
export function createLedger(db: Db, now: () => number): Ledger {
  const insert = db.prepare(
    `INSERT INTO ledger (userid, amount, kind, reason, source, created_at, request_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let requestId: string | null = null;
  const add = db.prepare('UPDATE users SET coins = coins + ? WHERE userid = ?');
  const take = db.prepare('UPDATE users SET coins = coins - ? WHERE userid = ? AND coins >= ?');
  const balance = db.prepare<[string], number>('SELECT coins FROM users WHERE userid = ?').pluck();
  const sum = db
    .prepare<[string], number>('SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE userid = ?')
    .pluck();

  const requireTransaction = () => {
    if (!db.inTransaction) throw new Error('Ledger changes must run inside a transaction');
  };
  const requireCoins = (coins: number) => {
    if (!Number.isSafeInteger(coins) || coins <= 0) throw new Error(`Bad coin amount ${coins}`);
  };

  return {
    balance: (userid) => balance.get(userid) ?? 0,
    sum: (userid) => sum.get(userid) ?? 0,
    credit(userid, coins, { reason, source }, kind = 'earn') {
      requireTransaction();
      requireCoins(coins);
      if (add.run(coins, userid).changes !== 1) throw new Error(`No user ${userid}`);
      insert.run(userid, coins, kind, reason, source, now(), requestId);
      return balance.get(userid) ?? 0;
    },
    debit(userid, coins, { reason, source }) {
      requireTransaction();
      requireCoins(coins);
      if (take.run(coins, userid, coins).changes !== 1) return false;
      insert.run(userid, -coins, 'spend', reason, source, now(), requestId);
      return true;
    },
    forRequest(id, work) {
      const outer = requestId;
      requestId = id;
      try {
        return work();
      } finally {
        requestId = outer;
      }
    },
  };
}
