/*
 * Starts the sandbox backend from environment variables. It checks the port and the history limit,
 * settles where the database and uploads live, builds the server and then listens. The address is
 * printed to standard output only once the socket is bound, so a parent process can wait for that
 * line. A failure on the way ends the process with code 1.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { DEFAULT_HISTORY_LIMIT } from './routes/history';
import { buildServer } from './server';

const ROOT = resolve(__dirname, '../..');
const MAX_HISTORY_LIMIT = 100_000;

async function main() {
  const env = process.env;
  const host = env.SANDBOX_HOST || '127.0.0.1';
  // Port 0 passes the check and lets the system pick a free port, which is why the printed address
  // uses the port read back from the socket.
  const port = Number(env.SANDBOX_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('Bad SANDBOX_PORT');
  const historyLimit = Number(env.SANDBOX_HISTORY_LIMIT || DEFAULT_HISTORY_LIMIT);
  if (!Number.isInteger(historyLimit) || historyLimit < 1 || historyLimit > MAX_HISTORY_LIMIT) {
    throw new Error(`SANDBOX_HISTORY_LIMIT must be a whole number from 1 to ${MAX_HISTORY_LIMIT}`);
  }
  const dbFile = env.SANDBOX_DB ? env.SANDBOX_DB : join(ROOT, '.sandbox/sandbox.db');
  const inMemory = dbFile === ':memory:';
  if (!inMemory) mkdirSync(dirname(resolve(dbFile)), { recursive: true });
  // Uploads sit beside their database, so sandboxes with databases of their own share no files.
  const uploadsDir = inMemory
    ? mkdtempSync(join(tmpdir(), 'zorvia-uploads-'))
    : join(dirname(resolve(dbFile)), 'uploads');

  const app = await buildServer({
    dbFile,
    uploadsDir,
    webOrigins: (env.SANDBOX_WEB_ORIGINS ?? 'http://127.0.0.1:8081,http://localhost:8081')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
    projectId: env.FIREBASE_PROJECT_ID || 'demo-zorvia',
    // This sandbox always runs against the Firebase Auth emulator, whose tokens are unsigned.
    acceptUnsignedEmulatorTokens: true,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    historyLimit,
  });

  // A second signal while the server is closing returns at once, so the shutdown runs a single
  // time.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    // The temporary directory belongs to this run alone, and goes after the close so that no
    // request is still using it. Uploads beside a database file stay for the next start.
    if (inMemory) rmSync(uploadsDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  await app.listen({ host, port });
  const { port: bound } = app.server.address() as AddressInfo;
  process.stdout.write(`SANDBOX_LISTENING http://${host}:${bound}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
