import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';

import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

type Body = URLSearchParams | FormData;

// Each coin request, with its own fields first and the request id last, as the app sends them.
const COIN_REQUESTS: [string, string, (uid: string) => Record<string, string> | 'multipart'][] = [
  ['video claim', '/video.php', () => ({ reward: '1' })],
  [
    'battle submit',
    '/battle.php?action=submit',
    () => ({ room_id: 'bot_7', score: '5', win: 'true', is_bot: 'true' }),
  ],
  ['game claim', '/games.php?action=claim', () => ({ gameid: '1' })],
  ['task upload', '/tasks.php', () => 'multipart'],
  ['refer', '/refer.php', () => ({})],
  ['UPI withdrawal', '/withdraw.php', () => ({ method_id: '4', upiid: 'asha@okbank' })],
  ['code withdrawal', '/withdraw.php', () => ({ method_id: '1', upiid: '' })],
  ['redeem code', '/redeemcode.php', () => ({ code: 'WELCOME100' })],
];

function body(uid: string, fields: Record<string, string> | 'multipart', requestId?: string): Body {
  const extra: Record<string, string> = requestId === undefined ? {} : { request_id: requestId };
  if (fields !== 'multipart') return new URLSearchParams({ userid: uid, ...fields, ...extra });
  const form = new FormData();
  form.append('userid', uid);
  form.append('taskid', '1');
  form.append('screenshot', new Blob([new Uint8Array(PNG)]), 'shot.png');
  for (const [name, value] of Object.entries(extra)) form.append(name, value);
  return form;
}

// The answer as bytes on the wire, so that a repeat can be compared with the first exactly.
async function send(uid: string, path: string, form: Body) {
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

describe.each(COIN_REQUESTS)('a repeated request id on the %s', (_name, path, fields) => {
  const uid = 'rid';
  beforeEach(() => server.credit(uid, 5000));

  test('gets the first answer again, byte for byte, and changes nothing', async () => {
    const before = await footprint(uid);
    const id = randomUUID();
    const first = await send(uid, path, body(uid, fields(uid), id));
    expect(first.status).toBe(200);
    const after = await footprint(uid);
    expect(after).not.toEqual(before);

    const again = await send(uid, path, body(uid, fields(uid), id));
    expect(again).toEqual(first);
    expect(await footprint(uid)).toEqual(after);
  });

  test('sent 20 times at once, has one effect and 20 identical answers', async () => {
    const id = randomUUID();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => send(uid, path, body(uid, fields(uid), id))),
    );
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    const once = await footprint(uid);

    // One request of the same kind, made afresh in a new sandbox, leaves the same footprint.
    await server.close();
    server = await startTestServer();
    await server.credit(uid, 5000);
    await send(uid, path, body(uid, fields(uid), randomUUID()));
    const single = await footprint(uid);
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
});

describe('request ids', () => {
  const claim = (uid: string, requestId?: string) =>
    send(uid, '/video.php', body(uid, { reward: '1' }, requestId));

  test('without one, every request counts, as before', async () => {
    await claim('n');
    await claim('n');
    expect((await server.account('n')).balance).toBe(20);
  });

  test('are kept with the ledger entry they wrote, and count per user', async () => {
    const id = randomUUID();
    await claim('u1', id);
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
    await server.control('POST', '/faults', { path: '/withdraw.php', after: true, drop: true });
    await expect(send('lost', '/withdraw.php', form())).rejects.toThrow();
    const retry = await send('lost', '/withdraw.php', form());
    expect(JSON.parse(retry.text).api.status).toBe('success');
    const account = await server.account('lost');
    expect([account.balance, account.upi_requests.length]).toEqual([0, 1]);
  });

  test('a refusal is the first answer too: coins that arrive later do not change it', async () => {
    const id = randomUUID();
    const form = () => body('poor', { method_id: '4', upiid: 'poor@okbank' }, id);
    const refused = await send('poor', '/withdraw.php', form());
    expect(JSON.parse(refused.text).api.status).toBe('error');
    await server.credit('poor', 5000);
    expect(await send('poor', '/withdraw.php', form())).toEqual(refused);
    expect((await server.account('poor')).upi_requests).toEqual([]);
  });

  test('an id used on another endpoint is refused and changes nothing', async () => {
    const id = randomUUID();
    await claim('x', id);
    const before = await footprint('x');
    const other = await send('x', '/redeemcode.php', body('x', { code: 'WELCOME100' }, id));
    expect(other.status).toBe(409);
    expect(await footprint('x')).toEqual(before);
  });

  test('a request id that is not a short token is refused', async () => {
    const res = await claim('bad', 'x'.repeat(65));
    expect(res.status).toBe(400);
    expect((await server.control('GET', '/users/bad')).status).toBe(404);
  });
});
