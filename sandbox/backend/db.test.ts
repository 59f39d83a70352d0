/*
 * Runs the database setup against real SQLite databases, in memory for resets and in a temporary
 * file for version handling. The mocked seed calls the real one and then an optional tampering
 * step, which therefore acts inside the reset's transaction and ahead of its balance check. The
 * version tests stamp an old file with a chosen user_version and see whether opening it drops the
 * old row.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, resetDatabase, SCHEMA_VERSION, schemaVersion } from './db';

// The seed under test, with one step that a test can add after it: a balance off its ledger.
let mockAfterSeed: ((db: Database.Database) => void) | null = null;
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name begins with "mock". The variable is read when seedDatabase runs, not when the factory does.
jest.mock('./seed', () => {
  const actual = jest.requireActual('./seed');
  return {
    ...actual,
    seedDatabase: (db: Database.Database, now: number) => {
      actual.seedDatabase(db, now);
      mockAfterSeed?.(db);
    },
  };
});
afterEach(() => {
  mockAfterSeed = null;
});

const NOW = Date.UTC(2025, 0, 15, 12);

describe('reset', () => {
  test('the seed it writes has every balance equal to its ledger sum', () => {
    const db = openDatabase(':memory:', NOW);
    // COALESCE matters for a user with no entries: SUM gives NULL there, and comparing coins with
    // NULL would leave the user out of the result.
    const off = db
      .prepare(
        `SELECT u.userid FROM users u
         WHERE u.coins <> (SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE userid = u.userid)`,
      )
      .all();
    expect(off).toEqual([]);
    db.close();
  });

  test.each([
    [
      'a balance above its entries',
      `UPDATE users SET coins = coins + 5 WHERE userid = 'seedplayer1'`,
    ],
    [
      'a user with coins and no entries',
      `INSERT INTO users (userid, name, coins, created_at) VALUES ('ghost', 'Ghost', 7, 0)`,
    ],
    [
      'an entry without its balance',
      `INSERT INTO ledger (userid, amount, kind, reason, source, created_at) VALUES ('seedplayer2', 3, 'earn', 'grant', 'Extra', 0)`,
    ],
  ])('fails on %s and keeps the database it had', (_case, tamper) => {
    const db = openDatabase(':memory:', NOW);
    db.exec(`INSERT INTO users (userid, name, created_at) VALUES ('kept', 'Kept', 0)`);
    // Set after openDatabase, since opening an empty database seeds it too and would already throw
    // there.
    mockAfterSeed = (seeded) => seeded.exec(tamper);
    expect(() => resetDatabase(db, NOW)).toThrow(/Balances differ from the ledger/);
    // The reset drops the users table before it fails, so this row is found again through the
    // rollback.
    expect(db.prepare(`SELECT name FROM users WHERE userid = 'kept'`).pluck().get()).toBe('Kept');
    db.close();
  });
});

describe('the schema version', () => {
  test.each([
    ['the same text', true, 'CREATE TABLE a (x INTEGER);', 'CREATE TABLE a (x INTEGER);'],
    ['an added column', false, 'CREATE TABLE a (x INTEGER);', 'CREATE TABLE a (x, y TEXT);'],
    ['a changed check', false, 'CHECK (x > 0)', 'CHECK (x >= 0)'],
  ])('%s gives the same version: %s', (_case, same, before, after) => {
    expect(schemaVersion(before) === schemaVersion(after)).toBe(same);
    expect(Number.isInteger(schemaVersion(after))).toBe(true);
    expect(schemaVersion(after)).toBeGreaterThan(0);
    expect(schemaVersion(after)).toBeLessThan(2 ** 31);
  });

  describe('a database file', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'zorvia-db-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // A file made by an older schema, with a row of its own that a rebuild drops.
    const olderFile = (version: number) => {
      const file = join(dir, 'sandbox.db');
      const old = new Database(file);
      old.exec(
        `CREATE TABLE users (userid TEXT PRIMARY KEY, name TEXT); INSERT INTO users VALUES ('old', 'Old')`,
      );
      old.pragma(`user_version = ${version}`);
      old.close();
      return file;
    };

    test.each([
      ['the first fixed version', true, 1],
      ['another schema text', true, schemaVersion('CREATE TABLE users (userid TEXT);')],
      ['this schema text', false, SCHEMA_VERSION],
    ])('stamped with %s is rebuilt: %s', (_case, rebuilt, version) => {
      const db = openDatabase(olderFile(version), NOW);
      const old = db.prepare(`SELECT COUNT(*) FROM users WHERE userid = 'old'`).pluck().get();
      // In the row that is not rebuilt, the two-column users table stays although it lacks the
      // schema's columns: the stamp alone decides, and the tables are not inspected.
      expect(old).toBe(rebuilt ? 0 : 1);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      db.close();
    });
  });
});
