/*
 * Exercises the claim endpoint over HTTP on a server that is started for each test and closed
 * after it. `claim` posts as a given user, and the tests move the server's clock by hand to get
 * past the claim interval instead of waiting for it.
 */
import { GAME_CLAIM_INTERVAL_MS } from './games';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const claim = (uid: string, gameid: string) =>
  server.as(uid).post('/games.php?action=claim', { gameid });

describe('game claims', () => {
  test('credit the game’s coins once per game and user per minute', async () => {
    expect((await claim('g', '2')).body.api).toMatchObject({ status: 'success', coins: 10 });
    expect((await claim('g', '2')).body.api).toMatchObject({ status: 'error', coins: 0 });
    expect((await claim('g', '1')).body.api.coins).toBe(8);
    expect((await claim('h', '2')).body.api.coins).toBe(10);

    server.advance(GAME_CLAIM_INTERVAL_MS);
    expect((await claim('g', '2')).body.api.coins).toBe(10);
    // User g was paid 10 + 8 + 10 = 28: the refused repeat added nothing, and h's 10 went to
    // another account.
    expect((await server.account('g')).balance).toBe(28);
  });

  test('an unknown game is a 404', async () => {
    expect((await claim('g', '999')).status).toBe(404);
    expect((await claim('g', 'null')).status).toBe(404);
  });

  test('20 concurrent claims of the same game inside a minute credit once', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => claim('racer', '2')));
    const paid = answers.filter((a) => a.body.api.status === 'success');
    expect(paid).toHaveLength(1);
    // The ledger sum is compared too, so a second credit would show even if the balance had missed
    // it.
    expect(await server.account('racer')).toMatchObject({ balance: 10, ledger_sum: 10 });
  });
});
