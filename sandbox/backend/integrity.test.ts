/*
 * Checks how an integrity token decides whether a coin request is credited and what the request
 * log says of it. A claim is hashed over its encoded fields, a token is asked for that hash
 * through the control API, and both go out in one request. The table of cases makes a good, absent
 * or spoiled token, and runs once with the check optional and once with it required. Other tests
 * cover the withdrawal, the screenshot upload, the control routes and cross-origin access.
 */
import { createHash } from 'node:crypto';

import { canonicalHash, NOT_VERIFIED_MESSAGE, TOKEN_LIFETIME_MS } from './integrity';
import { VIDEO_REWARD } from './routes/video';
import { startTestServer, WEB_ORIGIN, type TestServer } from './testing/testServer';

// The first bytes of a PNG are all the sandbox looks at.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let server: TestServer;
// A new server for each test, because tests move its clock and change its integrity settings and
// balances.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const formBody = (fields: [string, string][]) =>
  fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * The status is checked here, so a refused hash fails at once instead of turning up later as an
 * odd check result.
 */
async function tokenFor(requestHash: string): Promise<string> {
  const answer = await server.control('POST', '/integrity/token', { requestHash });
  expect(answer.status).toBe(200);
  return answer.body.token;
}

/** A video claim as the app sends it: the token bound to these very fields, unless told. */
async function claimVideo(
  uid: string,
  requestId: string,
  token?: (ownHash: string) => Promise<string | undefined>,
) {
  const user = server.as(uid);
  const body = formBody([
    ['reward', '1'],
    ['userid', uid],
    ['request_id', requestId],
  ]);
  // Hashes the very pairs that are sent, after encoding and in the same order, by splitting the
  // finished body.
  const hash = canonicalHash('POST', '/video.php', body.split('&'));
  // A token maker receives the claim's own hash and may ignore it. When it returns undefined, the
  // header is left out altogether.
  const header = await (token ?? tokenFor)(hash);
  return server.request('/video.php', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${user.token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(header === undefined ? {} : { 'X-Zorvia-Integrity': header }),
    },
    body,
  });
}

/**
 * Reads the newest log entry, so it has to be called before another endpoint request is sent.
 */
const lastCheck = async () => {
  const { requests } = (await server.control('GET', '/requests')).body;
  return requests[requests.length - 1].integrity;
};

// A token from an earlier claim of the same user, sent again on a new one.
async function replayedToken(): Promise<string> {
  // The fields match those of claimVideo('v', 'r1') except for the request id, r0 in place of r1,
  // so that one value causes the mismatch.
  return tokenFor(canonicalHash('POST', '/video.php', ['reward=1', 'userid=v', 'request_id=r0']));
}

const CASES: [string, string, (hash: string) => Promise<string | undefined>][] = [
  ['a token for this request', 'valid', tokenFor],
  ['no token', 'missing', async () => undefined],
  ['a token issued for another request', 'mismatch', replayedToken],
  [
    'a token five minutes old',
    'stale',
    async (hash) => {
      const token = await tokenFor(hash);
      // Moves the server's clock on by the full lifetime after the token was issued, so the test
      // need not wait.
      server.advance(TOKEN_LIFETIME_MS);
      return token;
    },
  ],
  [
    'a token with a failing verdict',
    'failed',
    async (hash) => {
      await server.control('POST', '/integrity', { required: false, verdict: 'failed' });
      return tokenFor(hash);
    },
  ],
  [
    'a token whose payload was changed',
    'invalid',
    async (hash) => {
      // A token is a base64url JSON payload and a signature joined by a dot. The payload is edited
      // and encoded again while the old signature stays, so the two no longer belong together.
      const [body, signature] = (await tokenFor(hash)).split('.');
      const payload = JSON.parse(Buffer.from(body!, 'base64url').toString());
      payload.deviceIntegrity.deviceRecognitionVerdict = ['MEETS_STRONG_INTEGRITY'];
      return `${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${signature}`;
    },
  ],
  ['a token of no known form', 'invalid', async () => 'not-a-token'],
];

describe('when integrity is not required, every coin request is credited and its check logged', () => {
  test.each(CASES)('%s: %s', async (_case, check, token) => {
    const answer = await claimVideo('v', 'r1', token);
    // The answer is the same for all the cases; what differs is the logged check.
    expect(answer.body.api).toMatchObject({ status: 'success', coins: VIDEO_REWARD });
    expect(await lastCheck()).toBe(check);
  });
});

describe('when integrity is required, only a valid check is credited', () => {
  test.each(CASES)('%s: %s', async (_case, check, token) => {
    // One coin from outside the claim gives the account a known state: a refused claim must leave
    // a balance of 1 and a single ledger entry.
    await server.credit('v', 1);
    await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
    // Wraps the case's token maker so that the settings are put right after the token is made and
    // before the claim is sent.
    const answer = await claimVideo('v', 'r1', async (hash) => {
      const given = await token(hash);
      // The failing verdict's case set required back to false; it is required here.
      await server.control('POST', '/integrity', {
        required: true,
        verdict: check === 'failed' ? 'failed' : 'genuine',
      });
      return given;
    });
    expect(await lastCheck()).toBe(check);
    const account = await server.account('v');
    if (check === 'valid') {
      expect(answer.body.api.status).toBe('success');
      expect(account.balance).toBe(1 + VIDEO_REWARD);
      return;
    }
    // A refusal is an ordinary 200 answer whose envelope carries the error, not an HTTP error
    // status.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ api: { status: 'error', message: NOT_VERIFIED_MESSAGE } });
    expect(account.balance).toBe(1);
    expect(account.ledger).toHaveLength(1);
  });
});

test('reads and requests that change no coins carry no check', async () => {
  await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
  const user = server.as('reader');
  expect((await user.get('/home.php')).status).toBe(200);
  expect((await user.post('/battle.php?action=start', { lang: 'en' })).status).toBe(200);
  const { requests } = (await server.control('GET', '/requests')).body;
  // The new server has logged just these two requests, and neither entry has an integrity value,
  // although the check is required.
  expect(requests.map((r: { integrity?: string }) => r.integrity)).toEqual([undefined, undefined]);
});

test('a withdrawal refused for integrity debits nothing and files nothing', async () => {
  await server.credit('w', 5000);
  await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
  const answer = await server.as('w').post('/withdraw.php', {
    method_id: '1',
    upiid: 'asha@okbank',
  });
  // The message shows that the integrity check refused the request, and not some rule about the
  // method or the balance.
  expect(answer.body.api).toEqual({ status: 'error', message: NOT_VERIFIED_MESSAGE });
  const account = await server.account('w');
  expect(account.balance).toBe(5000);
  expect(account.upi_requests).toEqual([]);
});

describe('the screenshot upload is checked over its fields and its file', () => {
  // The upload always carries PNG; `fileForHash` is the file the token is made for, so passing
  // another one binds the token to content that is not sent.
  async function upload(fileForHash: Buffer) {
    const user = server.as('t');
    // The file enters the hash as the base64url SHA-256 digest of its bytes, placed among the
    // fields in the order the form sends them.
    const hash = canonicalHash('POST', '/tasks.php', [
      'userid=t',
      'taskid=1',
      `screenshot=${createHash('sha256').update(fileForHash).digest('base64url')}`,
      'request_id=t1',
    ]);
    const form = new FormData();
    form.append('userid', 't');
    form.append('taskid', '1');
    form.append('screenshot', new Blob([PNG]), 'proof.png');
    form.append('request_id', 't1');
    return server.request('/tasks.php', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${user.token}`,
        'X-Zorvia-Integrity': await tokenFor(hash),
      },
      body: form,
    });
  }

  // The second file is the first with one zero byte added, enough to change the digest and so
  // refuse the proof.
  test.each([
    ['the file sent', 'valid', 'success', PNG],
    ['another file', 'mismatch', 'error', Buffer.concat([PNG, Buffer.from([0])])],
  ])('a token for %s: %s, %s', async (_case, check, status, file) => {
    await server.control('POST', '/integrity', { required: true, verdict: 'genuine' });
    const answer = await upload(file);
    // The upload's answer has its status at the top level, without the `api` envelope of the video
    // claim.
    expect(answer.body.status).toBe(status);
    expect(await lastCheck()).toBe(check);
    expect((await server.account('t')).task_proofs).toHaveLength(check === 'valid' ? 1 : 0);
  });
});

describe('control', () => {
  test('reset goes back to not required and genuine', async () => {
    await server.control('POST', '/integrity', { required: true, verdict: 'failed' });
    await server.control('POST', '/reset');
    const answer = await claimVideo('v', 'r1');
    expect(answer.body.api.status).toBe('success');
    // "valid" shows that the verdict was reset, since a failing one would have been logged as
    // "failed".
    expect(await lastCheck()).toBe('valid');
  });

  // The 501 letters are all valid base64url, so that row fails on length alone.
  test.each([
    ['/integrity', 'a "required" that is not a flag', { required: 'yes', verdict: 'genuine' }],
    ['/integrity', 'an unknown verdict', { required: true, verdict: 'ok' }],
    ['/integrity/token', 'a hash that is not base64url', { requestHash: 'not base64url!' }],
    ['/integrity/token', 'a hash longer than Play takes', { requestHash: 'a'.repeat(501) }],
    ['/integrity/token', 'no hash', {}],
  ])('%s refuses %s', async (path, _case, body) => {
    expect((await server.control('POST', path, body)).status).toBe(400);
  });

  test.each([
    [WEB_ORIGIN, 200],
    ['http://127.0.0.1:9999', 403],
  ])('a page of %s asking for a token: %s', async (origin, status) => {
    // Sent to the full address, since the control path lies outside the API prefix, with an Origin
    // header as a browser page would send.
    const answer = await server.request(`${server.origin}/__sandbox/integrity/token`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ requestHash: 'abc' }),
    });
    expect(answer.status).toBe(status);
    // The accepted origin is echoed back; the refused one gets no such header, so a browser would
    // keep the answer from that page.
    expect(answer.headers.get('access-control-allow-origin')).toBe(status === 200 ? origin : null);
  });

  // A browser asks with OPTIONS before it sends a custom header to another origin, and sends the
  // real request when the answer names that header.
  test('the web build may send the token header across origins', async () => {
    const answer = await server.request('/video.php', {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-zorvia-integrity',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/X-Zorvia-Integrity/);
  });
});
