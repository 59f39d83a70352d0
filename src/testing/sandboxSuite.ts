import { act } from '@testing-library/react-native';

import type { BackendApi } from '#/backend/BackendApi';
import { closeAllDialogs } from '#/kit/dialogs/dialogs';
import { setDebugLogSink } from '#/lib/debugLog';
import { pauseInRealTime } from '#/testing/eventually';
import { FakeAuth, makeServices, type TestServices } from '#/testing/fakes';

import {
  startSandbox,
  type RunningSandbox,
  type SandboxRequest,
} from '../../sandbox/backend/testing/startSandbox';

export interface SandboxSuiteOptions {
  /** Jest's fake timers on for each test; true unless told. */
  fakeTimers?: boolean;
  /**
   * Who the file's services sign in as (null: nobody). With it, each test starts with fresh
   * services against the file's sandbox, and `freshServices()` makes new ones.
   */
  user?: string | null;
  /** Readies each new set of services: a loaded video, a picture to pick. */
  prepare?(services: TestServices): void;
  /** Watch each new set of services' requests, for `requestsLanded()`. */
  trackRequests?: boolean;
}

export interface SandboxSuite {
  /** The sandbox backend of this test file, fresh seed data before every test. */
  readonly sandbox: RunningSandbox;
  /** The debug log lines written during the current test. */
  readonly log: string[];
  /** The user the file's services sign in as. */
  readonly user: string | null;
  /** The current test's services. */
  readonly services: TestServices;
  /** New services for the suite's user, which become the current ones. */
  freshServices(): TestServices;
  /** The sandbox's request log once no request has come in for a while: what was sent by now. */
  quietRequests(): Promise<SandboxRequest[]>;
  /**
   * With `trackRequests`: lets the requests the current services still have out (a reload an
   * answer started) land inside act, before the screen is unmounted.
   */
  requestsLanded(): Promise<void>;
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
export function sandboxSuite({
  fakeTimers = true,
  user,
  prepare,
  trackRequests = false,
}: SandboxSuiteOptions = {}): SandboxSuite {
  let sandbox: RunningSandbox | null = null;
  let services: TestServices | null = null;
  let outstanding: Promise<unknown>[] = [];
  const log: string[] = [];
  let restoreLog = () => undefined as void;
  const running = () => {
    if (!sandbox) throw new Error('The sandbox starts in beforeAll');
    return sandbox;
  };
  const freshServices = () => {
    if (user === undefined) throw new Error('sandboxSuite({ user }) makes the services');
    services = makeServices(running().baseUrl, {
      auth: new FakeAuth(user === null ? null : { uid: user }),
    });
    outstanding = trackRequests ? requestsOf(services.api) : [];
    prepare?.(services);
    return services;
  };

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
    if (user !== undefined) freshServices();
  });
  afterEach(() => {
    act(() => closeAllDialogs());
    restoreLog();
    jest.useRealTimers();
  });

  const quietRequests = async () => {
    // Read inside act: answers the screen is still waiting for may land meanwhile.
    const read = async () => {
      let requests: SandboxRequest[] = [];
      await act(async () => {
        requests = await running().requests();
      });
      return requests;
    };
    let before = await read();
    for (let waited = 0; waited < 5000; waited += 150) {
      await pauseInRealTime(150);
      const now = await read();
      if (now.length === before.length) return now;
      before = now;
    }
    return before;
  };

  const requestsLanded = async () => {
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        await Promise.allSettled(outstanding.splice(0));
      });
      await pauseInRealTime(10);
    }
  };

  return {
    get sandbox() {
      return running();
    },
    log,
    user: user ?? null,
    get services() {
      if (!services) throw new Error('sandboxSuite({ user }) makes the services before each test');
      return services;
    },
    freshServices,
    quietRequests,
    requestsLanded,
  };
}

/** Every request the client sends from now on, as it is sent. */
function requestsOf(api: BackendApi): Promise<unknown>[] {
  const outstanding: Promise<unknown>[] = [];
  const methods = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(api) as object)) {
    const method = methods[name];
    if (name === 'constructor' || typeof method !== 'function') continue;
    const send = method.bind(api);
    methods[name] = (...args: unknown[]) => {
      const request = send(...args);
      outstanding.push(request);
      return request;
    };
  }
  return outstanding;
}
