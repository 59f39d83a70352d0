/*
 * Tests the child-process launcher end to end: one sandbox is shared by the file and driven
 * through its control helpers, and a second is started just to be stopped.
 */
import { makeEmulatorToken, startSandbox, type RunningSandbox } from './startSandbox';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
}, 40_000);
afterAll(() => sandbox.stop());

const home = (uid: string) =>
  fetch(`${sandbox.baseUrl}/home.php?userid=${uid}`, {
    headers: { Authorization: `Bearer ${makeEmulatorToken(uid)}` },
  });

test('the child sandbox serves the API and its control calls', async () => {
  expect(sandbox.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/api$/);
  await sandbox.credit('kid', 70, 'Welcome bonus');
  expect(await (await home('kid')).json()).toMatchObject({ api: { user: { coins: 70 } } });
  expect(await sandbox.user('kid')).toMatchObject({ balance: 70, ledger_sum: 70 });

  await sandbox.fault({ path: '/home.php', status: 502 });
  expect((await home('kid')).status).toBe(502);
  // Queues three failures and uses none, so the 200 below can only come from clearFaults.
  await sandbox.fault({ path: '/home.php', status: 502, times: 3 });
  await sandbox.clearFaults();
  expect((await home('kid')).status).toBe(200);

  await sandbox.reset();
  // The reset removed the user, and the helper turns the error answer into a rejected promise.
  await expect(sandbox.user('kid')).rejects.toThrow(/No such user/);
});

test('stop ends the child process', async () => {
  const other = await startSandbox();
  await other.stop();
  // With the process gone nothing listens on the port, so fetch itself rejects.
  await expect(fetch(`${other.baseUrl}/info.php`)).rejects.toThrow();
}, 40_000);
