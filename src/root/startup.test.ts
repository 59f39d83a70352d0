/*
 * Checks runStartup's order, its handling of a Firebase failure and its completion, using steps
 * whose endings the test controls. The steps write to one shared events array, so its order is the
 * order in which they ran. A test opens or fails a gate, lets the pending promise work run, and
 * then compares the array.
 */
import { setDebugLogSink } from '#/lib/debugLog';
import { runStartup, type StartupSteps } from '#/root/startup';

/** A step that records when it starts and ends, and ends only when the test releases it. */
function gatedStep(name: string, events: string[]) {
  // A promise executor runs synchronously, so both are assigned before gatedStep returns. A gate
  // may also be settled before run is called; run then still records its start first.
  let release!: () => void;
  let fail!: (error: unknown) => void;
  const done = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  const run = () => {
    events.push(`${name} start`);
    return done.then(() => {
      events.push(`${name} end`);
    });
  };
  return { run, release, fail };
}

/**
 * setImmediate fires after the queued microtasks, so a chain of already resolved awaits has run as
 * far as it can by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function gatedStartup() {
  const events: string[] = [];
  const ads = gatedStep('ads', events);
  const firebase = gatedStep('firebase', events);
  const steps: StartupSteps = {
    initializeAds: ads.run,
    initializeFirebase: firebase.run,
    startUserInterface: () => events.push('ui'),
    prepareIntegrity: jest.fn(),
  };
  return { events, ads, firebase, steps };
}

test('each step waits for the one before it', async () => {
  const { events, ads, firebase, steps } = gatedStartup();
  let finished = false;
  const started = runStartup(steps).then(() => {
    finished = true;
  });

  await flush();
  expect(events).toEqual(['ads start']);
  // Firebase must not begin while the ad service's request is still out.
  await flush();
  expect(events).not.toContain('firebase start');
  ads.release();
  await flush();
  expect(events).toEqual(['ads start', 'ads end', 'firebase start']);
  expect(finished).toBe(false);
  firebase.release();
  await started;
  expect(events).toEqual(['ads start', 'ads end', 'firebase start', 'firebase end', 'ui']);
});

test.each([
  [
    new Error('Firebase: Error (auth/invalid-api-key).'),
    'Error: Firebase: Error (auth/invalid-api-key).',
  ],
  ['no options', 'no options'],
])('a Firebase failure (%p) is logged and the interface starts anyway', async (error, text) => {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  try {
    const { events, ads, firebase, steps } = gatedStartup();
    ads.release();
    firebase.fail(error);
    await expect(runStartup(steps)).resolves.toBeUndefined();
    expect(lines).toEqual([`Firebase initialization failed: ${text}`]);
    expect(events[events.length - 1]).toBe('ui');
  } finally {
    // Puts the log sink back even when an expectation fails, so later tests do not write into this
    // array.
    restore();
  }
});

test('Play Integrity is readied after the interface has started, and nothing waits for it', async () => {
  const { events, ads, firebase, steps } = gatedStartup();
  // Records the call in the shared array, so its place after 'ui' can be compared.
  (steps.prepareIntegrity as jest.Mock).mockImplementation(() => events.push('integrity'));
  const started = runStartup(steps);
  await flush();
  expect(steps.prepareIntegrity).not.toHaveBeenCalled();
  ads.release();
  firebase.release();
  await started;
  expect(events.slice(-2)).toEqual(['ui', 'integrity']);
});
