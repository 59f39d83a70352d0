/**
 * 300 coin actions for one user against a fresh sandbox, each meeting a random fault before or
 * after the backend's work and tried again as a user would (now and then after a restart) until
 * answered; prints a table by fault class and timing, and fails when the backend's record
 * disagrees with the outcomes. CHAOS_SEED replays a run, CHAOS_ACTIONS changes its length.
 */
import { reportLines, runChaos } from './chaos/chaosRun';
import { startSandbox } from '../sandbox/backend/testing/startSandbox';

async function main() {
  const seed = Number(process.env.CHAOS_SEED ?? Date.now() % 2 ** 31);
  const actions = Number(process.env.CHAOS_ACTIONS ?? 300);
  const sandbox = await startSandbox();
  try {
    const started = Date.now();
    const report = await runChaos({ sandbox, seed, actions, timeLimitMs: 300 });
    for (const line of reportLines(report)) console.log(line);
    console.log(`time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (report.differences.length > 0) process.exitCode = 1;
  } finally {
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
