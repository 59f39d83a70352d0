/*
 * Exercises the control API over real HTTP against a started test server: who may call it, how a
 * user can be named by e-mail, and what a user's record lists. Only the address check is called
 * directly. Tests within a describe share the server started in its beforeAll, so what one test
 * writes is still there for the next, and the refusal tests rely on userids of their own to tell
 * their effects apart.
 */
import { request as httpRequest } from 'node:http';

import { isLoopback } from './control';
import { startTestServer, WEB_ORIGIN, type TestServer } from './testing/testServer';

// The match is on the whole address: "127.0.0.1.evil" begins like loopback and is still false.
// Node gives an undefined remote address once a socket is destroyed, and that must count as not
// loopback.
test.each([
  ['127.0.0.1', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.7', false],
  ['::ffff:10.1.2.3', false],
  ['127.0.0.1.evil', false],
  [undefined, false],
])('a control client at %s is loopback: %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});

describe('a user named by e-mail', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // The first signed-in request makes the user, with the e-mail of its token.
    await server.as('mail-user').get('/home.php');
  });
  afterAll(() => server.close());

  test('is credited and read as by its id, whatever the case of the address', async () => {
    const credited = await server.control('POST', '/credit', {
      userid: 'Mail-User@Zorvia.test',
      coins: 40,
    });
    expect(credited.status).toBe(200);
    // The credit used mixed case and this read uses lower case, so both have to resolve to the one
    // row. A credit filed under the text of the address would give a userid other than "mail-user"
    // here.
    const byMail = await server.account('mail-user@zorvia.test');
    expect(byMail.user.userid).toBe('mail-user');
    expect(byMail.balance).toBe(credited.body.balance);
    expect(await server.account('mail-user')).toEqual(byMail);
  });

  // The credit and ledger routes make a row for an unknown plain id, so an unknown address must be
  // stopped before they write. The "%40" is an escaped "@", which the router decodes before the
  // handler looks for one.
  test.each([
    ['POST', '/credit', { userid: 'nobody@zorvia.test', coins: 5 }],
    ['POST', '/ledger', { userid: 'nobody@zorvia.test', count: 2 }],
    ['GET', '/users/nobody%40zorvia.test', undefined],
  ])('%s %s with an unknown e-mail is 404', async (method, path, body) => {
    const answer = await server.control(method, path, body);
    expect(answer.status).toBe(404);
    expect(answer.body.error ?? answer.body.message).toMatch(/No user has that e-mail/);
  });
});

test('the users list names who signed in, with their e-mail and picture, and no seeded player', async () => {
  const server = await startTestServer();
  try {
    const registered = await server.as('listed-user').post('/auth.php', {
      name: 'Listed',
      email: 'listed@zorvia.test',
      image: `${server.origin}/media/avatar-9.png`,
    });
    expect(registered.status).toBe(200);
    const { status, body } = await server.control('GET', '/users');
    expect(status).toBe(200);
    // The whole list is compared, so one seeded player in it would fail the test.
    expect(body.users).toEqual([
      {
        userid: 'listed-user',
        name: 'Listed',
        email: 'listed@zorvia.test',
        image: `${server.origin}/media/avatar-9.png`,
        created_at: expect.any(Number),
      },
    ]);
  } finally {
    // Closing in finally keeps a failed expectation from leaving the server listening.
    await server.close();
  }
});

describe('the control API answers only this machine’s tools', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Raw HTTP, since fetch will not send a Host of our choosing.
  const credit = (userid: string, headers: Record<string, string>, body?: string) =>
    new Promise<number>((done, fail) => {
      const { port } = new URL(server.origin);
      const req = httpRequest(
        { host: '127.0.0.1', port, method: 'POST', path: '/__sandbox/credit', headers },
        (res) => {
          // The body must be drained, or "end" never fires and the promise stays pending.
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        },
      );
      req.on('error', fail);
      // Node sets a Content-Length when the whole body is handed to end, and that header is what
      // makes the server see a body and check its type.
      req.end(body ?? JSON.stringify({ userid, coins: 5 }));
    });
  // A credit creates the user's row when there is none, so a 200 for a fresh userid shows that the
  // credit ran and any other status that it left nothing behind.
  const credited = async (userid: string) =>
    (await server.control('GET', `/users/${userid}`)).status === 200;

  const JSON_TYPE = { 'Content-Type': 'application/json' };
  // The port need not be the test server's own, since the Host check accepts any port of one to
  // five digits.
  const LOCAL = { Host: '127.0.0.1:8787', ...JSON_TYPE };

  // Each row breaks one rule and keeps the others, so the status shows which check refused it: 403
  // for Host or Origin, 415 for the body's type.
  test.each([
    ['a Host of another name', { ...LOCAL, Host: 'evil.test:8787' }, 403],
    ['a Host that only begins with loopback', { ...LOCAL, Host: '127.0.0.1.evil.test' }, 403],
    ['a page of another origin', { ...LOCAL, Origin: 'http://127.0.0.1:9999' }, 403],
    ['an opaque origin', { ...LOCAL, Origin: 'null' }, 403],
    ['a body sent as text', { ...LOCAL, 'Content-Type': 'text/plain' }, 415],
    [
      'a body sent as a form',
      { ...LOCAL, 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['a body with no type', { Host: '127.0.0.1:8787' }, 415],
    ['a body named as a JSON-like type', { ...LOCAL, 'Content-Type': 'application/jsonx' }, 415],
  ])('refuses %s and does nothing', async (name, headers, status) => {
    // Stripping the non-word characters makes the name fit for a URL path and distinct per row: "a
    // body sent as text" becomes "refused-abodysentastext".
    const userid = `refused-${name.replace(/\W/g, '')}`;
    expect(await credit(userid, headers)).toBe(status);
    expect(await credited(userid)).toBe(false);
  });

  test.each([
    ['127.0.0.1 without a port', { ...JSON_TYPE, Host: '127.0.0.1' }],
    ['localhost on any port', { ...JSON_TYPE, Host: 'localhost:1234' }],
    ['[::1]', { ...JSON_TYPE, Host: '[::1]:80' }],
    ['the sandbox web app', { ...LOCAL, Origin: WEB_ORIGIN }],
    ['JSON with a charset', { ...LOCAL, 'Content-Type': 'application/json; charset=utf-8' }],
  ])('answers %s', async (name, headers) => {
    const userid = `allowed-${name.replace(/\W/g, '')}`;
    expect(await credit(userid, headers)).toBe(200);
    expect(await credited(userid)).toBe(true);
  });

  // fetch sends "Content-Length: 0" for a POST without a body, which must not count as a body. The
  // reset empties the server this describe shares, so no later test here may depend on a user made
  // earlier.
  test('a POST without a body needs no type: a reset as curl sends it', async () => {
    await server.credit('before-reset', 5);
    const reset = await fetch(`${server.origin}/__sandbox/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(await credited('before-reset')).toBe(false);
  });

  // The same Origin would get a 403 from a control route, so a 200 shows that the hook stays
  // within the control routes.
  test('the app endpoints are not held to these rules', async () => {
    const res = await fetch(`${server.api}/info.php`, { headers: { Origin: 'http://evil.test' } });
    expect(res.status).toBe(200);
  });
});

describe("a user's record", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Four posts leave two rows: the second "first" adds none, the unknown code is kept because it
  // was answered, and the withdrawal leaves nothing under "third".
  test('lists each request id that did its work once, a repeat or a refusal by status not again', async () => {
    const user = server.as('ids-user');
    await user.post('/video.php', { reward: '1', request_id: 'first' });
    await user.post('/video.php', { reward: '1', request_id: 'first' });
    await user.post('/redeemcode.php', { code: 'NOT-A-CODE', request_id: 'second' });
    await user.post('/withdraw.php', { method_id: 'x', upiid: 'a@upi', request_id: 'third' });
    const { request_answers: answers } = await server.account('ids-user');
    expect(
      answers.map((a: { request_id: string; endpoint: string }) => [a.request_id, a.endpoint]),
    ).toEqual([
      ['first', '/video.php'],
      ['second', '/redeemcode.php'],
    ]);
  });
});
