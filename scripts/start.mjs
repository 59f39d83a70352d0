// `npm start`: the Auth emulator, the sandbox backend and the web app, all on 127.0.0.1.
//
// It owns their lifetimes. Each runs in a process group of its own, so that a Ctrl-C, which the
// terminal sends to its whole group, reaches only this script; it then stops them in order: the
// web app, so that nobody signs in meanwhile; the emulator, once its accounts are saved; the
// backend, which closes its database. A service that ends by itself stops the others the same way.
import { join, relative, resolve } from 'node:path';

import {
  PROJECT_ID,
  ROOT,
  assertPortFree,
  expoEnv,
  httpOk,
  portFromEnv,
  sandboxBuildEnv,
  spawnService,
  startAuthEmulator,
  startSandboxBackend,
} from './services.mjs';
import { loadAccounts, restoreFromBackend, saveAccounts } from './sandboxAccounts.mjs';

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
const accountsDir = join(dataDir, 'auth-data');
const shownDir = relative(process.cwd(), dataDir) || '.';

// A closed terminal must not turn the last lines into a crash halfway through the stop.
process.stdout.on('error', () => {});
process.stderr.on('error', () => {});

const NAMES = { web: 'The web app', auth: 'The Auth emulator', backend: 'The sandbox backend' };
/** Each service from the moment it is spawned, with how it ended once it has. */
const services = {};
let hubUrl = null;
// Until the saved accounts are back in the emulator, a save would write over them with fewer.
let accountsLoaded = false;
let stopping = null;

const how = ({ code, signal }) => (signal ? `signal ${signal}` : `code ${code}`);

function watch(name, service) {
  services[name] = service;
  void service.exited.then((end) => {
    service.end = end;
    if (!stopping) void stopAll(1, `${NAMES[name]} stopped by itself (${how(end)}).`);
  });
}

async function stopServices() {
  const { web, auth, backend } = services;
  await web?.stop();
  let accounts = null;
  if (auth) {
    if (!accountsLoaded) {
      accounts = 'the saved accounts are untouched (the emulator had not loaded them yet)';
    } else if (auth.end) {
      accounts = `the accounts were not saved (the Auth emulator had stopped: ${how(auth.end)})`;
    } else {
      try {
        await saveAccounts({ hubUrl, dir: accountsDir });
        accounts = 'the accounts are saved';
      } catch (error) {
        accounts = `the accounts were not saved (${error.message})`;
      }
    }
    await auth.stop();
  }
  let database = null;
  if (backend) {
    const crashed = backend.end;
    const end = await backend.stop();
    database =
      !crashed && end.code === 0
        ? 'the database is closed'
        : `the database was not closed cleanly (${how(end)}; SQLite keeps every committed change)`;
  }
  const parts = [accounts, database].filter(Boolean);
  return parts.length ? `Stopped: ${parts.join(', ')}, in ${shownDir}.` : null;
}

function stopAll(code, why) {
  stopping ??= (async () => {
    if (why) console.error(why);
    const summary = await stopServices();
    if (summary) console.log(summary);
    process.exit(code);
  })();
  return stopping;
}

let firstSignalAt = 0;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) {
      firstSignalAt = Date.now();
      console.log('\nStopping...');
      void stopAll(0);
      return;
    }
    // npm passes the terminal's Ctrl-C on as well, at once; a later one is the person's.
    if (firstSignalAt && Date.now() - firstSignalAt > 1000) {
      firstSignalAt = 0;
      console.log('Still stopping: saving the accounts and closing the database first.');
    }
  });
}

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
      ownGroup: true,
      onSpawn: (service) => watch('auth', service),
    }),
    startSandboxBackend({
      port: ports.backend,
      db: join(dataDir, 'sandbox.db'),
      webOrigins,
      log: (line) => process.stderr.write(line),
      ownGroup: true,
      onSpawn: (service) => watch('backend', service),
    }),
  ]);
  hubUrl = auth.hubUrl;
  const { loaded, problem } = await loadAccounts({
    authUrl: auth.url,
    projectId: PROJECT_ID,
    dir: accountsDir,
  });
  if (problem) console.warn(problem);
  const { restored } = await restoreFromBackend({
    authUrl: auth.url,
    projectId: PROJECT_ID,
    backendOrigin: backend.origin,
  });
  accountsLoaded = true;
  const kept = restored
    ? `${loaded} accounts kept, ${restored} given back from the database`
    : `${loaded} accounts kept`;
  console.log(`Auth emulator    ${auth.url} (${kept})`);
  console.log(`Sandbox backend  ${backend.baseUrl}`);
  console.log(`Sandbox data     ${dataDir}`);

  // A stop asked for meanwhile has passed the web app by: it must not start after it.
  if (!stopping) {
    spawnService(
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
      { ownGroup: true, onSpawn: (service) => watch('web', service), graceMs: 10_000 },
    );
    // The address is given only once every service answers, so the first page a person opens
    // finds the whole sandbox up rather than a dev server still starting.
    const webUrl = `http://127.0.0.1:${ports.web}`;
    await untilAnswering([webUrl, backend.origin, auth.url], () => stopping !== null);
    if (!stopping) {
      console.log(`\nReady: open ${webUrl} in a browser. Ctrl-C stops all three services.\n`);
    }
  }
} catch (error) {
  // A stop asked for during start-up ends the services being started: no fault of theirs.
  if (!stopping) await stopAll(1, String(error instanceof Error ? error.message : error));
}

async function untilAnswering(urls, gaveUp) {
  while (!gaveUp()) {
    const answers = await Promise.all(urls.map((url) => httpOk(url)));
    if (answers.every(Boolean)) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
