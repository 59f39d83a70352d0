import { openLogFile } from '#/platform/logFile';
import type { LogFile } from '#/platform/logFile/types';

export const AD_LOG_FILE = 'unity_ads_log.txt';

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

/** Logging must never disturb the ad flow, so a failed write is dropped. */
export function createAdLog(file: LogFile = openLogFile(AD_LOG_FILE)): AdLogWriter {
  return (message) => {
    try {
      file.appendLine(`${formatLogTimestamp(new Date())}: ${message}\n`);
    } catch {
      // The log is diagnostic only.
    }
  };
}
