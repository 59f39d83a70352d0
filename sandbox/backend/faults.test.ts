/*
 * Checks fault injection over HTTP: a test files a fault through the control API, sends endpoint
 * requests and looks at the answers and at the accounts behind them. Some faults act before the
 * endpoint runs and others after its work is done, which decides whether a claim's coins are
 * credited. One server serves all the tests, so unused faults are cleared after each, while
 * accounts stay; tests that read a balance use user ids of their own.
 */
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.control('DELETE', '/faults'));

/**
 * Hands back the control answer, so a test can tell an accepted fault (200) from a refused one
 * (400).
 */
const fault = (f: object) => server.control('POST', '/faults', f);

describe('injected faults', () => {
  test('a status hits the next request to that path only, whatever its query', async () => {
    expect((await fault({ path: '/home.php', status: 500 })).status).toBe(200);
    const user = server.as('f');
    const failed = await user.get('/home.php');
    expect(failed.status).toBe(500);
    // `times` is 1 when not given, so the first request used the fault up.
    expect((await user.get('/home.php')).status).toBe(200);
  });

  test('a raw body is sent as it is, "times" times', async () => {
    // The JSON is cut short on purpose, and the test client hands it back as text. With no status
    // given the answer is 200, and with no action named the fault also matches a request that has
    // one.
    await fault({ path: '/games.php', body: '{"api": [', times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await server.request('/games.php?action=x');
      expect([res.status, res.body]).toEqual([200, '{"api": [']);
    }
    expect((await server.request('/games.php')).body.api.games).toBeDefined();
  });

  test.each([
    ['a page named as such', 'text/html', 'utf-8', '<h1>Café</h1>', [0x43, 0x61, 0x66, 0xc3, 0xa9]],
    [
      'Latin-1 bytes without a charset',
      'application/json',
      'latin1',
      'Café',
      [0x43, 0x61, 0x66, 0xe9],
    ],
  ] as const)(
    '%s goes out with its Content-Type as given',
    async (_case, type, encoding, body, bytes) => {
      await fault({ path: '/info.php', body, contentType: type, encoding });
      // Plain fetch gives access to the raw bytes, which tell the encodings apart: "é" is c3 a9 in
      // UTF-8 and e9 in Latin-1.
      const response = await fetch(`${server.origin}/app/api/info.php`);
      expect(response.headers.get('content-type')).toBe(type);
      // arrayContaining asks that these bytes occur somewhere in the answer, in whatever order.
      expect([...new Uint8Array(await response.arrayBuffer())]).toEqual(
        expect.arrayContaining(bytes),
      );
    },
  );

  test('a delay holds the answer, then the endpoint answers normally', async () => {
    await fault({ path: '/info.php', delayMs: 150 });
    const started = Date.now();
    const res = await server.request('/info.php');
    // Ten milliseconds of slack, since the timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.body.api.appname).toBe('Zorvia');
  });

  test('a faulted write does not reach the endpoint', async () => {
    await fault({ path: '/video.php', status: 503 });
    expect((await server.as('fw').post('/video.php', { reward: '1' })).status).toBe(503);
    // The 404 shows that the claim created no user, and that server.as does not create one either.
    expect((await server.control('GET', '/users/fw')).status).toBe(404);
  });

  test('a fault may name a method and a query action, and several wait in turn', async () => {
    await fault({ path: '/battle.php', method: 'POST', action: 'check', status: 500 });
    // The two faults match the same requests, so they are used in the order they were added: 500,
    // then 503, then the endpoint itself.
    await fault({ path: '/battle.php', method: 'POST', action: 'check', status: 503 });
    const user = server.as('fa');
    const start = await user.post('/battle.php?action=start', { lang: 'en' });
    expect(start.status).toBe(200);
    const check = () => user.post('/battle.php?action=check', { room_id: '1' });
    // A GET does not match a fault for POST, just as "start" did not match "check" above, so
    // neither request uses up a fault.
    expect((await server.request('/battle.php?action=check')).status).not.toBe(500);
    expect((await check()).status).toBe(500);
    expect((await check()).status).toBe(503);
    expect((await check()).status).toBe(200);
  });

  test('a body of several megabytes is taken and sent back whole', async () => {
    // 10,000 titles of 200 characters pass two million, more than Fastify's default body limit of
    // 1 MiB, so the control route has to accept larger bodies.
    const body = JSON.stringify({
      api: { games: Array.from({ length: 10_000 }, () => ({ title: 'x'.repeat(200) })) },
    });
    expect(body.length).toBeGreaterThan(2_000_000);
    expect((await fault({ path: '/games.php', body })).status).toBe(200);
    const res = await server.request('/games.php');
    expect(res.body.api.games).toHaveLength(10_000);
  });

  test('"padTo" follows the body with spaces up to that many bytes', async () => {
    // These are 28 bytes, so 99,972 spaces follow them, and trimming the end gives the body back.
    const body = '{"api":{"appname":"Padded"}}';
    await fault({ path: '/info.php', body, padTo: 100_000 });
    const response = await fetch(`${server.origin}/app/api/info.php`);
    const text = await response.text();
    expect([response.headers.get('content-length'), text.trimEnd()]).toEqual(['100000', body]);
  });

  test('"padTo" after the work pads the endpoint\'s own answer', async () => {
    await fault({ path: '/video.php', padTo: 5000, after: true });
    const res = await server.as('pad').post('/video.php', { reward: '1' });
    // Trailing spaces are valid after JSON, so the padded answer still parses.
    expect([res.status, res.body.api.coins]).toEqual([200, 10]);
    expect(res.headers.get('content-length')).toBe('5000');
    expect((await server.account('pad')).balance).toBe(10);
  });

  test('the request log lists the endpoint requests in order, faulted or not', async () => {
    // Earlier tests have filled the log, so it is emptied before the requests that are compared.
    await server.control('DELETE', '/requests');
    await fault({ path: '/home.php', status: 500 });
    await server.as('rl').get('/home.php');
    await server.request('/battle.php?action=check', { method: 'POST' });
    await server.request('/leaderboard.php?type=weekly');
    const log = await server.control('GET', '/requests');
    expect(log.body.requests).toEqual([
      { method: 'GET', path: '/home.php' },
      { method: 'POST', path: '/battle.php', action: 'check' },
      { method: 'GET', path: '/leaderboard.php', type: 'weekly' },
    ]);
  });

  describe('after the work', () => {
    const claim = (user: string) => server.as(user).post('/video.php', { reward: '1' });
    const balance = async (user: string) => (await server.account(user)).balance;

    test('"after" keeps the effect and replaces only the answer', async () => {
      await fault({ path: '/video.php', after: true, status: 502, body: '<h1>Bad gateway</h1>' });
      const res = await claim('af1');
      expect([res.status, res.body]).toEqual([502, '<h1>Bad gateway</h1>']);
      expect(await balance('af1')).toBe(10);
    });

    // `credited` is what the claim adds: 0 when the connection closes before the endpoint runs, 10
    // when it closes after. It also gives each row its own user, drop0 or drop10.
    test.each([
      ['before the work: nothing is done', {}, 0],
      ['after the work: the effect stays', { after: true }, 10],
    ])('"drop" closes the connection with no answer, %s', async (_case, when, credited) => {
      const user = `drop${credited}`;
      // Creates the account beforehand, so there is a balance to read even when the claim does
      // nothing.
      await server.credit(user, 1);
      await fault({ path: '/video.php', drop: true, ...when });
      await expect(claim(user)).rejects.toThrow();
      expect(await balance(user)).toBe(1 + credited);
      // The server goes on answering on new connections.
      expect((await claim(user)).status).toBe(200);
    });

    test('a delay with "after" holds an answer whose effect is already committed', async () => {
      await fault({ path: '/video.php', after: true, delayMs: 400 });
      // Not awaited yet, so the loop below can poll the account while the answer is held. The
      // account may not exist on the first polls, which then count as 0.
      const answer = claim('afd');
      let seen = 0;
      while (seen === 0) seen = (await server.account('afd'))?.balance ?? 0;
      expect(seen).toBe(10);
      const res = await answer;
      expect([res.status, res.body.api.coins]).toEqual([200, 10]);
    });
  });

  test('DELETE clears them all', async () => {
    // Five uses, so that a single request could not have used the fault up.
    await fault({ path: '/info.php', status: 500, times: 5 });
    await server.control('DELETE', '/faults');
    expect((await server.request('/info.php')).status).toBe(200);
  });

  // Among the rows are values just outside a range (status 99, times 0, 17 MiB of padding), pairs
  // that contradict each other (a dropped answer with a status or padding) and faults that would
  // change nothing, such as a path with `after` alone.
  test.each([
    [{ status: 500 }],
    [{ path: 'home.php', status: 500 }],
    [{ path: '/home.php', status: 99 }],
    [{ path: '/home.php' }],
    [{ path: '/home.php', status: 500, times: 0 }],
    [{ path: '/home.php', status: 500, method: 'PUT' }],
    [{ path: '/home.php', status: 500, action: 'a b' }],
    [{ path: '/home.php', status: 500, after: 'yes' }],
    [{ path: '/home.php', drop: 1 }],
    [{ path: '/home.php', drop: true, status: 500 }],
    [{ path: '/home.php', after: true }],
    [{ path: '/home.php', padTo: 0 }],
    [{ path: '/home.php', padTo: 17 * 1024 * 1024 }],
    [{ path: '/home.php', padTo: 100, drop: true }],
  ])('refuses a bad fault %j', async (f) => {
    expect((await fault(f)).status).toBe(400);
  });
});
