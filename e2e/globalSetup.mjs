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
const BACKEND_PORT = 18787 + OFFSET;
const AUTH_PORT = 19099 + OFFSET;

export default async function globalSetup() {
  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  const log = process.env.E2E_VERBOSE ? (line) => process.stderr.write(line) : () => {};
  const started = [];
  globalThis.__e2eStop = async () => {
    for (const stop of started.reverse()) await stop();
  };
  try {
    const [auth, backend] = await Promise.all([
      startAuthEmulator({
        port: AUTH_PORT,
        hubPort: 14400 + OFFSET,
        loggingPort: 14450 + OFFSET,
        log,
      }),
      startSandboxBackend({ port: BACKEND_PORT, db: ':memory:', webOrigins: [webOrigin], log }),
    ]);
    started.push(auth.stop, backend.stop);
    const outDir = join(ROOT, '.tmp/e2e-web');
    rmSync(outDir, { recursive: true, force: true });
    await exportWeb(
      outDir,
      sandboxBuildEnv({ backendOrigin: backend.origin, authUrl: auth.url, adSeconds: 3 }),
    );
    const web = await serveStatic(outDir, WEB_PORT);
    started.push(web.stop);
    mkdirSync(join(ROOT, '.tmp'), { recursive: true });
    writeFileSync(
      join(ROOT, '.tmp/e2e-state.json'),
      JSON.stringify({ webUrl: web.url, backendOrigin: backend.origin, authUrl: auth.url }),
    );
  } catch (error) {
    await globalThis.__e2eStop();
    throw error;
  }
}
