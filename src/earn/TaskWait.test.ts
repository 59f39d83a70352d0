/*
 * Checks the countdown against a clock the tests control, by passing time in two ways: advancing
 * the fake timers, which makes ticks run, and moving the system time alone, as when the app is
 * paused. Each value reported is recorded in order, so the tests can compare the whole sequence as
 * well as its end.
 */
import { TaskWait, TICK_MS, type WaitClock } from '#/earn/TaskWait';

/** The wall clock of the fake timers, and a foreground signal the test sends. */
function wait() {
  // Removal really deletes the listener, so the set's size tells whether the wait still listens.
  const foreground = new Set<() => void>();
  const clock: WaitClock = {
    now: () => Date.now(),
    onForeground(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
  };
  const shown: number[] = [];
  const taskWait = new TaskWait((seconds) => shown.push(seconds), clock);
  return { taskWait, shown, foreground, comeBack: () => foreground.forEach((l) => l()) };
}

/** The phone pauses the app: its timers do not run, but the wall clock moves on. */
const sleep = (ms: number) => jest.setSystemTime(Date.now() + ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a wait of 60 s spent 50 s in another app has 10 s left on return', () => {
  const { taskWait, shown, comeBack } = wait();
  taskWait.start(60);
  sleep(50_000);
  comeBack();
  expect(shown).toEqual([60, 10]);
  // Of the 10 seconds left, nine ticks leave 1 and the tenth ends the wait.
  jest.advanceTimersByTime(9 * TICK_MS);
  expect(shown.at(-1)).toBe(1);
  jest.advanceTimersByTime(TICK_MS);
  expect(shown.at(-1)).toBe(0);
});

test('a wait that ran out while the app slept has ended on return, and ticks no more', () => {
  const { taskWait, shown, comeBack, foreground } = wait();
  taskWait.start(5);
  sleep(70_000);
  comeBack();
  expect(shown).toEqual([5, 0]);
  expect(foreground.size).toBe(0);
  jest.advanceTimersByTime(10 * TICK_MS);
  expect(shown).toEqual([5, 0]);
});

test.each([
  [5, [5, 4, 3, 2, 1, 0]],
  [1, [1, 0]],
  [0, [0, 0]],
  [-3, [-3, 0]],
])('awake, a wait of %i s counts down once a second and ends on time', (seconds, expected) => {
  const { taskWait, shown } = wait();
  taskWait.start(seconds);
  // A wait of 0 or less still needs one tick to end, hence at least one second is passed.
  jest.advanceTimersByTime(Math.max(seconds, 1) * TICK_MS);
  expect(shown).toEqual(expected);
  jest.advanceTimersByTime(5 * TICK_MS);
  expect(shown).toEqual(expected);
});

test('a late tick does not skip a second, and a clock set back never counts up', () => {
  const { taskWait, shown, comeBack } = wait();
  taskWait.start(10);
  jest.advanceTimersByTime(TICK_MS);
  sleep(-30_000);
  comeBack();
  // One tick leaves 9. With the clock 30 seconds back, 39 would remain, and the smaller of 39 and
  // 9 is kept.
  expect(shown).toEqual([10, 9, 9]);
});

test('stopping ends the ticks and the foreground listener', () => {
  const { taskWait, shown, foreground, comeBack } = wait();
  taskWait.start(30);
  taskWait.stop();
  expect(foreground.size).toBe(0);
  sleep(10_000);
  comeBack();
  jest.advanceTimersByTime(5 * TICK_MS);
  expect(shown).toEqual([30]);
});
