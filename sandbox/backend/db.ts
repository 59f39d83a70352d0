/*
 * Opens a SQLite database and rebuilds it from nothing when its stored version differs from the
 * number derived from the schema text. That number is worked out once, when the module loads, and
 * is kept in the database's user_version. A rebuild drops the tables, creates and seeds them,
 * checks the balances and stamps the version in one transaction. Rows are not migrated, so a
 * change to the schema text costs a database its data at the next open.
 */
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';

import { seedDatabase } from './seed';

export type Db = Database.Database;

/**
 * Dropped in this order, with a referencing table ahead of the one it refers to: ledger before
 * users, payout_codes before payout_methods. better-sqlite3 enforces foreign keys by default, so
 * dropping a parent whose rows are still referenced would fail. A table added to SCHEMA must be
 * listed here as well, or the next reset finds it still there and its CREATE TABLE throws.
 */
const TABLES = [
  'request_answers',
  'coupon_claims',
  'coupons',
  'upi_requests',
  'payout_codes',
  'payout_methods',
  'wallpapers',
  'task_proofs',
  'tasks',
  'slides',
  'game_claims',
  'games',
  'battle_results',
  'battle_rooms',
  'questions',
  'ledger',
  'users',
];

// Amount columns are whole coins. A row's text_amounts flag makes its amounts go out as JSON
// text, the way an older admin panel stored them, so the app's readers see both forms.
const SCHEMA = `
CREATE TABLE users (
  userid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
  daily_battle_count INTEGER NOT NULL DEFAULT 0,
  last_battle_date TEXT NOT NULL DEFAULT '',
  refer_clicks INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  userid TEXT NOT NULL REFERENCES users(userid),
  amount INTEGER NOT NULL CHECK (amount <> 0),
  kind TEXT NOT NULL CHECK (kind IN ('earn', 'spend', 'refund')),
  reason TEXT NOT NULL,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  request_id TEXT
);
CREATE INDEX ledger_by_user ON ledger (userid, created_at);
CREATE INDEX ledger_by_time ON ledger (created_at);
CREATE INDEX ledger_by_reason ON ledger (userid, reason, created_at);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  lang TEXT NOT NULL,
  question TEXT NOT NULL,
  a TEXT NOT NULL, b TEXT NOT NULL, c TEXT NOT NULL, d TEXT NOT NULL,
  correct TEXT NOT NULL CHECK (correct IN ('A', 'B', 'C', 'D'))
);
CREATE INDEX questions_by_lang ON questions (lang);
CREATE TABLE battle_rooms (
  room_id TEXT PRIMARY KEY,
  lang TEXT NOT NULL,
  player1 TEXT NOT NULL,
  player2 TEXT,
  status TEXT NOT NULL CHECK (status IN ('waiting', 'started', 'abandoned')),
  questions TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX rooms_waiting ON battle_rooms (status, lang, created_at);
CREATE TABLE battle_results (
  room_id TEXT NOT NULL,
  userid TEXT NOT NULL,
  score INTEGER NOT NULL,
  reward INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (room_id, userid)
);
CREATE TABLE games (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  url TEXT,
  html_code TEXT,
  coins INTEGER NOT NULL
);
CREATE TABLE game_claims (
  id INTEGER PRIMARY KEY,
  userid TEXT NOT NULL,
  gameid INTEGER NOT NULL,
  claimed_at INTEGER NOT NULL
);
CREATE INDEX game_claims_by_user ON game_claims (userid, gameid, claimed_at);
CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  title TEXT NOT NULL,
  url TEXT
);
CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  coins INTEGER NOT NULL,
  url TEXT NOT NULL,
  seconds INTEGER,
  example_image TEXT,
  text_amounts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE task_proofs (
  id INTEGER PRIMARY KEY,
  userid TEXT NOT NULL,
  taskid INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at INTEGER NOT NULL
);
CREATE TABLE wallpapers (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  image_url TEXT NOT NULL,
  category_name TEXT
);
CREATE TABLE payout_methods (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  mode TEXT NOT NULL,
  title TEXT,
  coins INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  stock INTEGER,
  image TEXT,
  text_amounts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE payout_codes (
  id INTEGER PRIMARY KEY,
  method_id INTEGER NOT NULL REFERENCES payout_methods(id),
  code TEXT NOT NULL UNIQUE,
  userid TEXT,
  handed_at INTEGER
);
CREATE INDEX payout_codes_free ON payout_codes (method_id, userid);
CREATE TABLE upi_requests (
  id INTEGER PRIMARY KEY,
  userid TEXT NOT NULL,
  method_id INTEGER NOT NULL,
  method_name TEXT NOT NULL,
  upiid TEXT NOT NULL,
  coins INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at INTEGER NOT NULL
);
CREATE INDEX upi_requests_by_user ON upi_requests (userid);
CREATE TABLE coupons (
  code TEXT PRIMARY KEY,
  coins INTEGER NOT NULL,
  max_uses INTEGER NOT NULL,
  uses INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE request_answers (
  userid TEXT NOT NULL,
  request_id TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (userid, request_id)
);
CREATE TABLE coupon_claims (
  code TEXT NOT NULL,
  userid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (code, userid)
);
`;

/**
 * A number of the schema text, so that any edit to the tables rebuilds a development database
 * on its next start. 28 bits of the hash fit SQLite's signed 32-bit user_version.
 */
export function schemaVersion(schema: string): number {
  // Seven hex digits are read as one number: a digest that starts with 00000ff gives 255, and the
  // largest result is 268435455. An eighth digit could go past 2147483647. The text is hashed as
  // it stands, so a change of spacing alone also gives a new version.
  return parseInt(createHash('sha256').update(schema).digest('hex').slice(0, 7), 16);
}

/**
 * Taken from the same string that resetDatabase executes, so the stamp follows the tables without
 * a number to raise by hand.
 */
export const SCHEMA_VERSION = schemaVersion(SCHEMA);

/** Throws, naming them, when a user's balance is not the sum of their ledger entries. */
export function assertBalancesMatchLedger(db: Db): void {
  // The LEFT JOIN keeps users who have no ledger entries, and COALESCE counts their sum as 0. A
  // user "ghost" with 7 coins and no entries is thus reported as "ghost has 7, ledger 0", where an
  // inner join would pass over them.
  const off = db
    .prepare<[], { userid: string; coins: number; sum: number }>(
      `SELECT u.userid, u.coins, COALESCE(SUM(l.amount), 0) AS sum
       FROM users u LEFT JOIN ledger l ON l.userid = u.userid
       GROUP BY u.userid HAVING u.coins <> COALESCE(SUM(l.amount), 0)`,
    )
    .all();
  if (off.length > 0) {
    const list = off.map((u) => `${u.userid} has ${u.coins}, ledger ${u.sum}`).join('; ');
    throw new Error(`Balances differ from the ledger: ${list}`);
  }
}

/**
 * `now` goes to the seed and is used just when a rebuild happens; a database with the current
 * version is returned with its rows untouched.
 */
export function openDatabase(file: string, now: number): Db {
  const db = new Database(file);
  // Write-ahead logging needs a file, and it lets other connections read while one writes.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A statement that meets another connection's lock waits up to five seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) resetDatabase(db, now);
  return db;
}

export function resetDatabase(db: Db, now: number): void {
  // A throw in any step rolls back the drops and creations too, leaving the earlier database as it
  // was. `immediate` takes the write lock at the start instead of at the first write.
  db.transaction(() => {
    // IF EXISTS covers a new database and one made before some of these tables were added.
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    seedDatabase(db, now);
    // Runs after the seed and before the commit, so a mismatch undoes the whole reset.
    assertBalancesMatchLedger(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}
