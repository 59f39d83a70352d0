// Runs a command with a Firebase Auth emulator up on a port of its own, for the integration
// tests that sign in for real; its address is handed over in FIREBASE_AUTH_EMULATOR_URL.
import { spawn } from 'node:child_process';

import { portFromEnv, startAuthEmulator } from './services.mjs';

const [command, ...args] = process.argv.slice(2);
// ZORVIA_TEST_PORT_OFFSET moves every test port, so two checkouts can test side by side.
const offset = portFromEnv('ZORVIA_TEST_PORT_OFFSET', 0);
const emulator = await startAuthEmulator({
  port: 29099 + offset,
  hubPort: 24400 + offset,
  loggingPort: 24450 + offset,
});
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, FIREBASE_AUTH_EMULATOR_URL: emulator.url },
});
const code = await new Promise((resolve) =>
  child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
);
await emulator.stop();
process.exit(code);
