/*
 * Serves the sandbox's control routes, which inject faults, grant coins, review payouts and task
 * proofs, show users and logs, and reset the state. A request first passes the onRequest hook,
 * where controlRefusal decides from the socket and headers alone. The coin handlers then check
 * their fields and run one immediate transaction, so a failure midway leaves neither a row nor a
 * balance changed. Faults, the request log, crash reports and deletions are objects shared with
 * the caller that hands them in.
 */
import type { FastifyInstance } from 'fastify';

import type { DeletionRequest } from './accountPages';
import type { SandboxContext } from './context';
import type { CrashInbox } from './crashInbox';
import type { FaultStore, RequestLog } from './faults';
import { HttpError } from './http';
import type { IntegrityAuthority } from './integrity';
import { SEED_PLAYER_IDS } from './seed';

/**
 * Matched as exact text. The last form is how an IPv4 peer appears on a socket that listens for
 * both IPv6 and IPv4.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * 8,388,608 bytes, applied to POST /faults alone; the other routes keep the limit of the app they
 * are registered on.
 */
export const FAULT_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * A missing address becomes "", which is not in the set, so it is refused.
 */
export const isLoopback = (address: string | undefined) => LOOPBACK.has(address ?? '');

/**
 * Anchored at both ends: "localhost:1234" and "[::1]:80" match, while "127.0.0.1.evil.test" does
 * not. An IPv6 address stands in brackets in a Host header.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** A Host header that names this machine: a page on another name cannot reach us by rebinding it. */
export const isLoopbackHost = (host: string | undefined) => LOOPBACK_HOST.test(host ?? '');

/**
 * The type must be followed by a semicolon or the end: "application/json; charset=utf-8" matches
 * and "application/jsonx" does not.
 */
const JSON_MEDIA_TYPE = /^application\/json\s*(;|$)/i;

/** Why a control request is refused, or null when it comes from this machine's own tools. */
export function controlRefusal(
  request: { socket?: string; headers: Record<string, string | string[] | undefined> },
  webOrigins: ReadonlySet<string>,
): { status: number; message: string } | null {
  // This is the peer address of the connection, not something a header can state. The checks go on
  // to Host, Origin and body type, and the first that fails sets the status.
  if (!isLoopback(request.socket)) {
    return { status: 403, message: 'The control API is served on loopback only' };
  }
  const { host, origin } = request.headers;
  // A missing Host is refused like a foreign one.
  if (typeof host !== 'string' || !isLoopbackHost(host)) {
    return { status: 403, message: 'The control API answers a loopback Host only' };
  }
  // Tools send no Origin; a browser always does, so only the sandbox web app's own pages pass.
  if (origin !== undefined && (typeof origin !== 'string' || !webOrigins.has(origin))) {
    return { status: 403, message: 'The control API answers the sandbox web app only' };
  }
  // Either header announces a body, as a chunked one has no Content-Length. A length of "0" counts
  // as no body, so a bare POST to /reset needs no type.
  const length = request.headers['content-length'];
  const hasBody =
    request.headers['transfer-encoding'] !== undefined ||
    (typeof length === 'string' && Number(length) > 0);
  const type = request.headers['content-type'];
  // A browser sends text and form bodies across origins without asking first, but has to ask
  // before sending JSON. Requiring JSON keeps such simple requests from reaching a handler.
  if (hasBody && (typeof type !== 'string' || !JSON_MEDIA_TYPE.test(type))) {
    return { status: 415, message: 'Control API bodies must be application/json' };
  }
  return null;
}

interface ControlOptions {
  ctx: SandboxContext;
  /**
   * Compared as exact text with the Origin header, so scheme, host and port must all agree.
   */
  webOrigins: readonly string[];
  faults: FaultStore;
  requests: RequestLog;
  crashReports: CrashInbox;
  /**
   * The routes hold this very array, so its owner must change it in place; a replacement array
   * would not be seen here.
   */
  deletions: DeletionRequest[];
  integrity: IntegrityAuthority;
  reset(): void;
}

/**
 * null and arrays also have typeof "object", hence the separate tests. Only the outer shape is
 * settled; the fields stay unknown until they are checked.
 */
function jsonObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * The hook covers the routes of the instance passed as app, so that instance must be a scope of
 * its own if other endpoints are to stay free of these rules. The statements are prepared once,
 * here, so the tables must already exist and a reset must keep the same database connection open.
 */
export function controlRoutes(
  app: FastifyInstance,
  { ctx, webOrigins, faults, requests, crashReports, deletions, integrity, reset }: ControlOptions,
): void {
  const { db, ledger } = ctx;
  const origins = new Set(webOrigins);
  // onRequest runs before Fastify parses the body, so a refused request's body is never read as
  // JSON.
  app.addHook('onRequest', async (request) => {
    const refusal = controlRefusal(
      { socket: request.socket.remoteAddress, headers: request.headers },
      origins,
    );
    if (refusal) throw new HttpError(refusal.status, refusal.message);
  });

  // An existing user's row is left as it is, name included.
  const ensureUser = db.prepare(
    `INSERT OR IGNORE INTO users (userid, name, created_at) VALUES (?, 'Player', ?)`,
  );
  const userRow = db.prepare<[string], Record<string, unknown>>(
    'SELECT * FROM users WHERE userid = ?',
  );
  // Two rows are enough to tell a single match from an ambiguous one. NOCASE folds ASCII letters
  // only.
  const userByEmail = db
    .prepare<[string], string>('SELECT userid FROM users WHERE email = ? COLLATE NOCASE LIMIT 2')
    .pluck();
  /**
   * A person at `npm start` knows the e-mail they signed in with, not the emulator's uid, so
   * every "userid" here may be given as that e-mail instead. A user id never holds an "@".
   */
  const userIdOf = (value: string): string => {
    // A plain id is returned unchecked, so an unknown one is created by a credit but gets a 404
    // from the record route.
    if (!value.includes('@')) return value;
    const [user, ...others] = userByEmail.all(value);
    if (user === undefined || others.length > 0) {
      throw new HttpError(
        404,
        user === undefined ? 'No user has that e-mail' : 'More than one user has that e-mail',
      );
    }
    return user;
  };
  // The list holds one "?" per seeded id, so the query must be run with exactly SEED_PLAYER_IDS
  // spread as its arguments.
  const signedInUsers = db.prepare<
    string[],
    { userid: string; name: string; email: string; image: string; created_at: number }
  >(
    `SELECT userid, name, email, image, created_at FROM users
     WHERE userid NOT IN (${SEED_PLAYER_IDS.map(() => '?').join(', ')}) ORDER BY created_at, userid`,
  );
  const upiRequests = db.prepare('SELECT * FROM upi_requests WHERE userid = ? ORDER BY id');
  const proofs = db.prepare('SELECT * FROM task_proofs WHERE userid = ? ORDER BY id');
  const ledgerEntries = db.prepare(
    'SELECT id, amount, kind, source, created_at, request_id FROM ledger WHERE userid = ? ORDER BY id',
  );
  // Which request ids did their work: each is answered from then on from what it kept.
  const requestAnswers = db.prepare(
    'SELECT request_id, endpoint, created_at FROM request_answers WHERE userid = ? ORDER BY rowid',
  );
  const upiById = db.prepare<
    [number],
    { userid: string; coins: number; method_name: string; status: string }
  >('SELECT * FROM upi_requests WHERE id = ?');
  const proofById = db.prepare<[number], { userid: string; taskid: number; status: string }>(
    'SELECT * FROM task_proofs WHERE id = ?',
  );
  const taskById = db.prepare<[number], { title: string; coins: number }>(
    'SELECT title, coins FROM tasks WHERE id = ?',
  );
  const approvedBefore = db
    .prepare<[string, number], number>(
      `SELECT COUNT(*) FROM task_proofs WHERE userid = ? AND taskid = ? AND status = 'approved'`,
    )
    .pluck();
  // The "pending" condition makes the update itself the test for an earlier review: a second one
  // changes 0 rows, and the caller answers 409 before any coins move.
  const setUpiStatus = db.prepare(
    `UPDATE upi_requests SET status = ? WHERE id = ? AND status = 'pending'`,
  );
  const setProofStatus = db.prepare(
    `UPDATE task_proofs SET status = ? WHERE id = ? AND status = 'pending'`,
  );

  // Written directly, not through ledger.credit, because each row needs its own created_at.
  // Whoever uses it must also run addToBalance, or users.coins drifts from the sum of the entries.
  const insertEntry = db.prepare(
    `INSERT INTO ledger (userid, amount, kind, reason, source, created_at)
     VALUES (?, ?, 'earn', 'grant', ?, ?)`,
  );
  const addToBalance = db.prepare('UPDATE users SET coins = coins + ? WHERE userid = ?');
  const balanceOf = db
    .prepare<[string], number>('SELECT coins FROM users WHERE userid = ?')
    .pluck();

  // Many credits at once, a second apart and ending now, with the running total kept beside them.
  const seedLedger = db.transaction(
    (userid: string, count: number, coins: number, source: string) => {
      ensureUser.run(userid, ctx.now());
      const end = ctx.now();
      // With count 3 and end at 10000 the entries fall at 8000, 9000 and 10000, and their sources
      // end in 1, 2 and 3.
      for (let i = 0; i < count; i++) {
        insertEntry.run(userid, coins, `${source} ${i + 1}`, end - (count - 1 - i) * 1000);
      }
      // One update stands for all the rows: 3 entries of 10 coins add 30.
      addToBalance.run(count * coins, userid);
      return balanceOf.get(userid) ?? 0;
    },
  );

  // The row is made in the same transaction as the credit, so if the credit throws, no new user is
  // left behind.
  const credit = db.transaction((userid: string, coins: number, source: string) => {
    ensureUser.run(userid, ctx.now());
    return ledger.credit(userid, coins, { reason: 'grant', source });
  });

  // A rejected payout gives the coins back; an approved task pays once per user and task.
  const review = db.transaction((kind: string, id: number, approve: boolean) => {
    const status = approve ? 'approved' : 'rejected';
    if (kind === 'upi') {
      const request = upiById.get(id);
      if (!request) throw new HttpError(404, 'No such UPI request');
      if (setUpiStatus.run(status, id).changes !== 1) throw new HttpError(409, 'Already reviewed');
      // Approval moves no coins. Rejecting a request for 500 coins credits 500 to the same user,
      // marked as a refund and not as earnings.
      if (!approve)
        ledger.credit(
          request.userid,
          request.coins,
          { reason: 'refund', source: `Refund: ${request.method_name}` },
          'refund',
        );
      return { id, status };
    }
    const proof = proofById.get(id);
    if (!proof) throw new HttpError(404, 'No such task proof');
    // Must be read before the status changes, or an approved proof would count itself and never be
    // paid.
    const paid = approvedBefore.get(proof.userid, proof.taskid)! > 0;
    if (setProofStatus.run(status, id).changes !== 1) throw new HttpError(409, 'Already reviewed');
    const task = taskById.get(proof.taskid);
    // A second proof of the same task can still be approved, but with credited 0. The same holds
    // when the task's row no longer exists.
    const credited = approve && !paid && task !== undefined;
    if (credited)
      ledger.credit(proof.userid, task.coins, {
        reason: 'task',
        source: `Task: ${task.title}`,
      });
    return { id, status, credited: credited ? task.coins : 0 };
  });

  app.post('/reset', async () => {
    reset();
    return { ok: true };
  });

  // Hostile answers include lists of 10,000 entries and texts of 100,000 characters.
  app.post('/faults', { bodyLimit: FAULT_BODY_LIMIT }, async (request) => ({
    ok: true,
    fault: faults.add(request.body),
  }));

  app.get('/requests', async () => ({ requests: requests.list() }));

  app.post('/integrity', async (request) => ({
    ok: true,
    ...integrity.configure(jsonObject(request.body)),
  }));

  // Asked by the web build itself, which has no Google Play to ask.
  app.post('/integrity/token', async (request) => ({
    token: integrity.issue(jsonObject(request.body).requestHash),
  }));

  app.delete('/requests', async () => {
    requests.clear();
    return { ok: true };
  });

  // The sandbox web build's stand-in for Crashlytics posts here.
  app.post('/crash-reports', async (request) => {
    // The inbox itself answers 400 to anything but a JSON object.
    crashReports.add(request.body);
    return { ok: true };
  });

  app.get('/crash-reports', async () => ({ reports: crashReports.list() }));

  app.get('/deletion-requests', async () => ({ requests: [...deletions] }));

  app.delete('/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/credit', async (request) => {
    // The default source applies only when the field is absent; an explicit null fails the check
    // below.
    const { userid, coins, source = 'Sandbox credit' } = jsonObject(request.body);
    // The length limit applies to the text as sent, so to the e-mail when one is given in place of
    // an id.
    if (typeof userid !== 'string' || userid === '' || userid.length > 128) {
      throw new HttpError(400, '"userid" must be a user id');
    }
    if (typeof coins !== 'number' || !Number.isInteger(coins) || coins < 1 || coins > 1e9) {
      throw new HttpError(400, '"coins" must be a whole number from 1 to 1000000000');
    }
    if (typeof source !== 'string' || source === '' || source.length > 100) {
      throw new HttpError(400, '"source" must be a short text');
    }
    // The e-mail is resolved before the transaction opens, so an unknown address gets its 404
    // without a write lock. immediate takes that lock at the start, not at the first write.
    return { ok: true, balance: credit.immediate(userIdOf(userid), coins, source) };
  });

  app.post('/ledger', async (request) => {
    const { userid, count, coins = 10, source = 'Sandbox credit' } = jsonObject(request.body);
    if (typeof userid !== 'string' || userid === '' || userid.length > 128) {
      throw new HttpError(400, '"userid" must be a user id');
    }
    // The largest request, 100,000 entries of 10,000 coins, adds 1,000,000,000, the same ceiling
    // as one call to /credit.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100_000) {
      throw new HttpError(400, '"count" must be a whole number from 1 to 100000');
    }
    if (typeof coins !== 'number' || !Number.isInteger(coins) || coins < 1 || coins > 10_000) {
      throw new HttpError(400, '"coins" must be a whole number from 1 to 10000');
    }
    // Shorter than for /credit because the entry's number is appended: 80 characters plus "
    // 100000" make 87, still within the 100 allowed there.
    if (typeof source !== 'string' || source === '' || source.length > 80) {
      throw new HttpError(400, '"source" must be a short text');
    }
    return { ok: true, balance: seedLedger.immediate(userIdOf(userid), count, coins, source) };
  });

  app.post('/review', async (request) => {
    const { kind, id, approve } = jsonObject(request.body);
    if (kind !== 'upi' && kind !== 'task')
      throw new HttpError(400, '"kind" must be "upi" or "task"');
    // Any whole number passes; one that matches no row gets its 404 from review.
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new HttpError(400, '"id" must be a number');
    if (typeof approve !== 'boolean') throw new HttpError(400, '"approve" must be true or false');
    return { ok: true, ...review.immediate(kind, id, approve) };
  });

  // `npm start` gives the Auth emulator back any of these it lost, under the same uid.
  app.get('/users', async () => ({
    users: signedInUsers
      .all(...SEED_PLAYER_IDS)
      .map((user) => ({ ...user, image: ctx.mediaUrl(user.image) })),
  }));

  // ledger_sum and balance are asked of the ledger separately, so a caller can compare them. The
  // user row is given as stored, so its image is not turned into a full address as it is in
  // /users.
  app.get<{ Params: { userid: string } }>('/users/:userid', async (request) => {
    const userid = userIdOf(request.params.userid);
    const user = userRow.get(userid);
    if (!user) throw new HttpError(404, 'No such user');
    return {
      user,
      ledger_sum: ledger.sum(userid),
      balance: ledger.balance(userid),
      ledger: ledgerEntries.all(userid),
      upi_requests: upiRequests.all(userid),
      task_proofs: proofs.all(userid),
      request_answers: requestAnswers.all(userid),
    };
  });
}
