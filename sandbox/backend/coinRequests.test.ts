/*
 * Checks that a coin request meets the same checks however its address is spelt, and that it is
 * refused when its body is of the wrong kind. The first group sends unusual request targets and
 * looks at the answer, the user's account and the request log; the second tries each coin path
 * with each unsuitable body. Every test has a server of its own, which is why exact balances,
 * ledger lengths and log contents can be expected.
 */
import { request as httpRequest } from 'node:http';

import { canonicalTarget } from './coinRequests';
import { canonicalHash, NOT_VERIFIED_MESSAGE } from './integrity';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** A POST with the request target exactly as given, which fetch would tidy first. */
function rawPost(target: string, headers: Record<string, string>, body: string) {
  const { port } = new URL(server.origin);
  // Any status resolves, so a refusal comes back as an ordinary answer for the test to inspect; an
  // error on the request itself rejects.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const sent = httpRequest(
      { host: '127.0.0.1', port, method: 'POST', path: target, headers },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode!, body: text }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const formHeaders = (uid: string) => ({
  Authorization: `Bearer ${server.as(uid).token}`,
  'Content-Type': 'application/x-www-form-urlencoded',
});

// Everything a coin request can change for a user.
async function footprint(uid: string) {
  // The callers credit the user first, so the account exists and has one ledger entry: a credit of
  // 5000 gives [5000, 1, 0], and any payout or withdrawal after it would show.
  const account = await server.account(uid);
  return [account.balance, account.ledger.length, account.upi_requests.length];
}

const requests = async () =>
  (await server.control('GET', '/requests')).body.requests as Record<string, unknown>[];

describe('a coin request is known by the route it reaches, however its target is spelt', () => {
  const video = 'reward=1&userid=sp&request_id=r1';
  const withdrawal = 'userid=sp&method_id=4&upiid=sp%40okbank&request_id=r1';
  const battle = 'userid=sp&room_id=bot_1&score=5&win=true&is_bot=true&request_id=r1';

  // The targets are functions because this table is built while the tests are being collected,
  // before beforeEach has started a server whose origin could be read.
  test.each<[string, (origin: string) => string, string, object]>([
    ['an escaped letter in the file', () => '/app/api/vide%6F.php', video, { path: '/video.php' }],
    [
      'an escaped letter in the withdrawal',
      () => '/app/api/withdr%61w.php',
      withdrawal,
      { path: '/withdraw.php' },
    ],
    [
      'an escaped letter in the base path',
      () => '/%61pp/api/video.php',
      video,
      { path: '/video.php' },
    ],
    ['an escaped dot', () => '/app/api/video%2Ephp', video, { path: '/video.php' }],
    ['a fragment', () => '/app/api/video.php#x', video, { path: '/video.php' }],
    ['the absolute form', (origin) => `${origin}/app/api/video.php`, video, { path: '/video.php' }],
    [
      'an escaped action',
      () => '/app/api/battle.php?action=subm%69t',
      battle,
      { path: '/battle.php', action: 'submit' },
    ],
    [
      'an escaped query key',
      () => '/app/api/battle.php?%61ction=submit',
      battle,
      { path: '/battle.php', action: 'submit' },
    ],
  ])(
    '%s: checked, refused without a token, and logged as itself',
    async (_case, target, body, logged) => {
      await server.credit('sp', 5000);
      await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
      const answer = await rawPost(target(server.origin), formHeaders('sp'), body);
      // The refusal arrives with status 200 and the error inside api. Its message has to be the
      // integrity one, which shows that the check ran for this spelling and that the request did
      // not fail for some other reason.
      expect([answer.status, JSON.parse(answer.body)]).toEqual([
        200,
        { api: { status: 'error', message: NOT_VERIFIED_MESSAGE } },
      ]);
      expect(await footprint('sp')).toEqual([5000, 1, 0]);
      // The log has to hold this one request, under its plain path and action. The credit and the
      // control calls made above do not appear in it.
      expect(await requests()).toEqual([{ method: 'POST', ...logged, integrity: 'missing' }]);
    },
  );

  test('a token for the request as the app spells it is good for another spelling', async () => {
    await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
    // The hash is made for the plain path while the request goes out with an escaped letter, so
    // success shows that the server hashes the path in its plain spelling and not the text it
    // received.
    const requestHash = canonicalHash('POST', '/video.php', video.split('&'));
    const { token } = (await server.control('POST', '/integrity/token', { requestHash })).body;
    const answer = await rawPost(
      '/app/api/vide%6F.php',
      { ...formHeaders('sp'), 'X-Zorvia-Integrity': token },
      video,
    );
    expect(JSON.parse(answer.body).api.status).toBe('success');
  });

  // Escaped ordinary characters in the path are decoded, and only once: %6F becomes o, but %256F
  // stays, since decoding it would produce a new escape. %2F stays because it would add a path
  // separator, and %C3%A9 stays as well. The query is kept as written, the fragment and the origin
  // are dropped, and an empty path becomes a single slash.
  test.each([
    ['/app/api/vide%6F.php?x=%6F#y', '/app/api/video.php?x=%6F'],
    ['HTTP://127.0.0.1:8787/%61pp/api/home.php', '/app/api/home.php'],
    ['http://127.0.0.1:8787?x=1', '/?x=1'],
    ['/app/api/vide%256F.php', '/app/api/vide%256F.php'],
    ['/app/api%2Fvideo.php', '/app/api%2Fvideo.php'],
    ['/app/api/%C3%A9.php', '/app/api/%C3%A9.php'],
    ['*', '*'],
  ])('%s is read as %s', (target, canonical) => {
    expect(canonicalTarget(target)).toBe(canonical);
  });
});

describe('a coin request takes only the body the app sends', () => {
  // Each coin request as the app sends it, but in a body of another kind.
  const COIN_PATHS = [
    '/video.php',
    '/battle.php?action=submit',
    '/games.php?action=claim',
    '/tasks.php',
    '/refer.php',
    '/withdraw.php',
    '/redeemcode.php',
  ];
  // The fields of the different coin requests are pooled in one object, so the same set of bodies
  // can be sent to each path.
  const fields = {
    userid: 'bt',
    reward: '1',
    room_id: 'bot_1',
    score: '5',
    win: 'true',
    is_bot: 'true',
    gameid: '1',
    taskid: '1',
    method_id: '4',
    upiid: 'bt@okbank',
    code: 'WELCOME100',
  };
  const formText = () => new URLSearchParams({ ...fields, request_id: 'r1' }).toString();
  const multipart = () => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('request_id', 'r1');
    return form;
  };
  // fetch names a multipart body's type and boundary itself, and a text body as text/plain.
  const BODIES: [string, (path: string) => { type?: string; body: BodyInit }][] = [
    [
      'JSON with a numeric request id',
      () => ({ type: 'application/json', body: JSON.stringify({ ...fields, request_id: 7 }) }),
    ],
    [
      'JSON with a text request id',
      () => ({
        type: 'application/json; charset=utf-8',
        body: JSON.stringify({ ...fields, request_id: 'r1' }),
      }),
    ],
    ['plain text in form encoding', () => ({ body: formText() })],
    ['no Content-Type', () => ({ type: '', body: formText() })],
    [
      'the other kind of form',
      (path) =>
        path === '/tasks.php'
          ? { type: 'application/x-www-form-urlencoded', body: formText() }
          : { body: multipart() },
    ],
  ];

  // The type has three cases: a name is sent as the header, undefined leaves the choice to fetch,
  // and an empty one sends the body with no type at all, which takes the raw route.
  async function rawOrFetch(path: string, type: string | undefined, body: BodyInit) {
    const headers: Record<string, string> = { Authorization: `Bearer ${server.as('bt').token}` };
    if (type === '') {
      // fetch would name a type for a text body; a body without one goes out as sent.
      const answer = await rawPost(`/app/api${path}`, headers, body as string);
      return { status: answer.status, body: JSON.parse(answer.body) };
    }
    if (type !== undefined) headers['Content-Type'] = type;
    return server.request(path, { method: 'POST', headers, body });
  }

  // Seven paths with five bodies each make 35 tests.
  describe.each(COIN_PATHS)('%s', (path) => {
    test.each(BODIES)('refuses %s with 415 and changes nothing', async (_case, bodyFor) => {
      await server.credit('bt', 5000);
      // The body depends on the path because the wrong form differs: tasks.php is sent URL-encoded
      // text, and the other paths are sent multipart, each the reverse of the form it takes.
      const { type, body } = bodyFor(path);
      const answer = await rawOrFetch(path, type, body);
      expect([answer.status, answer.body]).toEqual([415, { error: expect.any(String) }]);
      expect(await footprint('bt')).toEqual([5000, 1, 0]);
    });
  });

  test('one token for a JSON claim pays nothing, however often it is sent', async () => {
    await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
    // With no form fields read, the hash of a JSON claim would cover only its method and path.
    const requestHash = canonicalHash('POST', '/video.php', []);
    const { token } = (await server.control('POST', '/integrity/token', { requestHash })).body;
    // Each round has a new request id, so none of them could be passed over as a repeat of the one
    // before; the 415 has to come from the body's type every time.
    for (let i = 0; i < 5; i++) {
      const answer = await server.request('/video.php', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${server.as('js').token}`,
          'Content-Type': 'application/json',
          'X-Zorvia-Integrity': token,
        },
        body: JSON.stringify({ reward: '1', userid: 'js', request_id: `r${i}` }),
      });
      expect(answer.status).toBe(415);
    }
    // This user was never credited, so the 404 shows that the five claims did not even create a
    // record.
    expect((await server.control('GET', '/users/js')).status).toBe(404);
  });

  test('the requests that change no coins still take JSON', async () => {
    // battle.php?action=submit is among the coin paths above, while the check action on the same
    // file takes JSON. The body rule therefore has to go by the action and not by the file alone.
    const answer = await server.request('/battle.php?action=check', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: 'room_none' }),
    });
    expect([answer.status, answer.body.api.match_status]).toEqual([200, 'not_found']);
  });
});
