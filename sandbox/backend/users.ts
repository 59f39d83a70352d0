/*
 * Looks a user's row up by id in the sandbox database and shapes it into the fields sent as JSON,
 * where created_at is left out and the image becomes the URL that ctx.mediaUrl gives.
 */
import type { SandboxContext } from './context';

export interface UserRow {
  userid: string;
  name: string;
  email: string;
  image: string;
  coins: number;
  daily_battle_count: number;
  last_battle_date: string;
  refer_clicks: number;
  created_at: number;
}

export function userReader(ctx: SandboxContext) {
  // Prepared once per reader, so keep the returned function and reuse it.
  const byId = ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE userid = ?');
  return (userid: string) => byId.get(userid);
}

// daily_battle_count goes out as text, as a PHP backend sends columns it reads as strings.
export function userJson(ctx: SandboxContext, row: UserRow) {
  return {
    userid: row.userid,
    name: row.name,
    email: row.email,
    image: ctx.mediaUrl(row.image),
    coins: row.coins,
    daily_battle_count: String(row.daily_battle_count),
    last_battle_date: row.last_battle_date,
    refer_clicks: row.refer_clicks,
  };
}
