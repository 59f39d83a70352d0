/*
 * Checks the ranking on one server shared by the whole group, so what the first test credits is
 * still there for the second. The second test also relies on earnings of different ages that exist
 * from the start, `seedplayer3` among them.
 */
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const ranking = async (type: string) =>
  (await server.request(`/leaderboard.php?type=${type}`)).body.api.data as any[];

describe('leaderboard', () => {
  test('ranks by coins earned in the period, not by balance', async () => {
    await server.credit('top', 5000);
    // The withdrawal is there to part the balance from the coins earned; the 5000 expected below
    // must not drop with it.
    await server.as('top').post('/withdraw.php', { method_id: '3', upiid: 'REDEEM_CODE' });
    for (const type of ['daily', 'weekly', 'global']) {
      const [first] = await ranking(type);
      expect(first).toMatchObject({ userid: 'top', coins: '5000' });
    }
  });

  test('periods differ: earnings of weeks ago count only globally', async () => {
    const [daily, weekly, global] = await Promise.all(['daily', 'weekly', 'global'].map(ranking));
    const total = (rows: any[]) => rows.reduce((sum, r) => sum + Number(r.coins), 0);
    expect(total(daily!)).toBeLessThan(total(weekly!));
    expect(total(weekly!)).toBeLessThan(total(global!));
    expect(global!.some((r) => r.userid === 'seedplayer3')).toBe(true);
    expect(daily!.some((r) => r.userid === 'seedplayer3')).toBe(false);
  });

  test('refuses an unknown period', async () => {
    expect((await server.request('/leaderboard.php?type=monthly')).status).toBe(400);
  });
});
