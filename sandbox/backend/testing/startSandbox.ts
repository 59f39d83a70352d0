import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export { makeEmulatorToken, type EmulatorTokenOptions } from './emulatorToken';

export interface SandboxFault {
  path: string;
  method?: 'GET' | 'POST';
  action?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  encoding?: 'utf-8' | 'latin1';
  /** Spaces after the body up to this many bytes: an answer over a client's size cap. */
  padTo?: number;
  /** Run the request with all its effects, then delay, replace or drop only its answer. */
  after?: boolean;
  /** Close the connection with no answer. */
  drop?: boolean;
  times?: number;
}

export interface SandboxRequest {
  method: string;
  path: string;
  action?: string;
  /** The query's "type", as history.php and leaderboard.php take it. */
  type?: string;
  /** What the check of a coin request's integrity token found. */
  integrity?: string;
}

export interface RunningSandbox {
  origin: string;
  baseUrl: string;
  reset(): Promise<void>;
  fault(f: SandboxFault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The endpoint requests received since the last reset or clear, oldest first. */
  requests(): Promise<SandboxRequest[]>;
  clearRequests(): Promise<void>;
  credit(userid: string, coins: number, source?: string): Promise<void>;
  /** Whether coin requests need a valid integrity token, and the verdict tokens carry. */
  integrity(settings: { required: boolean; verdict: 'genuine' | 'failed' }): Promise<void>;
  /** Approves or rejects a pending UPI request or task proof, as the operator does. */
  review(kind: 'upi' | 'task', id: number, approve: boolean): Promise<void>;
  user(userid: string): Promise<any>;
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '../../..');
const START_TIMEOUT_MS = 30_000;

// Starts the sandbox backend as a child process on an ephemeral loopback port, with an
// in-memory database.
export async function startSandbox(): Promise<RunningSandbox> {
  // tsx as a loader, not as a launcher, so the PID that stop() ends is the server's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/backend/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });

  const origin = await new Promise<string>((done, fail) => {
    let stdout = '';
    const timer = setTimeout(
      () => fail(new Error(`Sandbox did not start:\n${stderr}`)),
      START_TIMEOUT_MS,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const address = /^SANDBOX_LISTENING (\S+)$/m.exec(stdout)?.[1];
      if (address !== undefined) {
        clearTimeout(timer);
        done(address);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Sandbox exited with ${code}:\n${stderr}`));
    });
  }).catch(async (error: unknown) => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, 'SIGKILL');
    await exited;
    throw error;
  });

  const control = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${origin}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`Sandbox ${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  };

  return {
    origin,
    baseUrl: `${origin}/app/api`,
    reset: async () => void (await control('POST', '/reset')),
    fault: async (f) => void (await control('POST', '/faults', f)),
    clearFaults: async () => void (await control('DELETE', '/faults')),
    requests: async () =>
      ((await control('GET', '/requests')) as { requests: SandboxRequest[] }).requests,
    clearRequests: async () => void (await control('DELETE', '/requests')),
    credit: async (userid, coins, source = 'Sandbox credit') =>
      void (await control('POST', '/credit', { userid, coins, source })),
    integrity: async (settings) => void (await control('POST', '/integrity', settings)),
    review: async (kind, id, approve) =>
      void (await control('POST', '/review', { kind, id, approve })),
    user: (userid) => control('GET', `/users/${encodeURIComponent(userid)}`),
    async stop() {
      if (child.exitCode !== null || child.pid === undefined) return;
      process.kill(child.pid, 'SIGTERM');
      const timer = setTimeout(() => {
        if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, 'SIGKILL');
      }, 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
