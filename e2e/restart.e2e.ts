/**
 * `npm start` as a person runs it: a signed-in browser, then each way a session of it ends (a
 * Ctrl-C to the terminal's group, a SIGTERM, a second Ctrl-C while it stops, a service that
 * crashes, a save that was lost), a start again, and the same page reloaded.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, signInAs, text, until } from './harness';

const ROOT = join(__dirname, '..');
const OFFSET = Number(process.env.ZORVIA_TEST_PORT_OFFSET || 0);
// Clear of the journeys' own sandboxes (from 18081 and 18787) and of the benches'.
const PORTS = {
  ZORVIA_WEB_PORT: 18900 + OFFSET,
  ZORVIA_BACKEND_PORT: 18901 + OFFSET,
  ZORVIA_AUTH_PORT: 18902 + OFFSET,
  ZORVIA_AUTH_HUB_PORT: 18903 + OFFSET,
  ZORVIA_AUTH_LOGGING_PORT: 18904 + OFFSET,
};
const WEB = `http://127.0.0.1:${PORTS.ZORVIA_WEB_PORT}`;
const BACKEND = `http://127.0.0.1:${PORTS.ZORVIA_BACKEND_PORT}`;
const AUTH = `http://127.0.0.1:${PORTS.ZORVIA_AUTH_PORT}`;
const EMAIL = 'asha@zorvia.test';
const SAVED = 'Stopped: the accounts are saved, the database is closed';

jest.setTimeout(15 * 60_000);

interface Session {
  child: ChildProcess;
  output: () => string;
  ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const dataDir = mkdtempSync(join(ROOT, '.tmp', 'restart-'));
let session: Session | null = null;
let browser: Browser | null = null;

/** `node scripts/start.mjs` as a terminal runs it: the leader of a process group of its own. */
async function start(): Promise<Session> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...Object.fromEntries(Object.entries(PORTS).map(([name, port]) => [name, String(port)])),
      ZORVIA_SANDBOX_DIR: dataDir,
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const started: Session = { child, output: () => output, ended };
  session = started;
  await until(() => output.includes('Ready: open') || child.exitCode !== null, {
    what: 'npm start to be ready',
    timeout: 240_000,
    every: 250,
  });
  if (child.exitCode !== null) throw new Error(`npm start ended:\n${output.slice(-3000)}`);
  return started;
}

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** Ends a session as `stop` does, then checks what it left: every port free and its last line. */
async function ended(stopped: Session, stop: (pid: number) => unknown) {
  await stop(stopped.child.pid!);
  const end = await stopped.ended;
  session = null;
  const lines = stopped.output().trim().split('\n');
  for (const port of Object.values(PORTS)) {
    await expect(portFree(port)).resolves.toBe(true);
  }
  return { ...end, lines, last: lines.at(-1) ?? '' };
}

/** The pid of one of a session's services, a child of its `npm start`. */
function servicePid(stopped: Session, script: string): number {
  const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(stopped.child.pid)], {
    encoding: 'utf8',
  });
  const line = children.split('\n').find((row) => row.includes(script));
  if (!line) throw new Error(`no child runs ${script}:\n${children}`);
  return Number(line.trim().split(/\s+/)[0]);
}

async function sandboxAccount() {
  const response = await fetch(`${BACKEND}/__sandbox/users/${EMAIL}`);
  if (!response.ok) throw new Error(`${EMAIL}: ${response.status} ${await response.text()}`);
  return (await response.json()) as {
    user: { userid: string };
    balance: number;
    ledger: { id: number; source: string }[];
  };
}

async function emulatorUids(): Promise<string[]> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/projects/demo-zorvia/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  );
  const { userInfo = [] } = (await response.json()) as {
    userInfo?: { localId: string; email?: string }[];
  };
  return userInfo.filter((account) => account.email === EMAIL).map((account) => account.localId);
}

/** The page after a reload: signed in straight to Home, not back at the sign-in button. */
async function reloadedSignedIn(page: Page, balance: number) {
  await page.reload();
  const home = page.getByRole('tab', { name: 'Home', selected: true });
  await home.or(page.getByRole('button', { name: 'Continue with Google' })).waitFor({
    timeout: 60_000,
  });
  expect(await home.count()).toBe(1);
  await page.getByLabel(`Balance ${balance}`).first().waitFor({ timeout: 15_000 });
}

afterAll(async () => {
  await browser?.close();
  const left = session;
  if (left && left.child.exitCode === null) {
    left.child.kill('SIGTERM');
    const timer = setTimeout(() => left.child.kill('SIGKILL'), 60_000);
    await left.ended;
    clearTimeout(timer);
  }
  rmSync(dataDir, { recursive: true, force: true });
});

test('each way npm start ends keeps the same user signed in with the same coins', async () => {
  let running = await start();
  browser = await launchBrowser();
  const page = await (
    await browser.newContext({ viewport: { width: 412, height: 860 } })
  ).newPage();
  await page.goto(WEB);
  await signInAs(page, 'Asha Rao');
  const credit = await fetch(`${BACKEND}/__sandbox/credit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: EMAIL, coins: 4435, source: 'Before the restarts' }),
  });
  expect(credit.ok).toBe(true);
  const before = await sandboxAccount();
  expect(before.balance).toBe(4435);
  await reloadedSignedIn(page, 4435);

  const groupCtrlC = (pid: number) => process.kill(-pid, 'SIGINT');
  const stops: [string, (pid: number) => unknown, string][] = [
    ['a Ctrl-C to the whole group', groupCtrlC, SAVED],
    ['a SIGTERM to npm start', (pid) => process.kill(pid, 'SIGTERM'), SAVED],
    [
      'a second Ctrl-C while it stops',
      async (pid) => {
        groupCtrlC(pid);
        await until(() => running.output().includes('Stopping...'), { what: 'the stop' });
        groupCtrlC(pid);
      },
      SAVED,
    ],
    [
      'a crash of the sandbox backend',
      () => process.kill(servicePid(running, 'sandbox/backend/main.ts'), 'SIGKILL'),
      'Stopped: the accounts are saved, the database was not closed cleanly (signal SIGKILL',
    ],
    [
      'a crash of the Auth emulator',
      () => process.kill(servicePid(running, 'firebase-tools'), 'SIGKILL'),
      'Stopped: the accounts were not saved (the Auth emulator had stopped: signal SIGKILL), the database is closed',
    ],
  ];
  for (const [way, stop, summary] of stops) {
    const end = await ended(running, stop);
    expect({ way, code: end.code, last: end.last }).toEqual({
      way,
      code: way.includes('crash') ? 1 : 0,
      last: expect.stringContaining(summary),
    });
    // A cleanly closed SQLite database leaves no write-ahead log behind.
    if (!way.includes('backend')) expect(existsSync(join(dataDir, 'sandbox.db-wal'))).toBe(false);

    running = await start();
    await reloadedSignedIn(page, 4435);
    const after = await sandboxAccount();
    expect({ way, uid: after.user.userid, ledger: after.ledger }).toEqual({
      way,
      uid: before.user.userid,
      ledger: before.ledger,
    });
    expect(await emulatorUids()).toEqual([before.user.userid]);
  }

  // The emulator's save is lost (here: deleted): the sandbox gives the account back by its uid.
  await ended(running, (pid) => process.kill(pid, 'SIGTERM'));
  rmSync(join(dataDir, 'auth-data'), { recursive: true, force: true });
  running = await start();
  expect(running.output()).toMatch(/0 accounts kept, 1 given back from the database/);
  await reloadedSignedIn(page, 4435);
  expect(await emulatorUids()).toEqual([before.user.userid]);

  // And a new sign-in with the same e-mail finds the same user and history.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await signInAs(page, 'Asha Rao');
  await page.getByLabel('Balance 4435').first().waitFor();
  expect((await sandboxAccount()).user.userid).toBe(before.user.userid);
  await page.getByRole('tab', { name: 'History' }).click();
  await text(page, 'Before the restarts').waitFor();

  await ended(running, (pid) => process.kill(pid, 'SIGTERM'));
});
