/*
 * Covers three ways to earn coins, by shares, videos and redeem codes, over HTTP on a server
 * started for each test. Reward sizes and the daily cap are imported from the routes, so these
 * tests follow a change there. The coupon codes are different: they and their coins must already
 * exist in the data the server starts with.
 */
import { REFER_REWARD } from './refer';
import { VIDEO_DAILY_CAP, VIDEO_REWARD } from './video';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('refer', () => {
  test('every share counts; the fifth credits 250 and starts the count again', async () => {
    const user = server.as('r');
    const answers = [];
    // Sent one after another because the expected counts depend on the order; six posts cover a
    // full round of five and the start of the next.
    for (let i = 0; i < 6; i++) answers.push((await user.post('/refer.php')).body.api);
    expect(answers.map((a) => [a.clicks, a.rewarded])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, false],
      [0, true],
      [1, false],
    ]);
    const home = (await user.get('/home.php')).body.api.user;
    expect(home).toMatchObject({ refer_clicks: 1, coins: REFER_REWARD });
  });
});

describe('video', () => {
  test(`pays ${VIDEO_REWARD} a claim up to ${VIDEO_DAILY_CAP} a day, then says why not`, async () => {
    const user = server.as('v');
    for (let i = 0; i < VIDEO_DAILY_CAP; i++) await user.post('/video.php', { reward: '1' });
    const refused = (await user.post('/video.php', { reward: '1' })).body.api;
    expect(refused).toMatchObject({ status: 'error', message: expect.stringMatching(/limit/i) });
    // 20 claims of 10 make 200, so the refused claim after them added nothing.
    expect((await server.account('v')).balance).toBe(VIDEO_REWARD * VIDEO_DAILY_CAP);

    // A day later the earlier claims lie before the start of the current day and no longer count
    // towards the cap.
    server.advance(24 * 3600_000);
    expect((await user.post('/video.php', { reward: '1' })).body.api.status).toBe('success');
  });

  test('the cap counts video claims, not entries that merely read like one', async () => {
    const user = server.as('w');
    // These entries carry the same source text as real video claims. If the cap went by that text,
    // the claim after the loop would be the 21st and be refused.
    for (let i = 0; i < VIDEO_DAILY_CAP; i++) {
      await server.control('POST', '/credit', { userid: 'w', coins: 1, source: 'Rewarded video' });
    }
    const answer = (await user.post('/video.php', { reward: '1' })).body.api;
    expect(answer).toMatchObject({ status: 'success', coins: VIDEO_REWARD });
    expect((await server.account('w')).balance).toBe(VIDEO_DAILY_CAP + VIDEO_REWARD);
  });
});

describe('redeem codes', () => {
  const redeem = (uid: string, code: string) => server.as(uid).post('/redeemcode.php', { code });

  test('WELCOME100 pays once per user, in any letter case', async () => {
    // The leading space and the small letters both have to be removed before the lookup.
    expect((await redeem('c1', ' welcome100')).body.api).toMatchObject({
      status: 'success',
      message: expect.any(String),
    });
    expect((await redeem('c1', 'WELCOME100')).body.api.status).toBe('error');
    expect((await redeem('c2', 'WELCOME100')).body.api.status).toBe('success');
    expect((await server.account('c1')).balance).toBe(100);
  });

  test.each([
    ['an unknown code', 'NOPE'],
    ['a used-up code', 'GONE10'],
    ['an empty code', '   '],
  ])('refuses %s with a message', async (_, code) => {
    const res = (await redeem('c3', code)).body.api;
    // An exact match, so a refusal must not carry a `coins` field either.
    expect(res).toEqual({ status: 'error', message: expect.any(String) });
  });

  test('a code runs out after its number of uses', async () => {
    // Three different users, so the limit of uses is what stops the fourth and not the rule of
    // once per user.
    for (const uid of ['x1', 'x2', 'x3'])
      expect((await redeem(uid, 'LUCKY25')).body.api.status).toBe('success');
    expect((await redeem('x4', 'LUCKY25')).body.api.status).toBe('error');
  });
});
