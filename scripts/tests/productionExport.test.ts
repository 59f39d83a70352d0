import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PRODUCTION_SETTINGS } from '#/testing/productionSettings';

const ROOT = resolve(__dirname, '../..');

/** The sandbox's crash on demand and its inbox, which only a sandbox build may carry. */
const SANDBOX_ONLY = ['crashNext', '__zorviaSandbox.', 'Sandbox crash', '/__sandbox/crash-reports'];

function exportedJs(settings: Record<string, string>): string {
  const out = mkdtempSync(join(tmpdir(), 'zorvia-export-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    const run = spawnSync(
      join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', join(out, 'web'), '--clear'],
      // Metro's cache of its own, so that the settings inlined are these.
      { cwd: ROOT, env: { ...env, ...settings, TMPDIR: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(run.stderr.slice(-3000));
    const jsDir = join(out, 'web/_expo/static/js/web');
    return readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(jsDir, name), 'utf8'))
      .join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// An export takes about a minute.
test('a production export carries no crash on demand and no sandbox inbox', () => {
  const js = exportedJs(PRODUCTION_SETTINGS);
  expect(js.length).toBeGreaterThan(100_000);
  expect(SANDBOX_ONLY.filter((text) => js.includes(text))).toEqual([]);
}, 300_000);
