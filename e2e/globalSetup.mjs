import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ROOT,
  exportWeb,
  portFromEnv,
  sandboxAddresses,
  sandboxBuildEnv,
  serveStatic,
  startAuthEmulator,
  startSandboxBackend,
} from '../scripts/services.mjs';

// Ports of their own, so the journeys can run beside a session of `npm start`;
// ZORVIA_TEST_PORT_OFFSET moves them all, so two checkouts can test side by side.
const OFFSET = portFromEnv('ZORVIA_TEST_PORT_OFFSET', 0);

/** Each Jest worker's own sandbox, so that no journey sees another's data. */
function workerPorts(index) {
  return {
    web: 18081 + OFFSET + 2 * index,
    // A second build, in development mode, whose sandbox share sheet fails: for the share
    // fallbacks, and for React's warnings, which a production build leaves out.
    shareFailsWeb: 18082 + OFFSET + 2 * index,
    backend: 18787 + OFFSET + index,
    auth: 19099 + OFFSET + index,
    hub: 14400 + OFFSET + index,
    logging: 14450 + OFFSET + index,
  };
}

const BUILDS = {
  webDir: join(ROOT, '.tmp/e2e-web'),
  shareFailsDir: join(ROOT, '.tmp/e2e-web-share-fails'),
};

/**
 * One export per set of build settings, both at once. The addresses a build is exported with
 * are only its defaults: each worker's page names its own sandbox when it serves the build.
 */
async function exportBuilds() {
  const env = {
    ...sandboxBuildEnv({
      backendOrigin: `http://127.0.0.1:${workerPorts(0).backend}`,
      authUrl: `http://127.0.0.1:${workerPorts(0).auth}`,
      adSeconds: 3,
    }),
    // Every journey's uncaught errors reach its sandbox's inbox, where the crash journey reads them.
    EXPO_PUBLIC_CRASH_REPORTS: 'on',
  };
  for (const dir of Object.values(BUILDS)) rmSync(dir, { recursive: true, force: true });
  await Promise.all([
    exportWeb(BUILDS.webDir, env),
    exportWeb(BUILDS.shareFailsDir, { ...env, EXPO_PUBLIC_SANDBOX_SHARE_FAILS: '1' }, ROOT, {
      dev: true,
    }),
  ]);
}

async function startWorkerSandbox(index, started, log) {
  const ports = workerPorts(index);
  const webOrigin = `http://127.0.0.1:${ports.web}`;
  const shareFailsOrigin = `http://127.0.0.1:${ports.shareFailsWeb}`;
  // Each service that came up is recorded at once, so that a failure of another still stops it.
  const recorded = (service) => service.then((up) => (started.push(up.stop), up));
  const [auth, backend] = await Promise.all([
    recorded(
      startAuthEmulator({ port: ports.auth, hubPort: ports.hub, loggingPort: ports.logging, log }),
    ),
    recorded(
      startSandboxBackend({
        port: ports.backend,
        db: ':memory:',
        webOrigins: [webOrigin, shareFailsOrigin],
        log,
      }),
    ),
  ]);
  return { auth, backend };
}

export default async function globalSetup(globalConfig) {
  const workers = Math.max(1, globalConfig.maxWorkers);
  const log = process.env.E2E_VERBOSE ? (line) => process.stderr.write(line) : () => {};
  const started = [];
  globalThis.__e2eStop = async () => {
    await Promise.all(started.splice(0).map((stop) => stop()));
  };
  try {
    const indexes = [...Array(workers).keys()];
    const [sandboxes] = await Promise.all([
      Promise.all(indexes.map((index) => startWorkerSandbox(index, started, log))),
      exportBuilds(),
    ]);
    const state = {};
    for (const index of indexes) {
      const ports = workerPorts(index);
      const { auth, backend } = sandboxes[index];
      const settings = sandboxAddresses({ backendOrigin: backend.origin, authUrl: auth.url });
      const web = await serveStatic(BUILDS.webDir, ports.web, { settings });
      started.push(web.stop);
      const shareFailsWeb = await serveStatic(BUILDS.shareFailsDir, ports.shareFailsWeb, {
        settings,
      });
      started.push(shareFailsWeb.stop);
      // Jest numbers its workers from 1.
      state[index + 1] = {
        webUrl: web.url,
        shareFailsWebUrl: shareFailsWeb.url,
        backendOrigin: backend.origin,
        authUrl: auth.url,
      };
    }
    mkdirSync(join(ROOT, '.tmp'), { recursive: true });
    writeFileSync(join(ROOT, '.tmp/e2e-state.json'), JSON.stringify(state));
  } catch (error) {
    await globalThis.__e2eStop();
    throw error;
  }
}
