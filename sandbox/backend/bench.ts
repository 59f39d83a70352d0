/*
 * Starts a sandbox, lets each client send requests one after another until a shared deadline, then
 * prints the throughput and latency percentiles and gates on p95. A missed gate only sets the exit
 * code, so the sandbox is still stopped; an exception ends in the handler at the bottom, which
 * exits with 1.
 */
import { makeEmulatorToken, startSandbox } from './testing/startSandbox';

const CLIENTS = 32;
const DURATION_MS = 5000;
const WARM_UP_MS = 500;

// NaN when no request succeeded: there is no latency to give, and the gate below fails on it.
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;

// Load on home.php from 32 concurrent clients, each its own signed-in user, over loopback.
async function main() {
  const sandbox = await startSandbox();
  try {
    const users = Array.from({ length: CLIENTS }, (_, i) => `benchuser${i}`);
    const headers = users.map((uid) => ({ Authorization: `Bearer ${makeEmulatorToken(uid)}` }));
    // Awaited before the clock starts, so the setup stays out of the figures.
    await Promise.all(users.map((uid) => sandbox.credit(uid, 100)));

    const latencies: number[] = [];
    let failures = 0;
    const started = performance.now();
    const warmEnd = started + WARM_UP_MS;
    const end = warmEnd + DURATION_MS;
    await Promise.all(
      users.map(async (uid, i) => {
        const url = `${sandbox.baseUrl}/home.php?userid=${uid}`;
        while (performance.now() < end) {
          const t0 = performance.now();
          const response = await fetch(url, { headers: headers[i] });
          // Reading the whole body before t1 makes the transfer part of the latency.
          await response.arrayBuffer();
          const t1 = performance.now();
          // The start time decides: a request begun in the warm-up is dropped, failed or not, even
          // if it ends later.
          if (t0 < warmEnd) continue;
          if (response.status === 200) latencies.push(t1 - t0);
          else failures++;
        }
      }),
    );

    // percentile picks by position and needs ascending order: with 200 samples, p95 is index 190.
    latencies.sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    console.log(`home.php, ${CLIENTS} concurrent clients, ${DURATION_MS / 1000} s on loopback`);
    console.log(`requests: ${latencies.length} ok, ${failures} failed`);
    console.log(`requests/s: ${(latencies.length / (DURATION_MS / 1000)).toFixed(0)}`);
    console.log(
      `p50 ${ms(percentile(latencies, 50))}  p95 ${ms(percentile(latencies, 95))}  p99 ${ms(percentile(latencies, 99))}`,
    );
    const p95 = percentile(latencies, 95);
    // Every comparison with NaN is false, so p95 >= 25 would let a run without samples pass this
    // half.
    if (failures > 0 || !(p95 < 25)) {
      console.log('FAIL: p95 must stay below 25 ms with no failures');
      process.exitCode = 1;
    }
  } finally {
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
