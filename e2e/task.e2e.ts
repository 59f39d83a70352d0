/*
 * Plays one task through the app in a browser, from its row on home to the credited balance,
 * against the sandbox backend. The reward, address and wait come from the backend's own home
 * answer for the signed-in user, so the checks follow the seeded data. The page shows what the
 * user sees, while sandboxUser and the review endpoint read and change that user's record behind
 * it. Order matters: the balance is read before the task starts, and the approval needs the proof
 * that the upload creates.
 */
import type { Page } from 'playwright-core';

import { emulatorUserId, journeys, openApp, sandboxUser, signInAs, state } from './harness';
import { makeEmulatorToken } from '../sandbox/backend/testing/emulatorToken';

const TASK = 'Watch, like and subscribe';

const journey = journeys();

interface SeededTask {
  title: string;
  /**
   * May arrive as text, so labels take it as it stands and sums pass it through Number.
   */
  coins: number | string;
  url: string;
  seconds: number;
}

async function seededTask(uid: string): Promise<SeededTask> {
  const response = await fetch(
    `${state.backendOrigin}/app/api/home.php?userid=${encodeURIComponent(uid)}`,
    { headers: { Authorization: `Bearer ${makeEmulatorToken(uid)}` } },
  );
  const { api } = (await response.json()) as { api: { tasks: SeededTask[] } };
  const task = api.tasks.find((entry) => entry.title === TASK);
  if (!task) throw new Error(`the sandbox has no task called ${TASK}`);
  return task;
}

async function homeBalance(page: Page): Promise<number> {
  const label = await page
    .getByLabel(/^Balance \d+$/)
    .first()
    .getAttribute('aria-label');
  // "Balance 250" gives 250; a missing attribute gives NaN, not 0.
  return Number(label?.replace('Balance ', ''));
}

test('a task: start, the wait, a PNG through the picker, approval, and the balance on home', async () => {
  const page = await openApp(journey.browser);
  // The task's address is meant for an outside app; here it is answered on the spot.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Outside app</title>' }),
  );
  await signInAs(page, 'Asha Rao');
  const uid = await emulatorUserId('Asha Rao');
  const task = await seededTask(uid);
  const before = await homeBalance(page);

  // Installed before the task opens, so that its countdown runs on a clock the test can advance.
  await page.clock.install();
  await page.getByRole('button', { name: `${TASK}, ${task.coins} Gold`, exact: true }).click();
  await page.getByRole('heading', { name: 'Task Details' }).waitFor();
  // Home stays beneath the pushed screen, with the same reward on its row.
  await page.getByText(`${task.coins} Gold`, { exact: true }).last().waitFor();
  await page.getByText('Example Proof Screenshot:', { exact: true }).waitFor();

  // Listening starts before the click, or a tab that opens at once could be missed.
  const outside = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Watch Now / Start Task' }).click();
  const taskTab = await outside;
  await taskTab.waitForLoadState();
  expect(taskTab.url()).toBe(task.url);
  await taskTab.close();

  await page.getByText(`Verifying in ${task.seconds}s...`, { exact: true }).waitFor();
  // For a wait of 30 seconds this advances 29, which must leave exactly "1s" on screen; the last
  // second then ends it.
  await page.clock.runFor((task.seconds - 1) * 1000);
  await page.getByText('Verifying in 1s...', { exact: true }).waitFor();
  await page.clock.runFor(1000);

  const png = Buffer.from(
    await (await fetch(`${state.backendOrigin}/media/task-example.png`)).arrayBuffer(),
  );
  // Both waits are set up before the click, though the request follows only once a file is chosen.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/tasks.php'),
  );
  await page.getByRole('button', { name: 'Upload Screenshot' }).click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(false);
  await expect(files.element().getAttribute('accept')).resolves.toBe('image/*');
  await files.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png });

  // The part carries the picked file's own name, and its bytes unchanged.
  const body = (await upload).postDataBuffer() ?? Buffer.alloc(0);
  // latin1 turns each byte into one character, so the part's header can be searched as text beside
  // binary data.
  expect(body.toString('latin1')).toContain('name="screenshot"; filename="proof.png"');
  expect(body.includes(png)).toBe(true);

  await page.getByText('SUBMITTED!', { exact: true }).waitFor();
  await page.getByText('Screenshot uploaded. Pending admin verification.').waitFor();
  const { task_proofs: proofs } = (await sandboxUser(uid)) as {
    task_proofs: { id: number; status: string; size: number }[];
  };
  // The one-element array also proves that the upload left a single proof, whose id the approval
  // uses.
  expect(proofs).toEqual([expect.objectContaining({ status: 'pending', size: png.length })]);

  const review = await fetch(`${state.backendOrigin}/__sandbox/review`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'task', id: proofs[0]!.id, approve: true }),
  });
  expect(review.ok).toBe(true);
  // With 100 before and "20" coins this is 120; without Number it would be the text "10020".
  const credited = before + Number(task.coins);
  expect(await sandboxUser(uid)).toMatchObject({ balance: credited });

  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('heading', { name: 'Task Details' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.waitForFunction(
    (expected) => document.querySelector(`[aria-label="Balance ${expected}"]`) !== null,
    credited,
  );
});
