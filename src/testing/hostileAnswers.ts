import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { BackendApi, Payload } from '#/backend/BackendApi';
import { closeAllDialogs } from '#/kit/dialogs/dialogs';
import { LOAD_FAILED_TEXT } from '#/kit/LoadFailedView';
import { at } from '#/lib/at';
import { eventually } from '#/testing/eventually';
import {
  FULL_FUZZ,
  fixedCases,
  hostileCases,
  LATE_MS,
  type HostileCase,
} from '#/testing/hostileCases';
import type { renderScreen } from '#/testing/renderScreen';
import type { SandboxSuite } from '#/testing/sandboxSuite';

type RenderedScreen = ReturnType<typeof renderScreen>;

/** One endpoint a screen calls, and how to read its real answer for the seed user. */
export interface HostileEndpoint {
  path: string;
  method?: 'GET' | 'POST';
  action?: string;
  /** How many answers in a row are spoiled, for an endpoint that several pages read; 1 by default. */
  times?: number;
  /**
   * For an action's endpoint, when its answer arrives late: starts the action (a press, say)
   * once the screen has settled, before the screen is left. A load's endpoint leaves at once.
   */
  beforeLeaving?(): Promise<void> | void;
  /** The real payload, read through the backend client, which the changes start from. */
  seed(api: BackendApi, userId: string): Promise<Payload>;
  /**
   * Real answers for the requests to the same endpoint that come before the spoiled one, in
   * order: for a screen that calls one path twice with different queries.
   */
  precededBy?(api: BackendApi, userId: string): Promise<Payload[]>;
}

// Taken before a test installs fake timers, so a late answer can be waited for in real time.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** The screen's error state after a failed first load: its text and its retry. */
function failedLoad(): boolean {
  if (screen.queryAllByText(LOAD_FAILED_TEXT).length === 0) return false;
  expect(screen.getAllByRole('button', { name: 'Try Again' }).length).toBeGreaterThan(0);
  return true;
}

/** Texts a screen must never show: a value printed raw instead of read. */
export const RAW_VALUE = /\[object Object\]|\bundefined\b|\bNaN\b/;

export interface HostileTableOptions {
  suite: SandboxSuite;
  /** Whose real answers the changes start from; the suite's user unless told. */
  user?: string;
  endpoints: HostileEndpoint[];
  /** Renders the screen afresh. */
  open(): RenderedScreen;
  /** Passes once the screen's load has ended (its spinner gone). */
  settled(): void;
  /**
   * Runs after the screen has settled: a press that opens a dialog, say. It may answer how many
   * coin requests its own presses were to send in all, and exactly that many must have gone out.
   */
  interact?(): Promise<number | void>;
  /**
   * Requests that change coins; none may be sent because of a bad answer. One that the test's
   * own presses send is named with `pressed`, how often they send it: it must go exactly that
   * often, neither repeated nor dropped.
   */
  coinRequests?: { path: string; action?: string; pressed?: number }[];
  /** How many fuzz cases run under `ZORVIA_FUZZ=full`; the fixed table runs otherwise. */
  numRuns?: number;
  /** The client the real answers are read through; the suite's current services' unless told. */
  api?(): BackendApi;
}

/**
 * Spoils one answer of one endpoint at a time, with changes derived from the real answers of
 * the seed, and checks what must hold whatever the answer: no crash, the spinner ends, no raw
 * value is shown, and no coin-changing request goes out. The fixed table runs unless
 * `ZORVIA_FUZZ=full`; the full run is seeded, a failure prints the seed and the case, and
 * `HOSTILE_SEED` replays it.
 */
export async function checkHostileAnswers(options: HostileTableOptions): Promise<void> {
  const { suite, endpoints, open, settled, interact } = options;
  const user = options.user ?? suite.user;
  if (user === null) throw new Error('checkHostileAnswers needs a user: its own or the suite one');
  const api = options.api ?? (() => suite.services.api);
  const coinRequests = options.coinRequests ?? [];
  // One after the other, in the order given: a seed may build on what an earlier one wrote.
  const seeds: { api: Payload }[] = [];
  for (const e of endpoints) seeds.push({ api: await e.seed(api(), user) });
  const earlier: Payload[][] = [];
  for (const e of endpoints) {
    earlier.push(e.precededBy ? await e.precededBy(api(), user) : []);
  }
  type CoinRequest = (typeof coinRequests)[number];
  const key = (c: CoinRequest) => `${c.path} ${c.action ?? ''}`.trim();
  /** How often each coin request was sent, against how often the test's presses send it. */
  const coinCounts = async (pressed: (c: CoinRequest) => number) => {
    // Inside act: a list's own batch timer may fire while the log is read.
    const sent = await act(() => suite.sandbox.requests());
    const spent = (c: CoinRequest) =>
      sent.filter(
        (r) =>
          r.method === 'POST' &&
          c.path === r.path &&
          (c.action === undefined || c.action === r.action),
      ).length;
    expect(Object.fromEntries(coinRequests.map((c) => [key(c), spent(c)]))).toEqual(
      Object.fromEntries(coinRequests.map((c) => [key(c), pressed(c)])),
    );
  };
  const runCase = async ({ index, hostile }: { index: number; hostile: HostileCase }) => {
    const { path, method, action, times, beforeLeaving } = at(endpoints, index);
    await suite.sandbox.reset();
    for (const answer of at(earlier, index)) {
      await suite.sandbox.fault({ path, method, action, body: JSON.stringify({ api: answer }) });
    }
    await suite.sandbox.fault({ path, method, action, times, ...hostile.fault });
    const started = realNow();
    const view = open();
    try {
      if (hostile.late) {
        if (beforeLeaving) {
          await eventually(settled);
          await beforeLeaving();
        }
        // Left for another route; the dialog host stays, so a dialog opened late would show.
        act(() => view.navigation.reset({ index: 0, routes: [{ name: 'Splash' }] }));
        await act(() => new Promise((resolve) => realSetTimeout(resolve, LATE_MS + 100)));
        expect(screen.getByText('screen:Splash')).toBeTruthy();
        expect(screen.queryAllByRole('button')).toEqual([]);
        await coinCounts((c) => (beforeLeaving ? (c.pressed ?? 0) : 0));
        return;
      }
      await eventually(() => {
        if (!failedLoad()) settled();
      });
      // A first load that failed shows the error state and its retry, and nothing to press.
      if (failedLoad()) {
        await coinCounts(() => 0);
        return;
      }
      const pressed = interact ? await interact() : undefined;
      expect(screen.queryAllByText(RAW_VALUE)).toEqual([]);
      if (typeof pressed === 'number') {
        // Inside act: a list's own timers may fire while the request log is read.
        const sent = await act(() => suite.sandbox.requests());
        const spent = sent.filter(
          (r) =>
            r.method === 'POST' &&
            coinRequests.some(
              (c) => c.path === r.path && (c.action === undefined || c.action === r.action),
            ),
        );
        expect(spent).toHaveLength(pressed);
      } else {
        await coinCounts((c) => c.pressed ?? 0);
      }
    } finally {
      act(() => closeAllDialogs());
      view.unmount();
      if (process.env.HOSTILE_TIMES) console.log(`${realNow() - started} ms ${hostile.label}`);
    }
  };
  if (!FULL_FUZZ) {
    for (const fixed of fixedCases(seeds)) {
      try {
        await runCase(fixed);
      } catch (error) {
        const where = at(endpoints, fixed.index).path;
        throw new Error(`${where}, ${fixed.hostile.label}: ${String(error)}`, { cause: error });
      }
    }
    return;
  }
  const cases = fc
    .integer({ min: 0, max: endpoints.length - 1 })
    .chain((index) => hostileCases(seeds[index]).map((hostile) => ({ index, hostile })));
  await fc.assert(fc.asyncProperty(cases, runCase), {
    numRuns: options.numRuns ?? 100,
    seed: Number(process.env.HOSTILE_SEED ?? 20261230),
    endOnFailure: true,
  });
}

/**
 * For a screen with no spinner to wait for: watches a method of the backend client, and the
 * check it returns passes once the method was called and every call has answered or failed.
 */
export function callsEnded<Api extends object>(api: Api, method: keyof Api & string): () => void {
  const original = api[method] as (...args: unknown[]) => Promise<unknown>;
  let calls = 0;
  let pending = 0;
  jest.spyOn(api, method as never).mockImplementation(((...args: unknown[]) => {
    calls += 1;
    pending += 1;
    return original.apply(api, args).finally(() => {
      pending -= 1;
    });
  }) as never);
  return () => {
    if (calls === 0 || pending > 0) throw new Error(`${method} has not answered yet`);
  };
}
