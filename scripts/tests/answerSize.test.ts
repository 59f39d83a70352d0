/*
 * Measures the longest transaction history against the app's answer cap, using a running sandbox
 * backend. The hook fills one user's ledger; the test then fetches it twice, raw to count its
 * bytes and through the app's own client and reader to count its rows.
 */
import { BackendApi } from '#/backend/BackendApi';
import { readTransactions } from '#/backend/resources/history';
import { ANSWER_SIZE_CAP_BYTES } from '#/config';

import {
  makeEmulatorToken,
  startSandbox,
  type RunningSandbox,
} from '../../sandbox/backend/testing/startSandbox';

// Jest's default of five seconds is raised for the hooks as well as the test.
jest.setTimeout(60_000);

const USER = 'size-user';
const ROWS = 10_000;
let sandbox: RunningSandbox;

beforeAll(async () => {
  // The sandbox lists 200 entries unless told; the longest history the app shows is 10,000.
  process.env.SANDBOX_HISTORY_LIMIT = String(ROWS);
  sandbox = await startSandbox();
  // This credit makes the first entry and the request below adds 9,999, which gives the 10,000
  // rows expected at the end.
  await sandbox.credit(USER, 1);
  const response = await fetch(`${sandbox.origin}/__sandbox/ledger`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: USER, count: ROWS - 1, coins: 10, source: 'Bench reward' }),
  });
  // A refused fill fails here, not later as a puzzlingly small history.
  expect(response.ok).toBe(true);
});
afterAll(() => sandbox.stop());

test('the 10,000-row history is read whole, far below the answer cap', async () => {
  const response = await fetch(`${sandbox.baseUrl}/history.php?userid=${USER}&type=transactions`, {
    headers: { Authorization: `Bearer ${makeEmulatorToken(USER)}` },
  });
  const bytes = (await response.arrayBuffer()).byteLength;
  console.log(
    `history of ${ROWS} rows: ${bytes} bytes, ${((bytes / ANSWER_SIZE_CAP_BYTES) * 100).toFixed(1)} % of the ${ANSWER_SIZE_CAP_BYTES}-byte cap`,
  );
  // Room for longer sources and amounts than the sandbox writes.
  expect(bytes).toBeLessThan(ANSWER_SIZE_CAP_BYTES / 2);

  const api = new BackendApi({
    baseUrl: sandbox.baseUrl,
    tokenProvider: async () => makeEmulatorToken(USER),
  });
  expect(readTransactions(await api.getHistory(USER, 'transactions'))).toHaveLength(ROWS);
});
