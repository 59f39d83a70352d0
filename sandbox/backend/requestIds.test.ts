/*
 * Checks that a coin request carrying a request id takes effect once, however often it is sent. A
 * table of coin requests drives two suites, one repeating an id and one sending ids that cannot be
 * used, and a last suite covers lost answers, refusals and ids shared between users or endpoints.
 * The tests compare a user's footprint before and after a request, and the exact answers. Every
 * test gets a server of its own, held in a shared variable that the helpers read.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';

import { canonicalHash, NOT_VERIFIED_MESSAGE, TOKEN_LIFETIME_MS } from './integrity';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
// A fresh server for each test keeps balances, kept answers, settings and a clock moved forward
// from reaching the next one.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The eight signature bytes of a PNG and three bytes of filler: recognisable as a PNG, but not a
 * picture that can be decoded.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

type Body = URLSearchParams | FormData;
interface Upload {
  taskid: string;
  file: Buffer;
}
type Fields = Record<string, string> | Upload;
/**
 * Form fields are strings, so a Buffer under this name can only be an upload. The guard picks the
 * multipart body in the helper below.
 */
const isUpload = (fields: Fields): fields is Upload => Buffer.isBuffer(fields.file);

/** A coin request, and the same request with another body, as a second intent would send it. */
interface CoinCase {
  name: string;
  path: string;
  fields: Fields;
  other: Fields;
}

// Each coin request, with its own fields first and the request id last, as the app sends them.
const COIN_REQUESTS: CoinCase[] = [
  {
    name: 'video claim',
    path: '/video.php',
    fields: { reward: '1' },
    // The only other form of a claim is another spelling of its body.
    other: { reward: '1', note: 'again' },
  },
  {
    name: 'battle submit',
    path: '/battle.php?action=submit',
    fields: { room_id: 'bot_7', score: '5', win: 'true', is_bot: 'true' },
    other: { room_id: 'bot_8', score: '5', win: 'true', is_bot: 'true' },
  },
  {
    name: 'game claim',
    path: '/games.php?action=claim',
    fields: { gameid: '1' },
    other: { gameid: '2' },
  },
  {
    name: 'task upload',
    path: '/tasks.php',
    fields: { taskid: '1', file: PNG },
    other: { taskid: '1', file: Buffer.concat([PNG, Buffer.from([4])]) },
  },
  { name: 'refer', path: '/refer.php', fields: {}, other: { note: 'again' } },
  {
    name: 'UPI withdrawal',
    path: '/withdraw.php',
    fields: { method_id: '4', upiid: 'asha@okbank' },
    other: { method_id: '4', upiid: 'someone.else@okbank' },
  },
  {
    name: 'code withdrawal',
    path: '/withdraw.php',
    fields: { method_id: '1', upiid: '' },
    other: { method_id: '2', upiid: '' },
  },
  {
    name: 'redeem code',
    path: '/redeemcode.php',
    fields: { code: 'WELCOME100' },
    other: { code: 'ARENA50' },
  },
];

function body(uid: string, fields: Fields, requestId?: string): Body {
  // Leaving the id out sends no field at all, while an empty string sends an empty field; the two
  // are different cases.
  const extra: Record<string, string> = requestId === undefined ? {} : { request_id: requestId };
  if (!isUpload(fields)) return new URLSearchParams({ userid: uid, ...fields, ...extra });
  // The order of the fields matters here, as the request id has to come last, after the file.
  const form = new FormData();
  form.append('userid', uid);
  form.append('taskid', fields.taskid);
  form.append('screenshot', new Blob([new Uint8Array(fields.file)]), 'shot.png');
  for (const [name, value] of Object.entries(extra)) form.append(name, value);
  return form;
}

// The answer as bytes on the wire, so that a repeat can be compared with the first exactly.
async function send(uid: string, path: string, form: Body) {
  // No Content-Type is set, because fetch derives it from the body. A multipart body built anew
  // gets a new boundary, so a repeated upload has to be recognised by its fields and not by its
  // raw bytes.
  const response = await fetch(server.api + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.as(uid).token}` },
    body: form,
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

// Everything a coin request can change for a user.
async function footprint(uid: string) {
  // The files in the uploads directory are counted as well as the proofs, so a file left behind by
  // a repeat shows even when no proof was recorded for it.
  const account = await server.account(uid);
  return {
    balance: account.balance,
    ledger: account.ledger,
    upi: account.upi_requests,
    proofs: account.task_proofs,
    shares: account.user.refer_clicks,
    uploads: readdirSync(server.uploadsDir).length,
  };
}

describe.each(COIN_REQUESTS)('a repeated request id on the $name', ({ path, fields, other }) => {
  const uid = 'rid';
  // The credit comes first so that the withdrawals have coins to spend, and it is already part of
  // any footprint a test takes.
  beforeEach(() => server.credit(uid, 5000));

  test('gets the first answer again, byte for byte, and changes nothing', async () => {
    const before = await footprint(uid);
    const id = randomUUID();
    const first = await send(uid, path, body(uid, fields, id));
    expect(first.status).toBe(200);
    const after = await footprint(uid);
    // Without this, a request that did nothing at all would pass the comparison after the repeat.
    expect(after).not.toEqual(before);

    const again = await send(uid, path, body(uid, fields, id));
    // Status, content type and text must all match, so an answer built again with a new time or
    // code in it would fail.
    expect(again).toEqual(first);
    expect(await footprint(uid)).toEqual(after);
  });

  test('sent 20 times at once, has one effect and 20 identical answers', async () => {
    const id = randomUUID();
    // Each of the 20 gets its own body with the same id, and none waits for another, so repeats
    // may arrive while the first is still being handled.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => send(uid, path, body(uid, fields, id))),
    );
    // Equal answers collapse into one entry of the set, so a size of 1 means all 20 were the same.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    const once = await footprint(uid);

    // One request of the same kind, made afresh in a new sandbox, leaves the same footprint.
    await server.close();
    // The shared variable now holds the new server, so the helpers use it and the closing hook
    // shuts it down.
    server = await startTestServer();
    await server.credit(uid, 5000);
    await send(uid, path, body(uid, fields, randomUUID()));
    const single = await footprint(uid);
    // Two servers give their rows different ids and times, so the comparison keeps the amounts and
    // counts. A second payment would still show as another ledger amount and another balance.
    const shape = (f: typeof once) => ({
      balance: f.balance,
      ledger: f.ledger.map((e: { amount: number }) => e.amount),
      upi: f.upi.length,
      proofs: f.proofs.length,
      shares: f.shares,
      uploads: f.uploads,
    });
    expect(shape(once)).toEqual(shape(single));
  });

  test('with another body is refused with 422 and changes nothing', async () => {
    const id = randomUUID();
    const first = await send(uid, path, body(uid, fields, id));
    const after = await footprint(uid);

    // The id and the endpoint stay the same and only the fields differ, which sets this case apart
    // from an id used on another endpoint, answered with 409.
    const changed = await send(uid, path, body(uid, other, id));
    expect([changed.status, JSON.parse(changed.text)]).toEqual([
      422,
      { error: expect.any(String) },
    ]);
    expect(await footprint(uid)).toEqual(after);
    // The id still stands for its first request.
    expect(await send(uid, path, body(uid, fields, id))).toEqual(first);
  });

  test('is answered before its token is checked: a retry without one still gets the first answer', async () => {
    const id = randomUUID();
    const first = await send(uid, path, body(uid, fields, id));
    const after = await footprint(uid);
    // The check is switched on after the first request was answered, so the repeat below would be
    // refused if it were checked like a new request.
    await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });

    expect(await send(uid, path, body(uid, fields, id))).toEqual(first);
    expect(await footprint(uid)).toEqual(after);
    // A new intent without a token is refused, so the check is on.
    const freshId = randomUUID();
    // None of the requests here sends a token; the new id is the one thing that makes this a new
    // intent.
    const fresh = await send(uid, path, body(uid, fields, freshId));
    expect(fresh.text).toContain(NOT_VERIFIED_MESSAGE);
    expect(await footprint(uid)).toEqual(after);
    // The repeat was not checked; the new intent was, and found no token.
    const { requests } = (await server.control('GET', '/requests')).body;
    // The last two coin requests in the log are the repeat, with no check result, and the refused
    // new intent.
    expect(requests.slice(-2).map((r: { integrity?: string }) => r.integrity)).toEqual([
      undefined,
      'missing',
    ]);
    // A refusal for integrity is not kept: the same intent is handled once it passes.
    await server.control('POST', '/integrity', { required: false, verdict: 'genuine' });
    // The id is the one just refused. Had that refusal been kept like other answers, it would come
    // back here although the check is now off.
    const passed = await send(uid, path, body(uid, fields, freshId));
    expect([passed.status, passed.text]).toEqual([200, expect.not.stringContaining('verified')]);
  });
});

/** How a request id can be missing or unusable: each turned the guard off once. */
const UNUSABLE_IDS: [string, (path: string) => string, string | string[] | undefined][] = [
  ['no request id', (path) => path, undefined],
  ['an empty one', (path) => path, ''],
  [
    'one in the query only',
    (path) => `${path}${path.includes('?') ? '&' : '?'}request_id=q1`,
    undefined,
  ],
  ['one sent twice', (path) => path, ['r1', 'r2']],
  ['one of 65 characters', (path) => path, 'x'.repeat(65)],
  ['one with a space', (path) => path, 'r 1'],
];

// Runs every unusable id against every coin request, since an endpoint that skipped the guard
// would otherwise go unnoticed.
describe.each(COIN_REQUESTS)('the $name', ({ path, fields }) => {
  const uid = 'noid';
  beforeEach(() => server.credit(uid, 5000));

  test.each(UNUSABLE_IDS)(
    'with %s is refused with 400 and changes nothing',
    async (_case, target, id) => {
      const before = await footprint(uid);
      // The helper is given no id, so the fields appended below are the only ones under that name.
      const form = body(uid, fields);
      // Flattening turns the three forms of a case into a list: undefined gives no field, an empty
      // string gives one empty field, and the pair gives two fields.
      for (const value of [id ?? []].flat()) form.append('request_id', value);
      const answer = await send(uid, target(path), form);
      expect([answer.status, JSON.parse(answer.text)]).toEqual([
        400,
        { error: expect.any(String) },
      ]);
      // The user has coins by now, so a refusal that came after the work was done would show as a
      // changed footprint.
      expect(await footprint(uid)).toEqual(before);
    },
  );
});

describe('request ids', () => {
  const claim = (uid: string, requestId?: string) =>
    send(uid, '/video.php', body(uid, { reward: '1' }, requestId));

  test('are kept with the ledger entry they wrote, and count per user', async () => {
    const id = randomUUID();
    await claim('u1', id);
    // The second user sends the very same id. If ids were shared between users, this would be
    // taken for a repeat and the second user would have no entry.
    await claim('u2', id);
    for (const uid of ['u1', 'u2']) {
      expect((await server.account(uid)).ledger).toEqual([
        expect.objectContaining({ amount: 10, request_id: id }),
      ]);
    }
  });

  test('a retry after an answer lost past the commit is paid once and told the outcome', async () => {
    await server.credit('lost', 1000);
    const id = randomUUID();
    const form = () => body('lost', { method_id: '4', upiid: 'lost@okbank' }, id);
    // The fault acts after the request was handled and drops the connection, so the coins are
    // spent but the client sees a network error.
    await server.control('POST', '/faults', { path: '/withdraw.php', after: true, drop: true });
    await expect(send('lost', '/withdraw.php', form())).rejects.toThrow();
    const retry = await send('lost', '/withdraw.php', form());
    // The credit covers exactly one withdrawal, so a retry handled as a new request would find a
    // balance of 0 and could not report success.
    expect(JSON.parse(retry.text).api.status).toBe('success');
    const account = await server.account('lost');
    expect([account.balance, account.upi_requests.length]).toEqual([0, 1]);
  });

  test.each<[string, (token: string) => string | undefined]>([
    ['no token', () => undefined],
    [
      'its first token, five minutes on',
      (token) => {
        // This runs just before the retry, when the first withdrawal has already gone through. A
        // token is good while its age is below the lifetime, so moving the clock by exactly that
        // much is enough to make it stale.
        server.advance(TOKEN_LIFETIME_MS);
        return token;
      },
    ],
    ['a token of no known form', () => 'not-a-token'],
  ])(
    'a withdrawal paid under a required check, its answer lost, retried with %s, is told it was paid',
    async (_case, retryToken) => {
      await server.credit('lost', 1000);
      await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
      const form = new URLSearchParams({
        userid: 'lost',
        method_id: '4',
        upiid: 'lost@okbank',
        request_id: randomUUID(),
      });
      // The hash covers the fields in the encoding and order in which they are sent, including the
      // user and request ids. The same form object is the body later, so both sides hash the same
      // text.
      const requestHash = canonicalHash('POST', '/withdraw.php', form.toString().split('&'));
      const { token } = (await server.control('POST', '/integrity/token', { requestHash })).body;
      // With no token the header is left out altogether, which the check reports as missing; an
      // unreadable token is reported as invalid.
      const withdraw = (header: string | undefined) =>
        server.request('/withdraw.php', {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${server.as('lost').token}`,
            ...(header === undefined ? {} : { 'X-Zorvia-Integrity': header }),
          },
          body: form,
        });
      await server.control('POST', '/faults', { path: '/withdraw.php', after: true, drop: true });
      // The first attempt has to pass the check with its real token, otherwise there would be no
      // payment for the retry to be told about.
      await expect(withdraw(token)).rejects.toThrow();

      // The retry keeps the body and the request id and changes nothing but the token, so its
      // success comes from the id being looked up before the check.
      const retry = await withdraw(retryToken(token));
      expect(retry.body.api).toMatchObject({ status: 'success' });
      const account = await server.account('lost');
      expect([account.balance, account.upi_requests.length]).toEqual([0, 1]);
    },
  );

  // Unlike a refusal for integrity, one for lack of coins is kept as the answer to its id. The
  // user has to send a new id to try again.
  test('a refusal is the first answer too: coins that arrive later do not change it', async () => {
    const id = randomUUID();
    const form = () => body('poor', { method_id: '4', upiid: 'poor@okbank' }, id);
    const refused = await send('poor', '/withdraw.php', form());
    expect(JSON.parse(refused.text).api.status).toBe('error');
    await server.credit('poor', 5000);
    // The balance would now cover the withdrawal, so an identical refusal shows that the request
    // was not handled a second time.
    expect(await send('poor', '/withdraw.php', form())).toEqual(refused);
    expect((await server.account('poor')).upi_requests).toEqual([]);
  });

  test('an id used on another endpoint is refused and changes nothing', async () => {
    const id = randomUUID();
    await claim('x', id);
    const before = await footprint('x');
    // The code is valid and the user has not redeemed it, so the reused id is what gets this
    // request refused.
    const other = await send('x', '/redeemcode.php', body('x', { code: 'WELCOME100' }, id));
    expect(other.status).toBe(409);
    expect(await footprint('x')).toEqual(before);
  });

  test('a request id that is not a short token is refused', async () => {
    const res = await claim('bad', 'x'.repeat(65));
    expect(res.status).toBe(400);
    // The user is unknown afterwards, so the refusal comes before an account is made for them.
    expect((await server.control('GET', '/users/bad')).status).toBe(404);
  });
});
