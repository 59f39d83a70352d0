/*
 * Tests payouts and the transaction history over HTTP against a real in-process server. A fresh
 * server is started before each test and closed after it, so seeded stock and balances start over
 * and no test depends on another. Tests credit coins through the control API, withdraw as a
 * signed-in user, and then check the outcome from outside: the answer, the account's balance
 * beside its ledger sum, the listed stock and the history.
 */
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

// Seeded options: 1 is a ₹10 code for 500 (stock 20), 2 is sold out, 3 has unlimited stock,
// 4 is a UPI option for 1000 with no title.
const withdraw = (uid: string, method_id: string, upiid = 'REDEEM_CODE') =>
  server.as(uid).post('/withdraw.php', { method_id, upiid });

/**
 * Reads the stock from the public listing, so it checks what a client would see and not the
 * database row.
 */
const methodStock = async (id: number) =>
  (await server.request('/withdraw.php')).body.api.methods.find((m: any) => m.id === id).stock;

describe('withdraw', () => {
  test('a code option debits the price, hands out a code and lowers the stock', async () => {
    await server.credit('w', 600);
    const res = (await withdraw('w', '1')).body.api;
    // Nineteen characters are four groups of four hex digits joined by three hyphens.
    expect(res).toMatchObject({
      status: 'success',
      redeem_code: expect.stringMatching(/^[0-9A-F-]{19}$/),
    });
    // 600 credited less the price of 500 leaves 100, and the ledger entries must add up to the
    // same figure.
    expect(await server.account('w')).toMatchObject({ balance: 100, ledger_sum: 100 });
    expect(await methodStock(1)).toBe(19);

    const status = (await server.as('w').get('/history.php', { type: 'withdraw_status' })).body.api;
    expect(status.redeem_codes).toEqual([
      expect.objectContaining({
        title: 'Google Play ₹10',
        amount: 10,
        redeem_code: res.redeem_code,
      }),
    ]);
  });

  // In each row only the named reason can refuse: 499 is one coin below the price of 500, while
  // the other two rows have 5000 coins, more than enough for their options.
  test.each([
    ['the balance is short', '1', 499, 'REDEEM_CODE'],
    ['the option is sold out', '2', 5000, 'REDEEM_CODE'],
    ['the UPI id is not one', '4', 5000, 'not a upi id'],
  ])('refuses when %s, in the message, and keeps the coins', async (_, method, coins, upiid) => {
    await server.credit('w', coins);
    const res = await withdraw('w', method, upiid);
    // A refusal is an ordinary 200 answer whose status field says error; HTTP error codes are kept
    // for requests such as an unknown option.
    expect(res.status).toBe(200);
    expect(res.body.api).toMatchObject({
      status: 'error',
      message: expect.any(String),
      redeem_code: null,
    });
    expect((await server.account('w')).balance).toBe(coins);
  });

  test('an unknown option is a 404', async () => {
    await server.credit('w', 5000);
    // 99 passes the route's digit check and fails at the lookup, while abc is turned down before
    // the database is asked.
    expect((await withdraw('w', '99')).status).toBe(404);
    expect((await withdraw('w', 'abc')).status).toBe(404);
  });

  test('a UPI request is filed as pending; a rejection gives the coins back', async () => {
    await server.credit('u', 1500);
    const res = (await withdraw('u', '4', 'asha@okbank')).body.api;
    expect(res).toMatchObject({ status: 'success', redeem_code: null });
    const { upi_requests } = (await server.as('u').get('/history.php', { type: 'withdraw_status' }))
      .body.api;
    expect(upi_requests).toEqual([
      {
        id: expect.any(Number),
        method_name: 'Bank UPI ₹10',
        upiid: 'asha@okbank',
        coins: 1000,
        amount: '10',
        status: 'pending',
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
    // A stock of -1 is not a count, so the successful request leaves it as it was.
    expect(await methodStock(4)).toBe(-1);

    const review = await server.control('POST', '/review', {
      kind: 'upi',
      id: upi_requests[0].id,
      approve: false,
    });
    expect(review.body).toMatchObject({ ok: true, status: 'rejected' });
    // The request took 1000 of the 1500 coins, and the rejection restores them in full.
    expect((await server.account('u')).balance).toBe(1500);
    // A request can be decided once: approving it after the rejection must conflict, or the coins
    // would be both returned and paid out.
    const again = await server.control('POST', '/review', {
      kind: 'upi',
      id: upi_requests[0].id,
      approve: true,
    });
    expect(again.status).toBe(409);
  });

  test('50 concurrent requests against a balance for 3: exactly 3 succeed', async () => {
    // Three payouts at 500 use 1500, and the other 400 are too few for a fourth, so 47 of the 50
    // requests must be refused.
    await server.credit('racer', 1500 + 400);
    const answers = await Promise.all(Array.from({ length: 50 }, () => withdraw('racer', '1')));
    const codes = answers.map((a) => a.body.api).filter((a) => a.status === 'success');
    expect(codes).toHaveLength(3);
    // A set drops duplicates, so a size of 3 proves that no code was handed out twice.
    expect(new Set(codes.map((c) => c.redeem_code)).size).toBe(3);
    const account = await server.account('racer');
    expect(account).toMatchObject({ balance: 400, ledger_sum: 400 });
    expect(await methodStock(1)).toBe(17);
  });
});

describe('history of transactions', () => {
  test('lists ledger entries newest first with signed text amounts', async () => {
    await server.credit('h', 600);
    await server.as('h').post('/video.php', { reward: '1' });
    await withdraw('h', '1');
    const { history } = (await server.as('h').get('/history.php', { type: 'transactions' })).body
      .api;
    expect(history.map((e: any) => [e.amount, e.source])).toEqual([
      ['-500', 'Withdraw: Google Play ₹10'],
      ['+10', 'Rewarded video'],
      ['+600', 'Sandbox credit'],
    ]);
    expect(history[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
