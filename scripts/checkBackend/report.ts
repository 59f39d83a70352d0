/*
 * Turns the rows of a check into text and shows progress while the calls run. formatTable converts
 * each row to cells, pads them into columns and appends the problems, a count and, if needed, a
 * note on request ids. progressLine is independent of the rows and only remembers whether it has
 * left something on the terminal.
 */
import { at } from '#/lib/at';

import { failedRow, type Row } from './runCheck';

/**
 * The order has to match the cells that cellsOf returns, as widths are worked out by index.
 */
const COLUMNS = ['ENDPOINT', 'METHOD', 'STATUS', 'CONTENT TYPE', 'TIME', 'RESULT'] as const;

function typeText(row: Row): string {
  if (row.contentType === null) return '-';
  const type = at(row.contentType.split(';'), 0).trim();
  return `${type} (${row.charset ?? 'no charset'})`;
}

/** A report row's verdict: it never fails the run. */
function reportVerdict(honoured: boolean | null): string {
  if (honoured === null) return 'COULD NOT TELL (report only)';
  return honoured ? 'HONOURED' : 'NOT HONOURED (report only)';
}

function resultText(row: Row): string {
  // The order decides: a skipped or report row gets its own wording before ok is looked at.
  if (row.skipped) return `SKIPPED: ${row.skipped}`;
  if (row.report) return `${reportVerdict(row.report.honoured)}: ${row.report.finding}`;
  return row.ok ? 'OK' : `FAIL: ${row.problems[0]}`;
}

function cellsOf(row: Row): string[] {
  return [
    row.endpoint,
    row.method,
    row.status === null ? '-' : String(row.status),
    typeText(row),
    row.ms === null ? '-' : `${row.ms} ms`,
    resultText(row),
  ];
}

/** The rows as a table, then every problem of the failed rows, then a count. */
export function formatTable(rows: Row[]): string {
  const table = [[...COLUMNS], ...rows.map(cellsOf)];
  const widths = COLUMNS.map((_, i) => Math.max(...table.map((cells) => at(cells, i).length)));
  // The last column is not padded, so one long result does not fill the other lines with spaces.
  const lines = table.map((cells) =>
    cells
      .map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(at(widths, i))))
      .join('  ')
      .trimEnd(),
  );
  const failed = rows.filter(failedRow);
  if (failed.length > 0) {
    lines.push('', 'Problems:');
    for (const row of failed) {
      for (const problem of row.problems) lines.push(`  ${row.endpoint} ${problem}`);
    }
  }
  // Report rows stay out of both counts: 20 rows with two probes give "All 18 answers OK."
  const checked = rows.filter((row) => !row.report);
  // Skipped rows and rows without a status brought no answer, so they are not counted as one.
  const made = checked.filter((row) => !row.skipped && row.status !== null).length;
  lines.push(
    '',
    failed.length === 0
      ? `All ${made} answers OK.`
      : `${failed.length} of ${checked.length} rows failed.`,
  );
  if (rows.some((row) => row.report?.honoured === false)) {
    lines.push(
      'This backend does not honour request ids (reported, not failed): a retry after a lost answer can pay or debit twice. See README, "Backend contract".',
    );
  }
  return lines.join('\n');
}

/** One line, written over itself while the calls run, on a terminal only. */
export function progressLine(stream: NodeJS.WriteStream): {
  show(index: number, total: number, what: string): void;
  clear(): void;
} {
  const live = stream.isTTY === true;
  let shown = false;
  return {
    show(index, total, what) {
      if (!live) return;
      // Stays one character short of the width, taken as 80 when unknown, because a wrapped line
      // could not be erased as one.
      const line = `[${index + 1}/${total}] ${what} …`.slice(0, (stream.columns || 80) - 1);
      stream.write(`\r\x1b[2K${line}`);
      shown = true;
    },
    clear() {
      // Nothing is erased unless a line was shown, so a second clear writes nothing.
      if (live && shown) stream.write('\r\x1b[2K');
      shown = false;
    },
  };
}
