/*
 * Puts the task screen through spoiled data from two directions: damaged answers to the proof
 * upload, and damaged task entries handed over as a route parameter. The first test gives a shared
 * harness the endpoint, a way to open the screen and the presses to make, then accepts just the
 * three known dialog texts. The second generates spoiled copies of one raw task entry, renders the
 * screen for each and checks that it still shows and reacts to the start button. Both look for the
 * seeded task whose wait is 5 seconds, so the sandbox has to hold one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { answerPayload } from '#/backend/CoinOutcome';
import { isRecord } from '#/backend/readers';
import { newRequestId } from '#/backend/RequestIds';
import { readHome, readTask, type Task } from '#/backend/resources/home';
import { closeAllDialogs } from '#/kit/dialogs/dialogs';
import { eventually } from '#/testing/eventually';
import { checkHostileAnswers } from '#/testing/hostileAnswers';
import { FULL_FUZZ, hostileCases } from '#/testing/hostileCases';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

// Under Jest the picked picture is read over loopback, as a browser reads its blob: address.
jest.mock('#/backend/filePart', () => jest.requireActual('#/backend/filePart.web'));

const USER = 'hostile-task';
const suite = sandboxSuite({
  user: USER,
  // The picture is built inside the callback because the constant it calls is declared further
  // down and its address depends on the sandbox's origin.
  prepare: (services) => {
    services.imagePicker.next = picture();
  },
});

const picture = () => ({ uri: `${suite.sandbox.origin}/media/task-example.png`, name: 'p.png' });

test('the proof upload survives any one spoiled answer: one upload, and "Submitted!", "Upload failed." or not confirmed', async () => {
  // The 5 second task is picked on purpose: the interaction below waits for "Verifying in 5s..."
  // and then moves on by exactly 5000 ms.
  const task: Task = readHome(await suite.services.api.getHome(USER)).tasks.find(
    (t) => t.seconds === 5,
  )!;
  await checkHostileAnswers({
    suite,
    endpoints: [
      {
        path: '/tasks.php',
        method: 'POST',
        // Makes a genuine upload straight through the API, with a new request id each time, to
        // obtain a well-formed answer.
        seed: async (api, user) =>
          answerPayload(
            await api.uploadTaskProof(
              user,
              task.id,
              { path: picture().uri, name: picture().name },
              newRequestId(),
            ),
          ),
      },
    ],
    open: () =>
      renderScreen('TaskDetails', {
        user: null,
        services: suite.freshServices(),
        params: { task },
      }),
    settled: () => screen.getByRole('button', { name: 'Watch Now / Start Task' }),
    interact: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Watch Now / Start Task' }));
      await eventually(() => screen.getByText('Verifying in 5s...'));
      await step(5000);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Upload Screenshot' })),
      );
      // The pattern is anchored at both ends, so a message with extra or missing words does not
      // pass.
      await eventually(() =>
        screen.getByText(
          /^(Screenshot uploaded\. Pending admin verification\.|Upload failed\.|We could not confirm this\. Your balance has been refreshed\.)$/,
        ),
      );
      // Exactly one title may show; two would mean that one upload opened two dialogs.
      expect(screen.getAllByText(/^(SUBMITTED!|ERROR)$/)).toHaveLength(1);
    },
    coinRequests: [{ path: '/tasks.php', pressed: 1 }],
    numRuns: 150,
  });
}, 240_000);

test('a task handed over with any one spoiled field shows, and its start waits or says why not', async () => {
  const tasks = (await suite.services.api.getHome(USER)).tasks as unknown[];
  // Keeps the entry as the backend sent it. Spoiling the result of readTask instead would skip the
  // reading that this test exercises.
  const raw = tasks.find((t) => isRecord(t) && readTask(t).seconds === 5);
  await fc.assert(
    fc.asyncProperty(hostileCases(raw), async (hostile) => {
      let entry: unknown;
      try {
        // A case without a body becomes an empty string, which JSON.parse rejects, so it leaves
        // through the catch as well.
        entry = JSON.parse(hostile.fault.body ?? '');
      } catch {
        return; // The whole-answer cases are the upload table's.
      }
      if (!isRecord(entry)) return;
      const view = renderScreen('TaskDetails', {
        user: null,
        services: suite.freshServices(),
        params: { task: readTask(entry) },
      });
      try {
        expect(screen.getByText('Instructions')).toBeOnTheScreen();
        fireEvent.press(screen.getByRole('button', { name: 'Watch Now / Start Task' }));
        // Any number of seconds is accepted, since the spoiled field may be the wait itself.
        await eventually(() =>
          screen.getByText(/^(Verifying in \d+s\.\.\.|Could not launch URL)$/),
        );
        expect(screen.queryAllByText(/\[object Object\]|\bundefined\b|\bNaN\b/)).toEqual([]);
      } finally {
        // Many screens are rendered within one test, so each run closes its dialogs and unmounts
        // even when an expectation fails. Otherwise the next run could find the texts of the last
        // one.
        act(() => closeAllDialogs());
        view.unmount();
      }
    }),
    {
      numRuns: FULL_FUZZ ? 100 : 10,
      seed: Number(process.env.HOSTILE_SEED ?? 20261230),
      endOnFailure: true,
    },
  );
}, 240_000);
