/*
 * Checks which bearer tokens the server takes, going through the endpoints and not calling the
 * verifier directly. Each refused header is tried on a read, a form post and a file upload, after
 * which the user must still not exist. One server is shared without a reset, so no test here may
 * sign alice in successfully.
 */
import { makeEmulatorToken } from './testing/emulatorToken';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Takes the claims out of a freshly made token, so that a row can spoil one of them while the rest
 * stay valid.
 */
const validClaims = (uid: string) =>
  JSON.parse(Buffer.from(makeEmulatorToken(uid).split('.')[1]!, 'base64url').toString());

describe('the ID token check', () => {
  // Mallory's token is valid in itself and fails because the requests name alice. The hand-built
  // rows start from alice's valid claims, so the signed one can only fail on its algorithm or
  // signature.
  const refused: [string, string | undefined][] = [
    ['no Authorization header', undefined],
    ['another user’s token', `Bearer ${makeEmulatorToken('mallory')}`],
    ['an expired token', `Bearer ${makeEmulatorToken('alice', { expSeconds: -5 })}`],
    ['another project', `Bearer ${makeEmulatorToken('alice', { projectId: 'other-project' })}`],
    ['a signed token', `Bearer ${encode({ alg: 'RS256' })}.${encode(validClaims('alice'))}.c2ln`],
    [
      'a wrong audience',
      `Bearer ${encode({ alg: 'none' })}.${encode({ ...validClaims('alice'), aud: 'x' })}.`,
    ],
    [
      'sub and user_id disagreeing',
      `Bearer ${encode({ alg: 'none' })}.${encode({ ...validClaims('alice'), user_id: 'bob' })}.`,
    ],
    ['a token that is not a JWT', 'Bearer not-a-token'],
  ];

  test.each(refused)('refuses %s with 401 and changes nothing', async (_, header) => {
    const headers: Record<string, string> = header ? { Authorization: header } : {};
    const home = await server.request('/home.php?userid=alice', { headers });
    const video = await server.request('/video.php', {
      method: 'POST',
      headers,
      body: new URLSearchParams({ reward: '1', userid: 'alice', request_id: 'r1' }),
    });
    // The upload has a multipart body, and its headers name no Content-Type because fetch has to
    // add the one with the boundary.
    const form = new FormData();
    form.append('userid', 'alice');
    form.append('taskid', '1');
    form.append('screenshot', new Blob([Buffer.from('GIF89a....')]), 'shot.gif');
    form.append('request_id', 'r2');
    const upload = await server.request('/tasks.php', { method: 'POST', headers, body: form });

    expect([home.status, video.status, upload.status]).toEqual([401, 401, 401]);
    expect(home.body).toEqual({ error: expect.any(String) });
    // An accepted request creates the user's record, so a 404 here shows that none of the three
    // got that far.
    expect((await server.control('GET', '/users/alice')).status).toBe(404);
  });

  test('accepts the user’s own emulator token and creates the record from it', async () => {
    const token = makeEmulatorToken('carol', { name: 'Carol K', email: 'carol@zorvia.test' });
    const home = await server.as('carol', token).get('/home.php');
    expect(home.status).toBe(200);
    // Nothing registered carol beforehand, so the name can only have come from the token's claims.
    expect(home.body.api.user).toMatchObject({ userid: 'carol', name: 'Carol K', coins: 0 });
  });

  test('battle check needs no token', async () => {
    // The request has no Authorization header, and an unknown room is a normal answer with status
    // 200, not an error.
    const check = await server.request('/battle.php?action=check', {
      method: 'POST',
      body: new URLSearchParams({ room_id: 'room_unknown' }),
    });
    expect(check.status).toBe(200);
    expect(check.body.api.match_status).toBe('not_found');
  });
});
