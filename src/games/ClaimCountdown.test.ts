/*
 * Runs the claim countdown on fake timers and records what it reports and claims. The cases cover
 * the plain run to the claim, leaving early, and a video that is completed, skipped or rewarded
 * twice, then the two pure helpers that turn seconds into a bar and a text.
 */
import { ClaimCountdown, countdownProgress, countdownStatus } from '#/games/ClaimCountdown';
import { FakeAds } from '#/testing/fakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default fake has no video ready, so the claim follows straight from the last tick; tests of
 * the video path pass in a ready one.
 */
function startCountdown(ads = new FakeAds()) {
  const claims: string[] = [];
  const seen: number[] = [];
  const countdown = new ClaimCountdown({
    ads,
    claim: () => claims.push('claim'),
    onSecondsLeft: (s) => seen.push(s),
  });
  countdown.start();
  return { countdown, claims, seen, ads };
}

test('counts 59 down to 0 over 60 ticks and claims on the 61st, once', () => {
  const { claims, seen } = startCountdown();
  jest.advanceTimersByTime(60_000);
  // The count drops before it is reported, so the first value is 59 and never 60; the 60th is 59 -
  // 59 = 0.
  expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
  expect(claims).toEqual([]);

  jest.advanceTimersByTime(1000);
  expect(claims).toEqual(['claim']);

  // The timer has stopped: no late tick claims again.
  jest.advanceTimersByTime(10_000);
  expect(claims).toEqual(['claim']);
  // Repeated claims are also blocked by a flag, so only the timer count proves that the interval
  // itself was cleared.
  expect(jest.getTimerCount()).toBe(0);
});

test('leaving with 1 s left claims nothing', () => {
  const { countdown, claims, seen } = startCountdown();
  // 59 ticks take the count from 60 to 1, the last value before zero.
  jest.advanceTimersByTime(59_000);
  expect(seen.at(-1)).toBe(1);
  countdown.stop();
  jest.advanceTimersByTime(10_000);
  expect(claims).toEqual([]);
  expect(seen.at(-1)).toBe(1);
});

describe('with a video ready', () => {
  const ready = () => Object.assign(new FakeAds(), { isReady: true });

  test('the claim waits for the video to be watched to its end', () => {
    const { claims, ads } = startCountdown(ready());
    // Sixty ticks bring the count to 0 and one more starts the video.
    jest.advanceTimersByTime(61_000);
    expect(ads.shows).toHaveLength(1);
    expect(claims).toEqual([]);
    ads.complete();
    expect(claims).toEqual(['claim']);
  });

  test('a skipped video claims nothing, and nothing comes later', () => {
    const { claims, ads } = startCountdown(ready());
    jest.advanceTimersByTime(61_000);
    ads.skip();
    jest.advanceTimersByTime(10_000);
    expect(claims).toEqual([]);
    expect(ads.shows).toHaveLength(0);
  });

  test('a repeated reward callback sends one claim only', () => {
    const { claims, ads } = startCountdown(ready());
    jest.advanceTimersByTime(61_000);
    // The callback is taken from the record and called directly, so both calls reach the countdown
    // and its own flag has to drop the second.
    const { onRewarded } = ads.shows[0]!;
    onRewarded();
    onRewarded();
    expect(claims).toEqual(['claim']);
  });
});

test('with no video ready the claim goes ahead without one', () => {
  const { claims, ads } = startCountdown();
  jest.advanceTimersByTime(61_000);
  expect(ads.shows).toHaveLength(0);
  expect(claims).toEqual(['claim']);
});

test.each([
  [60, 0, 'Unlock reward in 60s...'],
  [45, 0.25, 'Unlock reward in 45s...'],
  [1, 1 - 1 / 60, 'Unlock reward in 1s...'],
  [0, 1, 'Verifying Battle...'],
])('with %i s left the bar is at %d and the status reads "%s"', (secondsLeft, fraction, text) => {
  // At 45 s left the bar is 1 - 45 / 60 = 0.25. The status changes its wording only below 1, so 1
  // s still shows the countdown text.
  expect(countdownProgress(secondsLeft)).toBeCloseTo(fraction);
  expect(countdownStatus(secondsLeft)).toBe(text);
});
