/*
 * Runs BackendApi against a real HTTP server on the loopback address and checks both ends: the
 * request as the server recorded it, and what the caller gets back. The server answers from the
 * shared reply variable, which is reset before each case and changed by a case before it makes its
 * call. Plain calls are expected to resolve to the payload or reject, while coin requests are
 * expected to resolve to an outcome of kind accepted, refused, failed or unconfirmed. The last
 * group swaps in fake timers to reach the time limit without waiting for it.
 */
import type { ServerResponse } from 'node:http';

import busboy from 'busboy';

import { BackendApi } from '#/backend/BackendApi';
import { BackendError } from '#/backend/BackendError';
import { AnswerTooLargeError, TimeLimitError } from '#/backend/wire';
import { ANSWER_SIZE_CAP_BYTES, BACKEND_TIME_LIMIT_MS } from '#/config';
import { startLoopbackServer, type RecordedRequest } from '#/testing/loopbackServer';

// Node's FormData cannot read a local file from a {uri} part, so the upload is built the way
// the browser build does it, from a data: address.
jest.mock('#/backend/filePart', () => jest.requireActual('#/backend/filePart.web'));

/**
 * Read by the server when a request arrives, not when the server starts, so a case has to change
 * it before it sends.
 */
let reply: {
  status: number;
  body: string | Buffer;
  contentType?: string;
  /** Answers in its own way instead: stalls, drops the connection, streams without a length. */
  custom?: (response: ServerResponse) => void;
};
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
/** Answers left open by a case, ended after it so the server can close. */
const stalled: ServerResponse[] = [];
let api: BackendApi;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // The upload cases fetch their picture from this same server. Answering it before reply is
    // looked at keeps the picture readable whatever status the case sets for the upload itself.
    if (req.url.startsWith('/files/')) {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end('PNGBYTES');
      return;
    }
    if (reply.custom) {
      // Noted before the custom answer runs, so that it is cleaned up even if that function never
      // ends it.
      stalled.push(res);
      reply.custom(res);
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
    // A 204 may carry no body, so the default JSON is held back for that status.
    res.end(reply.status === 204 ? undefined : reply.body);
  });
  api = new BackendApi({
    baseUrl: `${server.origin}/app/api`,
    tokenProvider: async () => 'token-abc',
  });
});

afterAll(() => server.close());

afterEach(() => {
  // splice(0) empties the list as it hands the responses over, so the next case starts with none.
  // Destroying them also frees connections that would otherwise keep server.close() in afterAll
  // waiting.
  for (const res of stalled.splice(0)) res.destroy();
});

beforeEach(() => {
  // The server outlives each case, so the record is emptied here. The cases that expect exactly
  // one request, or none, count from this point.
  server.requests.length = 0;
  reply = { status: 200, body: JSON.stringify({ api: { ok: true } }) };
});

const RID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Table rows whose form must end with the request id. A new coin row in the table below needs its
 * name here too, or the test expects its form without the id.
 */
const COIN_CALLS = new Set(['claimVideoReward', 'submitBattle', 'claimGame', 'submitWithdraw']);

/**
 * Holds a request only once one has arrived, so the call under test is awaited first.
 */
const last = (): RecordedRequest => server.requests[server.requests.length - 1]!;
/**
 * Pairs in a list rather than an object, so that toEqual also checks their order and would show a
 * repeated field. The empty body of a GET gives an empty list.
 */
const formOf = (request: RecordedRequest) => [...new URLSearchParams(request.body.toString())];

describe('requests', () => {
  // Each row gives the call, then the method, the address with its query, and the form fields in
  // sending order. The empty image in the first row shows that an empty value is sent as a field
  // and not dropped.
  test.each([
    [
      'register',
      () => api.register('u1', 'Asha', 'a@x.test', ''),
      'POST',
      '/app/api/auth.php',
      [
        ['userid', 'u1'],
        ['name', 'Asha'],
        ['email', 'a@x.test'],
        ['image', ''],
      ],
    ],
    ['getAppInfo', () => api.getAppInfo(), 'GET', '/app/api/info.php', []],
    ['getHome', () => api.getHome('u1'), 'GET', '/app/api/home.php?userid=u1', []],
    [
      'claimVideoReward',
      () => api.claimVideoReward('u1', RID),
      'POST',
      '/app/api/video.php',
      [
        ['reward', '1'],
        ['userid', 'u1'],
      ],
    ],
    [
      'checkBattle',
      () => api.checkBattle('r9'),
      'POST',
      '/app/api/battle.php?action=check',
      [['room_id', 'r9']],
    ],
    [
      'submitBattle',
      () => api.submitBattle('u1', 'r9', 4, true, false, RID),
      'POST',
      '/app/api/battle.php?action=submit',
      [
        ['userid', 'u1'],
        ['room_id', 'r9'],
        ['score', '4'],
        ['win', 'true'],
        ['is_bot', 'false'],
      ],
    ],
    [
      'claimGame',
      () => api.claimGame('u1', '12', RID),
      'POST',
      '/app/api/games.php?action=claim',
      [
        ['userid', 'u1'],
        ['gameid', '12'],
      ],
    ],
    [
      'submitWithdraw',
      () => api.submitWithdraw('u1', '3', 'a@upi', RID),
      'POST',
      '/app/api/withdraw.php',
      [
        ['userid', 'u1'],
        ['method_id', '3'],
        ['upiid', 'a@upi'],
      ],
    ],
    [
      'getHistory',
      () => api.getHistory('u1', 'withdraw_status'),
      'GET',
      '/app/api/history.php?userid=u1&type=withdraw_status',
      [],
    ],
    [
      'getLeaderboard',
      () => api.getLeaderboard('weekly'),
      'GET',
      '/app/api/leaderboard.php?type=weekly',
      [],
    ],
  ] as const)(
    '%s sends its method, path and fields in order',
    async (name, call, method, url, form) => {
      // Only the request is checked here. The default answer is the same for each row, and what
      // the call makes of it is left to the later groups.
      await call();
      expect(last().method).toBe(method);
      expect(last().url).toBe(url);
      // A coin request carries its request id after the endpoint's own fields.
      const idField = COIN_CALLS.has(name) ? [['request_id', RID]] : [];
      // For claimGame the expected form is userid, gameid, request_id; for checkBattle it is
      // room_id alone.
      expect(formOf(last())).toEqual([...form, ...idField]);
      if (method === 'POST') {
        expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded');
      }
    },
  );

  test('a user id is percent-encoded in the query, and a real id keeps its bytes', async () => {
    await api.getHome('a&b=c d');
    // Left as they are, the & would end the userid parameter early and start a second one. The
    // space is expected as %20, not as the plus sign that form encoding uses.
    expect(last().url).toBe('/app/api/home.php?userid=a%26b%3Dc%20d');
    await api.getHome('AbC123xyz');
    expect(last().url).toBe('/app/api/home.php?userid=AbC123xyz');
  });

  test('the ID token goes only with requests that carry a user id', async () => {
    await api.getHome('u1');
    expect(last().headers.authorization).toBe('Bearer token-abc');
    await api.claimVideoReward('u1', RID);
    expect(last().headers.authorization).toBe('Bearer token-abc');
    await api.getGames();
    expect(last().headers.authorization).toBeUndefined();
    // A POST without a user id, next to getGames, a GET without one: the token follows the user
    // id, not the method.
    await api.checkBattle('r1');
    expect(last().headers.authorization).toBeUndefined();
  });

  test('a token provider that fails stops the request before it is sent', async () => {
    const signedOut = new BackendApi({
      baseUrl: `${server.origin}/app/api`,
      tokenProvider: () => Promise.reject(new Error('No user is signed in')),
    });
    // The provider's own error reaches the caller, not the "Failed fetching home" message of the
    // call.
    await expect(signedOut.getHome('u1')).rejects.toThrow('No user is signed in');
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  test('the payload is the "api" object', async () => {
    reply.body = JSON.stringify({ api: { user: { coins: '120' } } });
    await expect(api.getHome('u1')).resolves.toEqual({ user: { coins: '120' } });
  });

  // 201 and 204 are success codes in HTTP, yet they fail here just as 500 does.
  test.each([201, 204, 500])('status %i fails with the call message', async (status) => {
    reply.status = status;
    // The catch turns the rejection into a value to inspect. Had the call resolved, the payload
    // would land here instead and fail the class check.
    const error = await api.getHome('u1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(String(error)).toBe('Exception: Failed fetching home');
  });

  test('the two home calls differ only in their message', async () => {
    reply.status = 500;
    await expect(api.getProfile('u1')).rejects.toThrow('Failed fetching profile');
    // The same address as getHome, so the message is what tells a caller's log which of the two
    // calls failed.
    expect(last().url).toBe('/app/api/home.php?userid=u1');
  });

  test('a body that is not JSON fails with the parser error', async () => {
    reply.body = '<html>oops</html>';
    const error = await api.getGames().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  // Lists and null are rows of their own because typeof calls both of them "object", so a check by
  // typeof alone would let them through as payloads.
  test.each([
    ['no "api"', { data: {} }],
    ['"api" is a list', { api: [1, 2] }],
    ['"api" is text', { api: 'ok' }],
    ['"api" is null', { api: null }],
    ['the body is a list', [1]],
  ])('%s fails with a type error', async (_name, body) => {
    reply.body = JSON.stringify(body);
    await expect(api.getGames()).rejects.toBeInstanceOf(TypeError);
  });

  test('the text is decoded as UTF-8', async () => {
    reply.body = JSON.stringify({ api: { appname: 'ज़ोरविया ₹' } });
    reply.contentType = 'application/json; charset=utf-8';
    await expect(api.getAppInfo()).resolves.toEqual({ appname: 'ज़ोरविया ₹' });
  });

  // The same text gives different bytes per encoding: é is the single byte E9 in Latin-1 but C3 A9
  // in UTF-8. Decoding with the wrong charset therefore changes the name and fails the comparison.
  const appInfo = (name: string, encoding: BufferEncoding) =>
    Buffer.from(JSON.stringify({ api: { appname: name } }), encoding);

  // Covers a charset in upper case, in quotes, and after a semicolon without a space. With no
  // charset, or with one the decoder does not know, the text is expected to be read as UTF-8.
  test.each([
    ['Latin-1 named', 'application/json; charset=ISO-8859-1', appInfo('Zorvia Café ½', 'latin1')],
    ['Latin-1 in quotes', 'application/json;charset="latin1"', appInfo('Zorvia Café ½', 'latin1')],
    ['UTF-8 named', 'application/json; charset=UTF-8', appInfo('Zorvia Café ½', 'utf8')],
    ['no charset', 'application/json', appInfo('Zorvia Café ½', 'utf8')],
    ['an unknown charset', 'application/json; charset=x-made-up', appInfo('Zorvia Café ½', 'utf8')],
  ])('with %s the text is decoded in that charset', async (_case, contentType, body) => {
    reply.body = body;
    reply.contentType = contentType;
    await expect(api.getAppInfo()).resolves.toEqual({ appname: 'Zorvia Café ½' });
  });

  test('a Latin-1 answer reads right where the runtime decodes UTF-8 only', async () => {
    const full = globalThis.TextDecoder;
    const { TextDecoder: utf8Only } = jest.requireActual('expo/src/winter/TextDecoder');
    // The swap is global, so the finally block puts the full decoder back even when the
    // expectation fails; otherwise the cases after this one would run on the limited one.
    globalThis.TextDecoder = utf8Only;
    try {
      reply.body = appInfo('Zorvia Café ½', 'latin1');
      reply.contentType = 'application/json; charset=iso-8859-1';
      await expect(api.getAppInfo()).resolves.toEqual({ appname: 'Zorvia Café ½' });
    } finally {
      globalThis.TextDecoder = full;
    }
  });

  // The upload has a multipart body and an answer without the "api" wrapper, so its decoding is
  // checked apart from that of the form calls.
  test('an upload answer in Latin-1 is decoded in Latin-1', async () => {
    reply.body = Buffer.from(JSON.stringify({ status: 'ok', message: 'Reçu' }), 'latin1');
    reply.contentType = 'application/json; charset=iso-8859-1';
    await expect(
      api.uploadTaskProof('u1', 't1', { path: 'data:image/png;base64,AA==' }, RID),
    ).resolves.toMatchObject({ kind: 'accepted', answer: { status: 'ok', message: 'Reçu' } });
  });
});

describe('screenshot upload', () => {
  // Takes the recorded multipart body apart again, keeping the parts in the order they were sent,
  // since that order is part of what the upload test checks.
  const parse = (request: RecordedRequest) =>
    new Promise<
      { kind: string; name: string; filename?: string; mimeType?: string; value: string }[]
    >((resolve, reject) => {
      const parts: {
        kind: string;
        name: string;
        filename?: string;
        mimeType?: string;
        value: string;
      }[] = [];
      const parser = busboy({ headers: request.headers });
      parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
      parser.on('file', (name, stream, info) => {
        // In its place among the parts, filled in once its bytes have arrived.
        const part = {
          kind: 'file',
          name,
          filename: info.filename,
          mimeType: info.mimeType,
          value: '',
        };
        // The part goes on the list when its header is read, and its value is set later on the
        // same object. Adding it only at the end of its stream could place it after a field that
        // follows it in the body.
        parts.push(part);
        const chunks: Buffer[] = [];
        // The stream has to be read through: busboy does not emit close while a file stream is
        // left unconsumed, and the promise would then never resolve.
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => (part.value = Buffer.concat(chunks).toString()));
      });
      parser.on('close', () => resolve(parts));
      parser.on('error', reject);
      parser.end(request.body);
    });

  test('sends userid, taskid, the file named after its last path segment, then the request id', async () => {
    reply.body = JSON.stringify({ status: 'success', message: 'Uploaded', api: { x: 1 } });
    const outcome = await api.uploadTaskProof(
      'u1',
      '7',
      { path: `${server.origin}/files/proof/shot-01.png` },
      RID,
    );
    const answer = { status: 'success', message: 'Uploaded', api: { x: 1 } };
    // The answer and the payload are both the whole top-level object, with "api" still inside it,
    // where other calls would give only { x: 1 }.
    expect(outcome).toEqual({ kind: 'accepted', answer, payload: answer });
    expect(last().url).toBe('/app/api/tasks.php');
    expect(last().headers.authorization).toBe('Bearer token-abc');
    const parts = await parse(last());
    // The file stands between the endpoint's own fields and the request id, which stays last as it
    // does in the form-encoded coin requests.
    expect(parts.map((p) => [p.kind, p.name])).toEqual([
      ['field', 'userid'],
      ['field', 'taskid'],
      ['file', 'screenshot'],
      ['field', 'request_id'],
    ]);
    expect(parts[3]!.value).toBe(RID);
    expect(parts[0]!.value).toBe('u1');
    expect(parts[1]!.value).toBe('7');
    expect(parts[2]!.filename).toBe('shot-01.png');
    // The bytes served under /files/, which shows that the picture itself was read and sent, not
    // its address.
    expect(parts[2]!.value).toBe('PNGBYTES');
    // The picture was served as image/png, but the part is expected to go out with the general
    // binary type.
    expect(parts[2]!.mimeType).toBe('application/octet-stream');
  });

  test('a refused upload carries its own message', async () => {
    // A 413 is a definite no, so the outcome is failed rather than unconfirmed, with sent true
    // because the request did reach the server.
    reply.status = 413;
    expect(await api.uploadTaskProof('u1', '7', { path: 'data:text/plain,hi' }, RID)).toMatchObject(
      { kind: 'failed', sent: true, cause: new BackendError('Failed to upload screenshot') },
    );
  });
});

describe('coin requests', () => {
  const withdraw = () => api.submitWithdraw('u1', '3', 'a@upi', RID);

  // In the accepted row the reader adds redeemCode as null because the payload has no redeem_code,
  // while payload stays as it was received. In the refused row the message is lifted out of the
  // payload.
  test.each([
    [
      'an answer',
      { api: { message: 'Queued' } },
      {
        kind: 'accepted',
        answer: { message: 'Queued', redeemCode: null },
        payload: { message: 'Queued' },
      },
    ],
    [
      'a refusal',
      { api: { status: 'FAILED', message: 'Not enough coins' } },
      {
        kind: 'refused',
        message: 'Not enough coins',
        payload: { status: 'FAILED', message: 'Not enough coins' },
      },
    ],
  ])("%s is told as it came, read by the screen's reader", async (_case, body, outcome) => {
    reply.body = JSON.stringify(body);
    await expect(withdraw()).resolves.toEqual(outcome);
  });

  // The whole status has to be a refusal word once outer white space and letter case are set
  // aside: "declined\n" is refused, "declined later" is not. The boolean false counts as a
  // refusal, but 0, an empty text and an absent status do not, so a plain falsy check would be
  // wrong.
  test.each([
    [false, true],
    ['false', true],
    ['Declined', true],
    ['REJECTED', true],
    ['denied', true],
    ['error', true],
    ['fail', true],
    ['failure', true],
    ['Failed', true],
    // The words as a PHP page echoes them, with the spaces and line breaks around them.
    [' declined', true],
    ['declined\n', true],
    ['rejected ', true],
    ['\tdenied', true],
    ['FALSE ', true],
    [' Failure\r\n', true],
    ['success', false],
    ['pending', false],
    ['declined later', false],
    ['', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('a withdrawal whose status is %p is refused: %p', async (status, refused) => {
    reply.body = JSON.stringify({ api: { status, message: 'Said so' } });
    expect((await withdraw()).kind).toBe(refused ? 'refused' : 'accepted');
  });

  test('only a withdrawal reads a false status as a refusal', async () => {
    reply.body = JSON.stringify({ api: { status: 'declined', message: 'Not today' } });
    // The word "declined" does not refuse a game claim, though it would refuse a withdrawal. The
    // next answer, " failure ", is refused here as well, despite its spaces.
    expect((await api.claimGame('u1', '12', RID)).kind).toBe('accepted');
    reply.body = JSON.stringify({ api: { status: ' failure ', message: 'Not today' } });
    expect((await api.claimGame('u1', '12', RID)).kind).toBe('refused');
  });

  test('a redeem answer is refused unless its status is exactly "success"', async () => {
    // The capital S is enough for a refusal: unlike the withdrawal statuses, this one is compared
    // without folding case.
    reply.body = JSON.stringify({ api: { status: 'Success', message: 'Almost' } });
    expect(await api.redeemCode('u1', 'C', RID)).toMatchObject({
      kind: 'refused',
      message: 'Almost',
    });
    reply.body = JSON.stringify({ api: { status: 'success' } });
    expect((await api.redeemCode('u1', 'C', RID)).kind).toBe('accepted');
    // A refusal is an answer whatever its message: the screen says it in its own words.
    reply.body = JSON.stringify({ api: { status: 'error', message: { text: 'No' } } });
    // A message that is not text becomes null here and leaves the refusal standing. On an accepted
    // redeem, a message of the wrong type makes the outcome unconfirmed instead, as a later case
    // shows.
    expect(await api.redeemCode('u1', 'C', RID)).toMatchObject({ kind: 'refused', message: null });
  });

  // Every status and body the backend, or whatever stands in front of it, may answer with.
  test.each([
    ['status 500', { status: 500 }, 'unconfirmed'],
    [
      'status 502 with a gateway page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'unconfirmed',
    ],
    ['status 503', { status: 503 }, 'unconfirmed'],
    ['status 504', { status: 504 }, 'unconfirmed'],
    ['status 408', { status: 408 }, 'unconfirmed'],
    ['status 429', { status: 429 }, 'unconfirmed'],
    ['status 201', { status: 201 }, 'unconfirmed'],
    ['status 204', { status: 204 }, 'unconfirmed'],
    ['status 400', { status: 400 }, 'failed'],
    ['status 401', { status: 401 }, 'failed'],
    ['status 403', { status: 403 }, 'failed'],
    ['status 404', { status: 404 }, 'failed'],
    ['status 415', { status: 415 }, 'failed'],
    ['status 422', { status: 422 }, 'failed'],
  ])('%s is %s, and the call message is its cause', async (_case, answer, kind) => {
    // Laid over the default reply, so a row that names only a status still answers with a valid
    // JSON body. The kind is therefore decided by the status and not by an unreadable body.
    Object.assign(reply, answer);
    const outcome = await withdraw();
    expect(outcome).toMatchObject({ kind, cause: new BackendError('Failed to submit') });
    // Only a failed outcome is asked for sent. For an unconfirmed one the left side is false,
    // which matches the expected false.
    expect(outcome.kind === 'failed' && outcome.sent).toBe(kind === 'failed');
    // One request in all: a coin request is not sent again on its own, even after a 503 or 429.
    expect(server.requests).toHaveLength(1);
  });

  // The second entry is a function because reply is replaced before each case; a body set while
  // the table is being built would be lost. In all four rows the server has received the request,
  // but no usable answer comes back to say what it did with it.
  test.each([
    ['HTML at 200', () => (reply.body = '<!DOCTYPE html><p>Down for maintenance</p>'), SyntaxError],
    ['JSON without "api"', () => (reply.body = JSON.stringify({ ok: true })), TypeError],
    [
      'a body over the cap',
      () => (reply.body = Buffer.alloc(ANSWER_SIZE_CAP_BYTES + 1, 0x20)),
      AnswerTooLargeError,
    ],
    [
      'a connection dropped before the answer',
      () => (reply.custom = (res) => res.socket?.destroy()),
      TypeError,
    ],
  ])('%s is unconfirmed', async (_case, arrange, cause) => {
    arrange();
    const outcome = await withdraw();
    expect(outcome.kind).toBe('unconfirmed');
    // Named, not compared by class: the fetch of Node raises errors of its own realm.
    expect(outcome.kind === 'unconfirmed' && (outcome.cause as Error).name).toBe(cause.name);
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    [
      'an accepted withdrawal whose code is an object',
      () => withdraw(),
      { status: 'success', message: 'Done', redeem_code: { code: 'X' } },
    ],
    [
      'a redeem whose message is a list',
      () => api.redeemCode('u1', 'C', RID),
      {
        status: 'success',
        message: ['Done'],
      },
    ],
    ['a share whose "clicks" is no number', () => api.addReferClick('u1', RID), { clicks: 'x' }],
  ])('%s is unconfirmed, with the answer kept for a tool', async (_case, send, payload) => {
    // These payloads pass the refusal check and then fail in the call's reader. The coins may
    // already have moved, so the outcome is unconfirmed rather than failed, and the payload stays
    // on it.
    reply.body = JSON.stringify({ api: payload });
    const outcome = await send();
    expect(outcome).toMatchObject({ kind: 'unconfirmed', payload });
    expect(outcome.kind === 'unconfirmed' && (outcome.cause as Error).name).toBe('ValueError');
  });

  test('with no user nothing is sent, and the outcome says so', async () => {
    const signedOut = new BackendApi({
      baseUrl: `${server.origin}/app/api`,
      tokenProvider: () => Promise.reject(new Error('No user is signed in')),
    });
    // A coin request reports the missing user as an outcome, where getHome in the same situation
    // rejects. The false in sent tells the caller that the server never saw the request.
    expect(await signedOut.submitWithdraw('u1', '3', 'a@upi', RID)).toMatchObject({
      kind: 'failed',
      sent: false,
      cause: new Error('No user is signed in'),
    });
    expect(server.requests).toHaveLength(0);
  });

  test('a picture that cannot be read sends nothing', async () => {
    // Nothing listens there, as a picture deleted since it was picked is not there.
    const outcome = await api.uploadTaskProof(
      'u1',
      '7',
      { path: 'http://127.0.0.1:9/shot.png' },
      RID,
    );
    // The picture is read before the upload goes out, so an unreadable one leaves nothing half
    // sent.
    expect(outcome).toMatchObject({ kind: 'failed', sent: false });
    expect(server.requests).toHaveLength(0);
  });
});

describe('the time limit and the size cap', () => {
  // Runs even when a case fails halfway, so that fake timers do not leak into the next case, which
  // waits on real network traffic.
  afterEach(() => jest.useRealTimers());

  /** Waits, on the real clock, until the stalled request has reached the server. */
  const arrived = async () => {
    // Each turn lets pending network events run. It works under the fake clock only because the
    // cases keep setImmediate out of the fakes.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
  };

  test('a stalled load fails at the limit, not before', async () => {
    reply.custom = () => {};
    // The three functions left real are needed by Node's own network code; with them faked, the
    // request would never reach the server. setTimeout stays fake, which puts the time limit under
    // the control of the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The catch is attached at once because the load rejects while the clock is being advanced,
    // before the await further down. Without it, Node would see an unhandled rejection.
    const load = api.getHome('u1').catch((e: unknown) => e);
    await arrived();
    await jest.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS - 1);
    // One millisecond before the limit its timer is still pending, so the load has not been given
    // up. The next millisecond fires it.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await load).toBeInstanceOf(TimeLimitError);
  });

  test('a body that stops halfway is cut at the limit, and a coin request is unconfirmed', async () => {
    // The status and headers arrive in full and only the body stalls, so this passes only if the
    // limit also covers the reading of the body.
    reply.custom = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"api": {"mess');
    };
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const claim = api.claimVideoReward('u1', RID);
    await arrived();
    await jest.advanceTimersByTimeAsync(BACKEND_TIME_LIMIT_MS);
    const outcome = await claim;
    // The status was already 200 when the limit struck, so the claim may have gone through: the
    // outcome is unconfirmed, with the time limit as its cause.
    expect(outcome.kind === 'unconfirmed' && outcome.cause).toBeInstanceOf(TimeLimitError);
  });

  // With a declared length the size can be judged from the header alone. Without one the response
  // is chunked, and the size is known only by adding up what has been read.
  test.each([
    ['declared', true],
    ['counted while read', false],
  ])('a body over the cap is refused when its length is %s', async (_case, declared) => {
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    reply.custom = (res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        ...(declared ? { 'Content-Length': String(ANSWER_SIZE_CAP_BYTES + 1) } : {}),
      });
      // Never finished: a streamed body is refused as soon as it passes the cap.
      for (let i = 0; i < 5; i += 1) res.write(chunk);
    };
    await expect(api.getHome('u1')).rejects.toBeInstanceOf(AnswerTooLargeError);
  });

  test('a body of exactly the cap is read', async () => {
    const json = JSON.stringify({ api: { ok: true } });
    // The JSON is 19 characters, one byte each, so the spaces bring the body to the cap exactly.
    // JSON allows trailing white space, so the padded text still parses. With the cap + 1 case
    // above, this fixes the limit as inclusive.
    reply.body = json + ' '.repeat(ANSWER_SIZE_CAP_BYTES - json.length);
    await expect(api.getAppInfo()).resolves.toEqual({ ok: true });
  });
});
