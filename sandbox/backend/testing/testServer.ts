/*
 * Starts the real server inside the test process and wraps it in helpers for requests, sign-in and
 * control calls. Each server has its own in-memory database, temporary upload directory and port,
 * so several can run side by side. Helpers built by as() add the user's id and token, and all
 * requests end in the same Answer shape. The caller must call close() to free the port and the
 * directory.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COIN_ENDPOINTS } from '../coinRequests';
import { buildServer } from '../server';
import { makeEmulatorToken } from './emulatorToken';

export const WEB_ORIGIN = 'http://127.0.0.1:8081';

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

/**
 * Reads the body as text first, because a response body can be read only once, and then tries
 * JSON. A body that does not parse, such as an HTML page, stays a string.
 */
async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: response.status, body, headers: response.headers };
}

/** Whether the app sends a request id with a request to this path, as it does with each coin request. */
const carriesRequestId = (path: string) => COIN_ENDPOINTS.some((coin) => path === coin.name);

// An in-process server on an ephemeral loopback port, with a clock the test can move.
export async function startTestServer({ historyLimit }: { historyLimit?: number } = {}) {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'zorvia-test-uploads-'));
  let offset = 0;
  const app = await buildServer({
    dbFile: ':memory:',
    uploadsDir,
    webOrigins: [WEB_ORIGIN],
    projectId: 'demo-zorvia',
    acceptUnsignedEmulatorTokens: true,
    // Reads offset on each call, so advance() moves the clock of a running server. Tokens are
    // still made with the real clock.
    now: () => Date.now() + offset,
    historyLimit,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, so the address can be read only after listen has
  // finished.
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const api = `${origin}/app/api`;

  // A full address is used as it is, which lets control calls and media requests bypass the API
  // prefix.
  const request = async (path: string, init: RequestInit = {}) =>
    answer(await fetch(path.startsWith('http') ? path : api + path, init));

  // A test can pass its own token, for example an expired one or one made for another user.
  const as = (uid: string, token = makeEmulatorToken(uid)) => {
    const auth = { Authorization: `Bearer ${token}` };
    return {
      uid,
      token,
      get: (path: string, query: Record<string, string> = {}) =>
        request(`${path}?${new URLSearchParams({ userid: uid, ...query })}`, { headers: auth }),
      /** A form as the app sends it: a coin request gets a fresh request id, last, unless given. */
      post: (path: string, form: Record<string, string> = {}) => {
        // The form is spread after userid, so a test can override the id and send one that differs
        // from the token's.
        const body = new URLSearchParams({ userid: uid, ...form });
        // A request id given by the test is kept, so the same coin request can be sent twice.
        if (carriesRequestId(path) && !body.has('request_id')) {
          body.append('request_id', randomUUID());
        }
        return request(path, { method: 'POST', headers: auth, body });
      },
    };
  };

  const control = async (method: string, path: string, body?: unknown) =>
    request(`${origin}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    origin,
    api,
    uploadsDir,
    request,
    as,
    control,
    credit: (userid: string, coins: number) => control('POST', '/credit', { userid, coins }),
    account: async (userid: string) => (await control('GET', `/users/${userid}`)).body,
    advance: (ms: number) => {
      // Steps add up: advancing by 1000 twice puts the clock 2000 ms ahead.
      offset += ms;
    },
    async close() {
      // The server is closed before its upload directory is deleted, so no request can still be
      // writing there.
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
