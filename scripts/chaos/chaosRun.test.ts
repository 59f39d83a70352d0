import { FAULTS, reportLines, runChaos } from './chaosRun';
import { startSandbox, type RunningSandbox } from '../../sandbox/backend/testing/startSandbox';

jest.setTimeout(180_000);

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());

test.each([20261230, 7])(
  'seed %i: one piece of work per answered intent, whatever the fault and when it strikes',
  async (seed) => {
    const report = await runChaos({ sandbox, seed, actions: 120, timeLimitMs: 200 });
    // Printed on failure, so the run can be replayed with CHAOS_SEED.
    expect(reportLines(report).join('\n')).not.toMatch(/differences: [1-9]/);
    expect(report.differences).toEqual([]);
    expect(report.rows.every((row) => row.differences === 0)).toBe(true);
    expect(report.intents).toBe(120);
    expect(report.ends['never answered']).toBe(0);
    expect(report.effects).toBeGreaterThan(0);
    expect(report.restarts).toBeGreaterThan(0);
    // Every fault class at both timings, and no fault, is a row of the table.
    expect(report.rows.map((row) => `${row.fault} ${row.timing ?? ''}`.trim())).toEqual(
      FAULTS.flatMap((fault) =>
        fault === 'none' ? [fault] : [`${fault} before`, `${fault} after`],
      ),
    );
  },
);
