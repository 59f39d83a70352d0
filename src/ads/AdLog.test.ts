/*
 * Checks the ad log against a file held in memory and a fake clock. Lines are logged, the clock is
 * moved by a batch interval, and the text and write count of the file are then compared. The cases
 * cover time stamps, batching, trimming at the size limit and lines that arrive during a slow
 * write. The last one gives an AdManager a log whose appends fail and checks that loading an ad
 * still works.
 */
import { AD_LOG_BATCH_MS, AD_LOG_LIMIT, createAdLog } from '#/ads/AdLog';
import { AdManager } from '#/ads/AdManager';
import type { LogFile } from '#/platform/logFile/types';
import { utf8Length } from '#/platform/logFile/utf8Length';
import { FakeUnityAdsBridge } from '#/testing/fakeUnityAds';

/** The file in memory; while `held`, each write waits until the test lets it go. */
class MemoryFile implements LogFile {
  text = '';
  writes = 0;
  /**
   * Null lets writes through at once; an array collects one release function for each waiting
   * write.
   */
  held: (() => void)[] | null = null;

  /**
   * Counts UTF-8 bytes rather than characters, because the log's limit is in bytes.
   */
  async size() {
    return utf8Length(this.text);
  }
  async read() {
    return this.text;
  }
  async append(text: string) {
    // Waiting comes before the change, so a held write leaves the text as it was until released.
    await this.gate();
    this.text += text;
  }
  async replace(text: string) {
    await this.gate();
    this.text = text;
  }
  private async gate() {
    // Counted before the wait, so a write that is still held already shows in the total.
    this.writes++;
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
  }
  /**
   * The text ends with a line feed, which leaves an empty last piece for the filter to drop.
   */
  lines() {
    return this.text.split('\n').filter(Boolean);
  }
}

// The fake timers replace the Date clock as well, which is what lets a test set the time of a
// stamp.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [new Date(2024, 2, 5, 7, 8, 9, 45), '2024-03-05 07:08:09.045'],
  [new Date(2025, 11, 31, 23, 59, 58, 999), '2025-12-31 23:59:58.999'],
  [new Date(2026, 0, 1, 0, 0, 0, 0), '2026-01-01 00:00:00.000'],
])('a line written at %s local time starts with %s', async (now, stamp) => {
  jest.setSystemTime(now);
  const file = new MemoryFile();
  const log = createAdLog(file);
  log('Initializing AdManager...');
  // The stamp is the moment of the line, not of the write.
  jest.setSystemTime(new Date(2030, 0, 1));
  await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
  expect(file.text).toBe(`${stamp}: Initializing AdManager...\n`);
});

test('lines are written later, many in one write, never as they are logged', async () => {
  const file = new MemoryFile();
  const log = createAdLog(file);
  ['one', 'two', 'three'].forEach((line) => log(line));
  expect(file.writes).toBe(0);
  await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
  expect(file.writes).toBe(1);
  // The colons inside the time have no space after them, so splitting at ": " leaves the message
  // at index 1.
  expect(file.lines().map((line) => line.split(': ')[1])).toEqual(['one', 'two', 'three']);
});

describe('the file stays bounded', () => {
  test('100,000 lines leave at most 256 KiB, whole lines, the newest last', async () => {
    const file = new MemoryFile();
    const log = createAdLog(file);
    // The lines are just under 100 bytes each, so a batch of 5,000 is far above the 262,144-byte
    // limit by itself and takes the trimming path.
    for (let i = 1; i <= 100_000; i++) {
      log(`Rewarded Ad load failed: reward_ad - Error: NO_FILL - Message: line ${i}`);
      // Spread over many batches, as an app's lines are.
      if (i % 5_000 === 0) await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
    }
    await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
    await log.flushed();
    expect(utf8Length(file.text)).toBeLessThanOrEqual(AD_LOG_LIMIT);
    expect(file.text.endsWith('Message: line 100000\n')).toBe(true);
    expect(
      file.lines().every((line) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: /.test(line)),
    ).toBe(true);
    // Guards against trimming too much: a trim may keep up to 131,072 bytes, so the result should
    // be well above 65,536.
    expect(utf8Length(file.text)).toBeGreaterThan(AD_LOG_LIMIT / 4);
  });

  test('a file already past the limit keeps its newest half with the new line', async () => {
    const file = new MemoryFile();
    // Most of these lines take 50 bytes, and the 8,000 together come to 398,890, already beyond
    // the limit before anything is logged.
    file.text = Array.from({ length: 8_000 }, (_, i) => `old ${i} ${'x'.repeat(40)}\n`).join('');
    const log = createAdLog(file);
    log('new line');
    await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
    expect(utf8Length(file.text)).toBeLessThanOrEqual(AD_LOG_LIMIT / 2);
    expect(file.lines().at(-1)).toMatch(/: new line$/);
    // The oldest survivor must be a whole line, which a cut at a plain byte offset would not
    // ensure.
    expect(file.lines()[0]).toMatch(/^old \d+ x+$/);
    expect(file.lines().at(-2)).toMatch(/^old 7999 /);
  });
});

test('lines written during a flush are kept, in order, in the next batch', async () => {
  const file = new MemoryFile();
  const log = createAdLog(file);
  log('first');
  // Set after the first line is queued but before its timer fires, so the first write is the one
  // that hangs.
  file.held = [];
  await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
  expect(file.held).toHaveLength(1);
  log('during the flush');
  log('still during it');
  await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS * 4);
  // Nothing overlaps the write still going on.
  expect(file.writes).toBe(1);
  // The gate is opened before the releases run, so that the second batch goes straight through
  // instead of waiting again.
  const held = file.held;
  file.held = null;
  held.forEach((release) => release());
  await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
  // Only resolves once the second batch, started by the end of the first, is written too.
  await log.flushed();
  expect(file.lines().map((line) => line.split(': ')[1])).toEqual([
    'first',
    'during the flush',
    'still during it',
  ]);
});

test('a log file that cannot be written changes nothing in the ad flow', async () => {
  const brokenFile: LogFile = {
    size: jest.fn(async () => 0),
    read: jest.fn(async () => ''),
    append: jest.fn(async () => {
      // Thrown inside an async function, so the log receives a rejected promise, not an exception.
      throw new Error('ENOSPC: no space left on device');
    }),
    replace: jest.fn(async () => {}),
  };
  const log = createAdLog(brokenFile);
  expect(() => log('anything')).not.toThrow();

  const bridge = new FakeUnityAdsBridge();
  const ads = new AdManager({
    bridge,
    log,
    gameId: '1234567',
    testMode: false,
    serverId: async () => 'u1',
  });
  await ads.initialize();
  bridge.initListener!.onComplete();
  bridge.lastLoad().listener.onLoaded('reward_ad');
  expect(bridge.calls).toEqual(['initialize 1234567 testMode=false', 'load reward_ad']);
  expect(ads.isReady).toBe(true);
  await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
  await expect(log.flushed()).resolves.toBeUndefined();
  // The clock stood still until now, so "anything" and the manager's four lines went out in a
  // single append.
  expect(brokenFile.append).toHaveBeenCalledTimes(1);
  // The next line tries again.
  log('later');
  await jest.advanceTimersByTimeAsync(AD_LOG_BATCH_MS);
  expect(brokenFile.append).toHaveBeenCalledTimes(2);
});
