// Starts the local stand-ins for the outside world: the Firebase Auth emulator, the sandbox
// backend, and a web server for an exported build. Used by `npm start` and the browser tests.
import { spawn } from 'node:child_process';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = 'demo-zorvia';
const HOST = '127.0.0.1';

export function portFromEnv(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return port;
}

export function assertPortFree(port, what) {
  return new Promise((resolvePort, reject) => {
    const probe = createNetServer();
    probe.once('error', () =>
      reject(
        new Error(`Port ${port} (${what}) is already in use. Free it or choose another port.`),
      ),
    );
    probe.listen(port, HOST, () => probe.close(() => resolvePort()));
  });
}

function waitForLine(child, pattern, what, timeoutMs) {
  return new Promise((resolveLine, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      reject(
        new Error(`${what} did not start within ${timeoutMs / 1000} s:\n${seen.slice(-2000)}`),
      );
    }, timeoutMs);
    const onData = (chunk) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolveLine(match);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited with code ${code}:\n${seen.slice(-2000)}`));
    });
  });
}

/**
 * A started child's handles: `exited` resolves with how it ended, whoever ended it; `stop` asks
 * it to end (SIGTERM), forces it after `graceMs`, and resolves as `exited` does.
 */
function handles(child, graceMs = 5000) {
  const exited = new Promise((resolveExit) =>
    child.once('exit', (code, signal) => resolveExit({ code, signal })),
  );
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
      force.unref();
      void exited.then(() => clearTimeout(force));
    }
    return exited;
  };
  return { pid: child.pid, exited, stop };
}

/**
 * Spawns a service. With `ownGroup` it leads a process group of its own, so that a Ctrl-C in
 * the terminal, which signals the terminal's whole group, reaches only the caller, which then
 * stops it in its own time and order. `onSpawn` gets its handles at once, before it is ready,
 * so that a stop during start-up still finds it.
 */
export function spawnService(command, args, options, { ownGroup = false, onSpawn, graceMs } = {}) {
  const child = spawn(command, args, { ...options, detached: ownGroup });
  const service = handles(child, graceMs);
  onSpawn?.(service);
  return { child, service };
}

/**
 * The Auth emulator, with its own config file so several can run on different ports. It keeps
 * nothing by itself: `npm start` loads and saves its accounts (scripts/sandboxAccounts.mjs).
 */
export async function startAuthEmulator({
  port,
  hubPort,
  loggingPort,
  log = () => {},
  ownGroup,
  onSpawn,
}) {
  const stateDir = join(ROOT, '.sandbox', `auth-${port}`);
  mkdirSync(join(stateDir, 'config'), { recursive: true });
  const configFile = join(stateDir, 'firebase.json');
  writeFileSync(
    configFile,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // Running the CLI's own script keeps the recorded PID that of the emulator process itself.
  const { child, service } = spawnService(
    process.execPath,
    [
      join(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      configFile,
    ],
    {
      cwd: stateDir,
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_EXPERIMENTS: '',
        XDG_CONFIG_HOME: join(stateDir, 'config'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
    { ownGroup, onSpawn, graceMs: 15_000 },
  );
  child.stdout.on('data', (c) => log(c.toString()));
  child.stderr.on('data', (c) => log(c.toString()));
  await waitForLine(
    child,
    /All emulators ready|Auth Emulator.*(started|running)/i,
    'The Auth emulator',
    90_000,
  );
  return { url: `http://${HOST}:${port}`, hubUrl: `http://${HOST}:${hubPort}`, ...service };
}

/**
 * The sandbox backend, run by tsx; port 0 picks a free one. It closes its database when it is
 * stopped, and then exits with code 0.
 */
export async function startSandboxBackend({
  port,
  db,
  webOrigins,
  log = () => {},
  ownGroup,
  onSpawn,
}) {
  // tsx as a loader, not as a launcher, so the recorded PID is the server's own.
  const { child, service } = spawnService(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'sandbox/backend/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SANDBOX_PORT: String(port),
        SANDBOX_DB: db,
        SANDBOX_WEB_ORIGINS: webOrigins.join(','),
        FIREBASE_PROJECT_ID: PROJECT_ID,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
    { ownGroup, onSpawn },
  );
  child.stderr.on('data', (c) => log(c.toString()));
  const [, origin] = await waitForLine(
    child,
    /SANDBOX_LISTENING (http:\/\/\S+)/,
    'The sandbox backend',
    60_000,
  );
  return { origin, baseUrl: `${origin}/app/api`, ...service };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Serves an exported web build; unknown paths get index.html, as a single-page app needs. Given
 * `settings`, the page names them to a sandbox build (src/config.ts), so that one build can serve
 * many sandboxes.
 */
export function serveStatic(dir, port, { settings } = {}) {
  const root = resolve(dir);
  const page = settings
    ? readFileSync(join(root, 'index.html'), 'utf8').replace(
        '<head>',
        `<head><script>globalThis.__zorviaSandboxSettings = ${JSON.stringify(settings).replace(/</g, '\\u003c')};</script>`,
      )
    : null;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(400).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (page && file === join(root, 'index.html')) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
      res.end(page);
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServe, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () =>
      resolveServe({
        url: `http://${HOST}:${server.address().port}`,
        stop: () => new Promise((r) => server.close(() => r())),
      }),
    );
  });
}

/** The addresses of a running sandbox, as the settings of a web build name them. */
export function sandboxAddresses({ backendOrigin, authUrl }) {
  return {
    EXPO_PUBLIC_BACKEND_URL: `${backendOrigin}/app/api`,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: authUrl,
    EXPO_PUBLIC_OFFERWALL_ORIGIN: `${backendOrigin}/offerwall`,
    EXPO_PUBLIC_DOWNLOAD_LINK: `${backendOrigin}/media/download.html`,
    EXPO_PUBLIC_WHATSAPP_SHARE_HOST: `${backendOrigin}/whatsapp-share`,
    EXPO_PUBLIC_GOOGLE_LOGO_URL: `${backendOrigin}/media/google-logo.svg`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${backendOrigin}/privacy`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${backendOrigin}/delete-account`,
  };
}

/** The EXPO_PUBLIC_* settings that point a web build at a running sandbox. */
export function sandboxBuildEnv({ backendOrigin, authUrl, adSeconds }) {
  return {
    EXPO_PUBLIC_BUILD_KIND: 'sandbox',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    ...sandboxAddresses({ backendOrigin, authUrl }),
    ...(adSeconds !== undefined ? { EXPO_PUBLIC_SANDBOX_AD_SECONDS: String(adSeconds) } : {}),
  };
}

export function expoEnv(extra = {}) {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
}

/**
 * Metro's tree shaking, which only a production export applies: unused exports are dropped
 * across modules, and modules left with nothing used are dropped whole. The EAS profiles set
 * the same two variables, so what is measured and tested here is what a release ships.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports a project (this one unless told) for one platform with the given settings inlined.
 * Each export keeps Metro's cache beside its output, so that two can run at once. A development
 * build (`dev`) keeps React's warnings, such as a DOM property it refuses.
 */
export function expoExport(
  outDir,
  { platform, env = {}, projectRoot = ROOT, dev = false, args = [] },
) {
  const cacheDir = `${resolve(outDir)}.tmp`;
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolveExport, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules/.bin/expo'),
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--clear',
        ...(dev ? ['--dev'] : []),
        ...args,
      ],
      {
        cwd: projectRoot,
        env: expoEnv({
          ...TREE_SHAKING_ENV,
          // A development export's chunks define again modules its first bundle has, which
          // Metro's development runtime takes for an edit and answers with a reload of the
          // page: a development build stays one bundle.
          ...(dev ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
          ...env,
          TMPDIR: cacheDir,
        }),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.once('exit', (code) =>
      code === 0
        ? resolveExport()
        : reject(new Error(`expo export failed:\n${output.slice(-3000)}`)),
    );
  });
}

/** Exports the web build of a project; see expoExport. */
export function exportWeb(outDir, env, projectRoot = ROOT, { dev = false } = {}) {
  return expoExport(outDir, { platform: 'web', env, projectRoot, dev });
}

/**
 * A copy of the blank app in scripts/blank-app/ that resolves this project's node_modules, so
 * that it is built with exactly the project's versions and toolchain.
 */
export function blankAppProject(dir) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(ROOT, 'scripts/blank-app'), dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export function httpOk(url) {
  return new Promise((resolveOk) => {
    const req = request(url, { method: 'GET' }, (res) => {
      res.resume();
      resolveOk(res.statusCode !== undefined && res.statusCode < 500);
    });
    req.on('error', () => resolveOk(false));
    req.end();
  });
}
