import { rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  ROOT,
  exportWeb,
  portFromEnv,
  sandboxBuildEnv,
  serveStatic,
  startAuthEmulator,
  startSandboxBackend,
} from '../scripts/services.mjs';

// Ports of their own, so the journeys can run beside a session of `npm start`;
// ZORVIA_TEST_PORT_OFFSET moves them all, so two checkouts can test side by side.
const OFFSET = portFromEnv('ZORVIA_TEST_PORT_OFFSET', 0);
const WEB_PORT = 18081 + OFFSET;
// A second build, in development mode, whose sandbox share sheet fails: for the share
// fallbacks, and for React's warnings, which a production build leaves out.
const SHARE_FAILS_WEB_PORT = 18082 + OFFSET;
const BACKEND_PORT = 18787 + OFFSET;
const AUTH_PORT = 19099 + OFFSET;

export default async function globalSetup() {
  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  const shareFailsOrigin = `http://127.0.0.1:${SHARE_FAILS_WEB_PORT}`;
  const log = process.env.E2E_VERBOSE ? (line) => process.stderr.write(line) : () => {};
  const started = [];
  globalThis.__e2eStop = async () => {
    for (const stop of started.reverse()) await stop();
  };
  // Both starts are waited for and each one that came up is recorded, so that a failure of
  // one still stops the other.
  const recorded = (service) => service.then((up) => (started.push(up.stop), up));
  try {
    const starts = await Promise.allSettled([
      recorded(
        startAuthEmulator({
          port: AUTH_PORT,
          hubPort: 14400 + OFFSET,
          loggingPort: 14450 + OFFSET,
          log,
        }),
      ),
      recorded(
        startSandboxBackend({
          port: BACKEND_PORT,
          db: ':memory:',
          webOrigins: [webOrigin, shareFailsOrigin],
          log,
        }),
      ),
    ]);
    const failed = starts.find((start) => start.status === 'rejected');
    if (failed) throw failed.reason;
    const [auth, backend] = starts.map((start) => start.value);
    const outDir = join(ROOT, '.tmp/e2e-web');
    rmSync(outDir, { recursive: true, force: true });
    const buildEnv = sandboxBuildEnv({
      backendOrigin: backend.origin,
      authUrl: auth.url,
      adSeconds: 3,
    });
    await exportWeb(outDir, buildEnv);
    const web = await serveStatic(outDir, WEB_PORT);
    started.push(web.stop);
    const shareFailsDir = join(ROOT, '.tmp/e2e-web-share-fails');
    rmSync(shareFailsDir, { recursive: true, force: true });
    // A development build, so that the sweep hears React's warnings on every screen.
    await exportWeb(shareFailsDir, { ...buildEnv, EXPO_PUBLIC_SANDBOX_SHARE_FAILS: '1' }, ROOT, {
      dev: true,
    });
    const shareFailsWeb = await serveStatic(shareFailsDir, SHARE_FAILS_WEB_PORT);
    started.push(shareFailsWeb.stop);
    mkdirSync(join(ROOT, '.tmp'), { recursive: true });
    writeFileSync(
      join(ROOT, '.tmp/e2e-state.json'),
      JSON.stringify({
        webUrl: web.url,
        shareFailsWebUrl: shareFailsWeb.url,
        backendOrigin: backend.origin,
        authUrl: auth.url,
      }),
    );
  } catch (error) {
    await globalThis.__e2eStop();
    throw error;
  }
}
