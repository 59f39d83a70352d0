/*
 * Covers the transaction history together with the bulk ledger seed that fills it. Each case
 * starts its own server because the history limit is a start option, and the hook closes it
 * afterwards. `seedLedger` writes entries through the control endpoint, and `transactions` reads
 * them back as the user would.
 */
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before its server was up; setting null afterwards
  // keeps a later run of the hook from closing the same server twice.
  await server?.close();
  server = null;
});

const seedLedger = (body: unknown) => server!.control('POST', '/ledger', body);
const transactions = async (uid: string) =>
  (await server!.as(uid).get('/history.php', { type: 'transactions' })).body.api.history as {
    amount: string;
    source: string;
    created_at: string;
  }[];

test.each([
  ['the default limit', undefined, 250, 200],
  ['a raised limit', 10_000, 10_000, 10_000],
  ['a limit above the entries', 500, 30, 30],
])(
  'with %s the history lists the newest entries up to it',
  async (_case, limit, seeded, listed) => {
    server = await startTestServer({ historyLimit: limit });
    const answer = await seedLedger({ userid: 'bulk', count: seeded, coins: 3, source: 'Bench' });
    expect(answer).toMatchObject({ status: 200, body: { ok: true, balance: seeded * 3 } });

    const history = await transactions('bulk');
    expect(history).toHaveLength(listed);
    expect(history[0]).toMatchObject({ amount: '+3', source: `Bench ${seeded}` });
    // Entries are numbered from the oldest: with 250 seeded and 200 listed, the list runs from
    // `Bench 250` down to `Bench 51`, as 250 - 200 + 1 = 51.
    expect(history[listed - 1]!.source).toBe(`Bench ${seeded - listed + 1}`);
    // A second apart, so the dates run down the list.
    expect(history[0]!.created_at > history[listed - 1]!.created_at || listed === 1).toBe(true);
  },
);

test('a bulk seed adds to the balance as its entries do, beside earlier ones', async () => {
  server = await startTestServer();
  await server.credit('mixed', 40);
  await seedLedger({ userid: 'mixed', count: 5 });
  // The seed names no coins, so the total relies on a default of 10 an entry: 40 + 5 × 10 = 90.
  expect(await server.account('mixed')).toMatchObject({ balance: 90, ledger_sum: 90 });
  // Seeded entries are earnings, so they count on the leaderboard.
  const { data } = (await server.request('/leaderboard.php?type=daily')).body.api;
  expect(data.find((row: { userid: string }) => row.userid === 'mixed')).toMatchObject({
    coins: '90',
  });
});

test.each([
  ['no user', { count: 3 }],
  ['a count of 0', { userid: 'u', count: 0 }],
  ['too many entries', { userid: 'u', count: 100_001 }],
  ['a fractional count', { userid: 'u', count: 2.5 }],
  ['negative coins', { userid: 'u', count: 2, coins: -5 }],
  ['an empty source', { userid: 'u', count: 2, source: '' }],
  ['a list for a body', [1, 2]],
])('a bulk seed with %s is refused and writes nothing', async (_case, body) => {
  server = await startTestServer();
  const answer = await seedLedger(body);
  expect(answer.status).toBe(400);
  // A 404 for the user shows that the refused seed did not even create the account.
  expect((await server.control('GET', '/users/u')).status).toBe(404);
});
