import { at } from '#/lib/at';
import { openLogFile } from '#/platform/logFile';
import type { LogFile } from '#/platform/logFile/types';
import { utf8Length } from '#/platform/logFile/utf8Length';

export const AD_LOG_FILE = 'unity_ads_log.txt';

/** The most the ad log may hold; a write that would pass it keeps the newest half. */
export const AD_LOG_LIMIT = 256 * 1024;

/** Lines written within this long of each other go to the file together. */
export const AD_LOG_BATCH_MS = 500;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function formatLogTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

export type AdLogWriter = (message: string) => void;

export interface AdLog extends AdLogWriter {
  /** Resolves once every line written so far has reached the file (or failed to). */
  flushed(): Promise<void>;
}

/** The newest whole lines of the text that fit in `budget` bytes. */
export function newestLines(text: string, budget: number): string {
  const lines = text.split('\n');
  // The text ends with a line feed, so the last piece is empty.
  let kept = 0;
  let start = lines.length - 1;
  while (start > 0 && kept + utf8Length(at(lines, start - 1)) + 1 <= budget) {
    kept += utf8Length(at(lines, start - 1)) + 1;
    start--;
  }
  return lines.slice(start).join('\n');
}

/**
 * Stamps each line at once and queues it; the file is written later, a batch at a time, so no
 * ad event waits on storage. Lines that arrive while a batch is being written wait for the next.
 * Logging must never disturb the ad flow, so a batch that cannot be written is dropped.
 */
export function createAdLog(
  file: LogFile = openLogFile(AD_LOG_FILE),
  limit: number = AD_LOG_LIMIT,
): AdLog {
  const queue: string[] = [];
  let size: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  const idle: (() => void)[] = [];

  async function writeBatch(batch: string) {
    size ??= await file.size();
    const bytes = utf8Length(batch);
    if (size + bytes <= limit) {
      await file.append(batch);
      size += bytes;
      return;
    }
    const kept = newestLines((size > 0 ? await file.read() : '') + batch, limit / 2);
    await file.replace(kept);
    size = utf8Length(kept);
  }

  function schedule() {
    if (timer !== null || writing !== null) return;
    timer = setTimeout(flush, AD_LOG_BATCH_MS);
  }

  function flush() {
    timer = null;
    const batch = queue.splice(0).join('');
    writing = writeBatch(batch)
      .catch(() => {
        // The log is diagnostic only; the size is read again next time.
        size = null;
      })
      .finally(() => {
        writing = null;
        if (queue.length > 0) schedule();
        else idle.splice(0).forEach((resolve) => resolve());
      });
  }

  const log = (message: string) => {
    queue.push(`${formatLogTimestamp(new Date())}: ${message}\n`);
    schedule();
  };
  log.flushed = () =>
    queue.length === 0 && writing === null
      ? Promise.resolve()
      : new Promise<void>((resolve) => idle.push(resolve));
  return log;
}
