import { act } from '@testing-library/react-native';

import { startSandbox, type RunningSandbox } from '../../sandbox/backend/testing/startSandbox';
import { setDebugLogSink } from '#/lib/debugLog';
import { closeAllDialogs } from '#/kit/dialogs/dialogs';

export interface SandboxSuite {
  /** The sandbox backend of this test file, fresh seed data before every test. */
  readonly sandbox: RunningSandbox;
  /** The debug log lines written during the current test. */
  readonly log: string[];
}

let current: RunningSandbox | null = null;

/** The sandbox backend of the running test file, for renderScreen. */
export function currentSandbox(): RunningSandbox {
  if (!current) throw new Error('renderScreen needs sandboxSuite() in the test file');
  return current;
}

/**
 * One sandbox backend per test file, reset before each test; the debug log captured, open
 * dialogs closed and (by default) Jest's fake timers on for each test.
 */
export function sandboxSuite({ fakeTimers = true } = {}): SandboxSuite {
  let sandbox: RunningSandbox | null = null;
  const log: string[] = [];
  let restoreLog = () => undefined as void;

  beforeAll(async () => {
    sandbox = await startSandbox();
    current = sandbox;
  });
  afterAll(() => {
    current = null;
    return sandbox?.stop();
  });
  beforeEach(async () => {
    await sandbox?.reset();
    if (fakeTimers) jest.useFakeTimers();
    log.length = 0;
    restoreLog = setDebugLogSink((line) => log.push(line));
  });
  afterEach(() => {
    act(() => closeAllDialogs());
    restoreLog();
    jest.useRealTimers();
  });

  return {
    get sandbox() {
      if (!sandbox) throw new Error('The sandbox starts in beforeAll');
      return sandbox;
    },
    log,
  };
}
