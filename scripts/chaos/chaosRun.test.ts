import { reportLines, runChaos } from './chaosRun';
import { startSandbox, type RunningSandbox } from '../../sandbox/backend/testing/startSandbox';

jest.setTimeout(120_000);

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.stop());

test.each([20261230, 7])(
  'seed %i: one effect per paid intent, and a balance equal to the ledger',
  async (seed) => {
    const report = await runChaos({ sandbox, seed, actions: 40, timeLimitMs: 200 });
    // Printed on failure, so the run can be replayed with CHAOS_SEED.
    expect(reportLines(report).join('\n')).not.toMatch(/differences: [1-9]/);
    expect(report.differences).toEqual([]);
    expect(report.intents).toBe(40);
    expect(report.ends['never answered']).toBe(0);
    expect(report.effects).toBeGreaterThan(0);
  },
);
