// `npm start`: the Auth emulator, the sandbox backend and the web app, all on 127.0.0.1.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import {
  ROOT,
  assertPortFree,
  expoEnv,
  portFromEnv,
  sandboxBuildEnv,
  startAuthEmulator,
  httpOk,
  startSandboxBackend,
} from './services.mjs';

const ports = {
  web: portFromEnv('ZORVIA_WEB_PORT', 8081),
  backend: portFromEnv('ZORVIA_BACKEND_PORT', 8787),
  auth: portFromEnv('ZORVIA_AUTH_PORT', 9099),
  hub: portFromEnv('ZORVIA_AUTH_HUB_PORT', 4400),
  logging: portFromEnv('ZORVIA_AUTH_LOGGING_PORT', 4500),
};

// Each instance keeps its own data, so that one's reset or sign-ups never reach another's.
const dataDir = process.env.ZORVIA_SANDBOX_DIR
  ? resolve(process.env.ZORVIA_SANDBOX_DIR)
  : join(ROOT, '.sandbox', `backend-${ports.backend}`);

const stops = [];
let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const stop of stops.reverse()) await stop().catch(() => {});
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  await assertPortFree(ports.web, 'web app, ZORVIA_WEB_PORT');
  await assertPortFree(ports.backend, 'sandbox backend, ZORVIA_BACKEND_PORT');
  await assertPortFree(ports.auth, 'Auth emulator, ZORVIA_AUTH_PORT');
  await assertPortFree(ports.hub, 'emulator hub, ZORVIA_AUTH_HUB_PORT');
  await assertPortFree(ports.logging, 'emulator logging, ZORVIA_AUTH_LOGGING_PORT');

  console.log('Starting the Firebase Auth emulator and the sandbox backend...');
  const webOrigins = [`http://127.0.0.1:${ports.web}`, `http://localhost:${ports.web}`];
  const [auth, backend] = await Promise.all([
    startAuthEmulator({
      port: ports.auth,
      hubPort: ports.hub,
      loggingPort: ports.logging,
      dataDir: join(dataDir, 'auth-data'),
    }),
    startSandboxBackend({
      port: ports.backend,
      db: join(dataDir, 'sandbox.db'),
      webOrigins,
      log: (line) => process.stderr.write(line),
    }),
  ]);
  stops.push(auth.stop, backend.stop);
  console.log(`Auth emulator    ${auth.url}`);
  console.log(`Sandbox backend  ${backend.baseUrl}`);
  console.log(`Sandbox data     ${dataDir}`);

  const web = spawn(
    join(ROOT, 'node_modules/.bin/expo'),
    ['start', '--web', '--localhost', '--port', String(ports.web)],
    {
      cwd: ROOT,
      env: expoEnv({
        ...sandboxBuildEnv({ backendOrigin: backend.origin, authUrl: auth.url }),
        BROWSER: 'none',
        // Headless keeps the CLI from fetching a debugger shell from the network.
        EXPO_UNSTABLE_HEADLESS: '1',
      }),
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  stops.push(
    () =>
      new Promise((resolve) => {
        if (web.exitCode !== null) return resolve();
        web.once('exit', () => resolve());
        web.kill('SIGTERM');
      }),
  );
  web.once('exit', (code) => void stopAll(code ?? 0));
  // The address is given only once every service answers, so the first page a person opens
  // finds the whole sandbox up rather than a dev server still starting.
  const webUrl = `http://127.0.0.1:${ports.web}`;
  await untilAnswering([webUrl, backend.origin, auth.url], () => web.exitCode !== null);
  if (web.exitCode === null) {
    console.log(`\nReady: open ${webUrl} in a browser. Ctrl-C stops all three services.\n`);
  }
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  await stopAll(1);
}

async function untilAnswering(urls, gaveUp) {
  while (!gaveUp()) {
    const answers = await Promise.all(urls.map((url) => httpOk(url)));
    if (answers.every(Boolean)) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
