import { isLoopback } from './control';
import { startTestServer, type TestServer } from './testing/testServer';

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
    const byMail = await server.account('mail-user@zorvia.test');
    expect(byMail.user.userid).toBe('mail-user');
    expect(byMail.balance).toBe(credited.body.balance);
    expect(await server.account('mail-user')).toEqual(byMail);
  });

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
