/*
 * Sends real HTTP requests through BackendApi and checks that the integrity token of a coin
 * request is bound to what went out. The first group points it at a loopback server, rebuilds the
 * hashed text from the recorded request (method, path, then the body's parts, joined by newlines)
 * and compares its SHA-256 with the hash a token was asked for. Requests outside the coin path
 * must ask for none. The second group leaves the checking to the sandbox, which reports its
 * verdict on the requests it got.
 */
import { createHash } from 'node:crypto';

import busboy from 'busboy';

import { BackendApi } from '#/backend/BackendApi';
import { createCoinRequestSigner, INTEGRITY_HEADER } from '#/backend/integrityHeader';
import { readConfig } from '#/config';
import { setDebugLogSink } from '#/lib/debugLog';
import { createIntegrity } from '#/platform/integrity/index.web';
import { startLoopbackServer, type RecordedRequest } from '#/testing/loopbackServer';

import { SEED_COUPONS, SEED_PAYOUT_METHODS } from '../../sandbox/backend/seed';
import { makeEmulatorToken } from '../../sandbox/backend/testing/emulatorToken';
import { startSandbox, type RunningSandbox } from '../../sandbox/backend/testing/startSandbox';

// Node's FormData cannot read a local file from a {uri} part, so the upload is built the way
// the browser build does it, from an address it fetches.
jest.mock('#/backend/filePart', () => jest.requireActual('#/backend/filePart.web'));
jest.mock('#/platform/localFiles', () => jest.requireActual('#/platform/localFiles/index.web'));

const RID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('base64url');

/** The body's parts in their order, each in the form a request hash covers. */
function wireFields(request: RecordedRequest): Promise<string[]> {
  const type = request.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/')) {
    const body = request.body.toString('latin1');
    // A form-encoded body is split but not decoded, so the hash is compared with the escapes
    // exactly as sent. An empty body needs its own case, as splitting an empty string gives one
    // empty field and so an extra line.
    return Promise.resolve(body === '' ? [] : body.split('&'));
  }
  return new Promise((resolve, reject) => {
    const fields: string[] = [];
    const parser = busboy({ headers: request.headers });
    const encode = (name: string, value: string) =>
      `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
    parser.on('field', (name, value) => fields.push(encode(name, value)));
    parser.on('file', (name, stream) => {
      // Holds the file's place before its bytes are read: push returns the new length, so with two
      // fields before it the index is 2, and a request_id parsed while the stream still runs lands
      // at 3. Filling the slot at the end keeps the order of the wire.
      const index = fields.push('') - 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => (fields[index] = `${name}=${sha256(Buffer.concat(chunks))}`));
    });
    parser.on('close', () => resolve(fields));
    parser.on('error', reject);
    parser.end(request.body);
  });
}

type Call = [name: string, call: (api: BackendApi, fileUrl: string) => Promise<unknown>];

/**
 * A room name with a space, an empty UPI id and blanks around a code pass through the encoding
 * here. The expected hash is built from the wire, so these rows hold whatever trimming the API
 * does.
 */
const COIN_CALLS: Call[] = [
  ['the video claim', (api) => api.claimVideoReward('u1', RID)],
  ['the battle submit', (api) => api.submitBattle('u1', 'room 7', 5, true, false, RID)],
  ['the game claim', (api) => api.claimGame('u1', 'g1', RID)],
  ['the task upload', (api, file) => api.uploadTaskProof('u1', 't1', { path: file }, RID)],
  ['refer', (api) => api.addReferClick('u1', RID)],
  ['a UPI withdrawal', (api) => api.submitWithdraw('u1', '2', 'asha@okbank', RID)],
  ['a code withdrawal', (api) => api.submitWithdraw('u1', '3', '', RID)],
  ['the redeem code', (api) => api.redeemCode('u1', ' Welcome100 ', RID)],
];

/**
 * None of these takes a request id; the transport asks the signer for headers only in coinRequest.
 */
const OTHER_CALLS: Call[] = [
  ['register', (api) => api.register('u1', 'Asha', 'a@x.test', '')],
  ['app info', (api) => api.getAppInfo()],
  ['home', (api) => api.getHome('u1')],
  ['profile', (api) => api.getProfile('u1')],
  ['battle start', (api) => api.startBattle('u1', 'en')],
  ['battle check', (api) => api.checkBattle('room 7')],
  ['battle questions', (api) => api.getBattleQuestions('u1', 'en')],
  ['games', (api) => api.getGames()],
  ['wallpapers', (api) => api.getWallpapers()],
  ['payout options', (api) => api.getWithdrawMethods()],
  ['payout history', (api) => api.getHistory('u1', 'withdraw_status')],
  ['transactions', (api) => api.getHistory('u1', 'transactions')],
  ['rankings', (api) => api.getLeaderboard('daily')],
];

describe('on the wire', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  const asked: string[] = [];
  let api: BackendApi;

  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => {
      if (request.url.startsWith('/files/')) {
        response.writeHead(200, { 'Content-Type': 'image/png' });
        response.end(PNG);
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The status stands both under "api" and at the top level, because the upload's answer is
      // read unwrapped.
      response.end(JSON.stringify({ api: { status: 'success' }, status: 'success' }));
    });
    api = new BackendApi({
      baseUrl: `${server.origin}/app/api`,
      tokenProvider: async () => 'id-token',
      integrity: createCoinRequestSigner({
        // The comma expression notes the hash and then gives a token containing it, so the header
        // itself tells which hash it was made for.
        requestToken: async (hash) => (asked.push(hash), `token.${hash}`),
      }),
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    // Emptied in place, since the token callback made in beforeAll goes on pushing into this very
    // array.
    asked.length = 0;
  });

  test.each(COIN_CALLS)('%s carries a token bound to what was sent', async (_name, call) => {
    await call(api, `${server.origin}/files/shot.png`);
    // The task upload also fetches its file from this same server, so the coin request is the last
    // one recorded, not the only one.
    const sent = server.requests[server.requests.length - 1];
    // The hash covers the endpoint's path without the base URL's own: /app/api/video.php counts as
    // /video.php.
    const path = sent!.url.slice('/app/api'.length);
    const text = ['POST', path, ...(await wireFields(sent!))].join('\n');
    expect(text).toContain(`request_id=${RID}`);
    expect(asked).toEqual([sha256(text)]);
    // Node gives incoming header names in lower case.
    expect(sent!.headers[INTEGRITY_HEADER.toLowerCase()]).toBe(`token.${sha256(text)}`);
  });

  test.each(OTHER_CALLS)('%s asks for no token and sends none', async (_name, call) => {
    await call(api, '');
    const sent = server.requests[server.requests.length - 1];
    expect(sent!.headers[INTEGRITY_HEADER.toLowerCase()]).toBeUndefined();
    expect(asked).toEqual([]);
  });

  test('a facility that fails lets the coin request go without the header', async () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line) => lines.push(line));
    const withoutPlay = new BackendApi({
      baseUrl: `${server.origin}/app/api`,
      tokenProvider: async () => 'id-token',
      integrity: createCoinRequestSigner({
        requestToken: () => Promise.reject(new Error('API_NOT_AVAILABLE')),
      }),
    });
    await expect(withoutPlay.claimVideoReward('u1', RID)).resolves.toMatchObject({
      kind: 'accepted',
    });
    restore();
    expect(server.requests[0]!.headers[INTEGRITY_HEADER.toLowerCase()]).toBeUndefined();
    expect(lines).toEqual(['Integrity token failed, sent without it: Error: API_NOT_AVAILABLE']);
  });
});

describe('against the sandbox, with the web build’s stand-in for Play', () => {
  let sandbox: RunningSandbox;
  let files: Awaited<ReturnType<typeof startLoopbackServer>>;

  beforeAll(async () => {
    sandbox = await startSandbox();
    // The screenshot has a server of its own, from which the upload fetches it by address, so that
    // fetch stays out of the sandbox's list of requests.
    files = await startLoopbackServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PNG);
    });
  });
  afterAll(async () => {
    await sandbox.stop();
    await files.close();
  });

  test('every coin request is checked valid and accepted when integrity is required', async () => {
    await sandbox.reset();
    await sandbox.integrity({ required: true, verdict: 'genuine' });
    const user = 'integrity-user';
    await sandbox.credit(user, 100_000);
    const config = readConfig({ EXPO_PUBLIC_BACKEND_URL: sandbox.baseUrl });
    const api = new BackendApi({
      baseUrl: sandbox.baseUrl,
      tokenProvider: async () => makeEmulatorToken(user),
      integrity: createCoinRequestSigner(createIntegrity(config)),
    });
    const upi = SEED_PAYOUT_METHODS.find((m) => m.mode === 'UPI' && m.stock !== 0)!;
    // The elements are awaited one after another, so the sandbox gets the requests in this order
    // and the list below can be compared by position. Each call has its own request id, as each is
    // a separate intent.
    const outcomes = [
      await api.claimVideoReward(user, 'r-video'),
      await api.claimGame(user, '1', 'r-game'),
      await api.uploadTaskProof(user, '1', { path: `${files.origin}/shot.png` }, 'r-task'),
      await api.addReferClick(user, 'r-refer'),
      await api.submitWithdraw(user, String(upi.id), 'asha@okbank', 'r-upi'),
      await api.redeemCode(user, SEED_COUPONS[0]!.code, 'r-code'),
    ];
    expect(outcomes.map((o) => o.kind)).toEqual(Array(outcomes.length).fill('accepted'));
    const checked = (await sandbox.requests()).filter((r) => r.method === 'POST');
    expect(checked.map((r) => [r.path, r.integrity])).toEqual([
      ['/video.php', 'valid'],
      ['/games.php', 'valid'],
      ['/tasks.php', 'valid'],
      ['/refer.php', 'valid'],
      ['/withdraw.php', 'valid'],
      ['/redeemcode.php', 'valid'],
    ]);
  });
});
