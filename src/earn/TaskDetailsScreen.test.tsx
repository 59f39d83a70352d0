/*
 * Runs the task screen against a sandbox backend, with a fake sign-in, launcher and picture
 * picker, through its whole path: layout, start, wait, upload. Tasks are read from the sandbox's
 * home answer by title, then handed to the screen as a route parameter, as the app does. The
 * upload tests first go through the start and the wait, because the upload button does not exist
 * before the wait ends. Outcomes are checked on both sides: the texts on the screen, and the
 * requests or proofs the sandbox recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { newRequestId } from '#/backend/RequestIds';
import { readHome, readTask, type Task } from '#/backend/resources/home';
import { INSTRUCTIONS, TaskDetailsScreen } from '#/earn/TaskDetailsScreen';
import { homeKeys, type HomeEntry } from '#/queries/home';
import { eventually } from '#/testing/eventually';
import { FakeAuth, FakeLauncher, makeServices, type TestServices } from '#/testing/fakes';
import { renderScreen } from '#/testing/renderScreen';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

import { TASK_DONE } from '../../sandbox/backend/routes/tasks';

// Under Jest the picked picture is read over loopback, as a browser reads its blob: address.
jest.mock('#/backend/filePart', () => jest.requireActual('#/backend/filePart.web'));

const USER = 'task-user';
const suite = sandboxSuite();

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A press whose handler goes on after awaits (the picker), settled inside act. */
const tap = (name: string) => act(async () => press(name));

/** A seeded task as home hands it over. */
async function seededTask(title: string): Promise<Task> {
  // A separate set of services reads the task, so this call leaves no trace in the fakes or spies
  // of the test that asked for it.
  const api = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) }).api;
  const task = readHome(await api.getHome(USER)).tasks.find((t) => t.title === title);
  // Fails here with the title rather than later with an undefined task, should the seeded tasks
  // change.
  if (!task) throw new Error(`no seeded task called ${title}`);
  return task;
}

/**
 * The two titles must match the sandbox's seed exactly, as the lookup compares whole strings.
 */
const WITH_WAIT = 'Watch, like and subscribe'; // "seconds" 5, an example picture
const WITHOUT_WAIT = 'Join our Telegram channel'; // "seconds" and "example_image" null

/**
 * Renders the task's screen alone, for tests that do not need a screen to go back to.
 */
function openTask(task: Task, services?: TestServices) {
  return renderScreen('TaskDetails', { user: USER, params: { task }, services });
}

/** Home below the task's screen, so that closing it can be seen. */
function openTaskFromHome(task: Task, services: TestServices) {
  const rendered = renderWithNavigation({
    services,
    initial: 'MainShell',
    screens: { MainShell: stubScreen('MainShell'), TaskDetails: TaskDetailsScreen },
  });
  // Navigating from the first screen, rather than starting on the task, leaves an entry in the
  // history for the screen to return to.
  act(() => rendered.navigation.navigate('TaskDetails', { task }));
  return rendered;
}

/**
 * Brings the screen to its last state: it presses start, waits for the full countdown to appear,
 * then passes the whole wait. A task of 5 seconds moves on by 5000 ms. It returns the upload
 * button, and getByRole throws if that has not appeared.
 */
async function startAndWait(task: Task) {
  press('Watch Now / Start Task');
  // The countdown must be showing before time is moved, as the launch before it is asynchronous
  // and the wait would otherwise start late.
  await eventually(() => screen.getByText(`Verifying in ${task.seconds}s...`));
  await step(task.seconds * 1000);
  return screen.getByRole('button', { name: 'Upload Screenshot' });
}

describe('layout', () => {
  test('the task card, the five steps and the balance home read last, with no read of its own', async () => {
    await suite.sandbox.credit(USER, 500);
    const services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
    const task = await seededTask(WITH_WAIT);
    // As home has read it before the task opens.
    const home = await services.api.getHome(USER);
    // Forgets the reads made so far for the set-up, so the empty list expected at the end speaks
    // for the screen alone.
    await suite.sandbox.clearRequests();
    const { queryClient } = openTask(task, services);
    await act(async () => {
      // Puts the balance in the query cache as a home read would. The screen is already rendered,
      // so this also shows that it follows the cache.
      queryClient.setQueryData<HomeEntry>(homeKeys.all, { payload: home, balance: 500 });
    });
    expect(screen.getByRole('header', { name: 'Task Details' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance 500')).toBeOnTheScreen();
    expect(screen.getByText(WITH_WAIT)).toBeOnTheScreen();
    expect(screen.getByText('50 Gold')).toBeOnTheScreen();
    expect(screen.getByText('Instructions')).toBeOnTheScreen();
    INSTRUCTIONS.forEach((text, i) => {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText(String(i + 1))).toBeOnTheScreen();
    });
    expect(screen.getByRole('button', { name: 'Watch Now / Start Task' })).toBeOnTheScreen();
    // Gives a late request a second to appear before the list of requests is checked.
    await step(1000);
    expect(screen.getByLabelText('Balance 500')).toBeOnTheScreen();
    expect(await suite.sandbox.requests()).toEqual([]);
  });

  // The first three rows are the ways a picture can be missing: no field, null and an empty
  // string. All of them have to hide both the label and the picture.
  test.each([
    ['no "example_image"', false, {}],
    ['"example_image" null', false, { example_image: null }],
    ['an empty "example_image"', false, { example_image: '' }],
    ['an example picture', true, { example_image: 'http://127.0.0.1:9/proof.png' }],
  ])('with %s the example block shows: %s', (_case, shown, extra) => {
    // The entry goes through readTask, so the rows test the reading of the raw field together with
    // the screen's own check for an empty string.
    openTask(readTask({ id: 3, title: 'A task', image: '', coins: '5', url: 'x', ...extra }));
    expect(screen.queryByTestId('example-proof') !== null).toBe(shown);
    expect(screen.queryByText('Example Proof Screenshot:') !== null).toBe(shown);
  });
});

describe('starting the task', () => {
  // The first row's task has null for its seconds and is expected to wait 60, so 60 is the default
  // for a task that names no wait.
  test.each([
    ['no "seconds"', 60, WITHOUT_WAIT],
    ['"seconds" 5', 5, WITH_WAIT],
  ])('with %s it opens the address outside and waits %d s', async (_case, seconds, title) => {
    const task = await seededTask(title);
    const { services } = openTask(task);
    press('Watch Now / Start Task');
    await eventually(() => screen.getByText(`Verifying in ${seconds}s...`));
    expect(services.launcher.opened).toEqual([task.url]);
    expect(services.launcher.modes).toEqual(['externalApplication']);
    expect(screen.queryByRole('button', { name: 'Watch Now / Start Task' })).toBeNull();

    // Stops one second short of the end: for 5 seconds it passes 4000 ms and expects "Verifying in
    // 1s...". The upload button must not show yet.
    await step((seconds - 1) * 1000);
    expect(screen.getByText('Verifying in 1s...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Upload Screenshot' })).toBeNull();
    await step(1000);
    expect(screen.queryByText(/^Verifying in/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload Screenshot' })).toBeOnTheScreen();
  });

  // The two rows fail for different reasons. In the first the launcher says it cannot open a
  // proper address; in the second it would agree to anything, so the refusal has to come from the
  // address itself.
  test.each([
    ['no app can open it', 'https://t.me/x', false],
    ['it is not an address', 'null', true],
  ])('when %s: "Could not launch URL" and the button stays', async (_case, url, openable) => {
    const launcher = new FakeLauncher();
    launcher.canOpenRule = () => openable;
    const services = makeServices(suite.sandbox.baseUrl, {
      auth: new FakeAuth({ uid: USER }),
      launcher,
    });
    openTask({ ...(await seededTask(WITH_WAIT)), url }, services);
    press('Watch Now / Start Task');
    await eventually(() => screen.getByText('Could not launch URL'));
    expect(screen.getByText('ERROR')).toBeOnTheScreen();
    expect(launcher.opened).toEqual([]);
    press('CONTINUE');
    // Passes the task's full 5 second wait. Had the failed launch started a countdown, the start
    // button would be gone by now.
    await step(5000);
    expect(screen.getByRole('button', { name: 'Watch Now / Start Task' })).toBeOnTheScreen();
  });
});

describe('uploading the screenshot', () => {
  let services: TestServices;
  let task: Task;
  // Each test gets its own services, so the pick counts and the chosen picture do not carry over
  // from one test to the next.
  beforeEach(async () => {
    services = makeServices(suite.sandbox.baseUrl, { auth: new FakeAuth({ uid: USER }) });
    task = await seededTask(WITH_WAIT);
  });
  // Reads the proofs from the sandbox's own record of the user, with an empty list when the record
  // has no such field.
  const proofs = async () => ((await suite.sandbox.user(USER)).task_proofs ?? []) as object[];
  const picture = () => ({ uri: `${suite.sandbox.origin}/media/task-example.png`, name: 'p.png' });

  // No picture is set on the fake picker here, which stands for a gallery closed without a choice.
  test('closing the gallery says a screenshot is required and keeps the button', async () => {
    openTask(task, services);
    await startAndWait(task);
    press('Upload Screenshot');
    await eventually(() => screen.getByText('Screenshot is required.'));
    expect(screen.getByText('CANCELLED')).toBeOnTheScreen();
    press('CONTINUE');
    expect(screen.getByRole('button', { name: 'Upload Screenshot' })).toBeOnTheScreen();
    expect(await proofs()).toEqual([]);
  });

  test('a picked picture is filed as a pending proof, and the dialog returns home', async () => {
    services.imagePicker.next = picture();
    openTaskFromHome(task, services);
    await startAndWait(task);
    press('Upload Screenshot');
    await eventually(() => screen.getByText('Screenshot uploaded. Pending admin verification.'));
    expect(screen.getByText('SUBMITTED!')).toBeOnTheScreen();
    // Comparing with a whole list also proves that just one proof was filed.
    expect(await proofs()).toEqual([
      expect.objectContaining({ taskid: Number(task.id), status: 'pending', mime: 'image/png' }),
    ]);

    // The dialog's button is what leads back: the task screen closes after this press and the home
    // stub below it shows again.
    press('CONTINUE');
    await eventually(() => screen.getByText('screen:MainShell'));
    expect(screen.queryByText('Task Details')).toBeNull();
  });

  test('a failed upload says so, files nothing, and the next press tries again', async () => {
    services.imagePicker.next = picture();
    // The fault spoils the first upload; the second press further down reaches the backend
    // normally.
    await suite.sandbox.fault({ path: '/tasks.php', status: 413 });
    // The spy is set after the task was read, and on these services, so the one call counted below
    // is the refresh that follows the upload.
    const getHome = jest.spyOn(services.api, 'getHome');
    openTask(task, services);
    await startAndWait(task);
    press('Upload Screenshot');
    await eventually(() => screen.getByText('Upload failed.'));
    expect(screen.getByText('ERROR')).toBeOnTheScreen();
    expect(await proofs()).toEqual([]);
    // It was sent, so the balance is read again, for the top bars that show it.
    await eventually(() => expect(getHome).toHaveBeenCalledTimes(1));
    // Waits for the refresh itself inside act, so that the state it updates settles before the
    // next press.
    await act(() => getHome.mock.results[0]!.value);

    press('CONTINUE');
    press('Upload Screenshot');
    await eventually(() => screen.getByText('SUBMITTED!'));
    // Two picks show that the second press opens the picker again instead of reusing the first
    // picture.
    expect(services.imagePicker.picks).toBe(2);
    expect(await proofs()).toHaveLength(1);
  });

  test("a task already completed is refused in the backend's words, and the button stays", async () => {
    services.imagePicker.next = picture();
    // Files a proof directly through the API and then has it approved, so the task is already done
    // before the screen opens.
    await services.api.uploadTaskProof(
      USER,
      task.id,
      { path: picture().uri, name: picture().name },
      newRequestId(),
    );
    const [filed] = (await proofs()) as { id: number }[];
    await suite.sandbox.review('task', filed!.id, true);
    openTask(task, services);
    await startAndWait(task);
    press('Upload Screenshot');
    // The expected text is imported from the sandbox's route, so the test holds the screen to
    // showing the backend's message unchanged.
    await eventually(() => screen.getByText(TASK_DONE));
    expect(screen.getByText('ERROR')).toBeOnTheScreen();
    expect(screen.queryByText('SUBMITTED!')).toBeNull();
    press('CONTINUE');
    expect(screen.getByRole('button', { name: 'Upload Screenshot' })).toBeOnTheScreen();
    expect(await proofs()).toHaveLength(1);
  });

  test('presses while an upload is out do nothing', async () => {
    services.imagePicker.next = picture();
    // The delay holds the answer back long enough to look at the button, and press it, while the
    // upload is still out.
    await suite.sandbox.fault({ path: '/tasks.php', delayMs: 300 });
    openTask(task, services);
    await startAndWait(task);
    await tap('Upload Screenshot');
    expect(services.imagePicker.picks).toBe(1);
    // A spinner in place of the label, and a button that cannot be tapped.
    const sending = screen.getByRole('button', { name: 'Upload Screenshot: sending' });
    expect(sending.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Presses the button under its busy label, since its plain label is gone while it is sending.
    // The pick count below stays at 1, so this press did not reach the picker.
    await tap('Upload Screenshot: sending');
    await eventually(() => screen.getByText('SUBMITTED!'));
    expect(services.imagePicker.picks).toBe(1);
    expect(await proofs()).toHaveLength(1);
  });
});
