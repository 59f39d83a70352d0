/*
 * Follows screenshot uploads through to their effects: the HTTP answer, the proof rows shown by
 * `server.account` and the files in `uploadsDir`. `upload` builds a real multipart form with a
 * fresh request id, so two uploads of the same bytes are two requests and not a repeat of one.
 * Reviews and resets go through the control endpoint.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAX_SCREENSHOT_BYTES, TASK_DONE } from './tasks';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The eight signature bytes of a PNG and four of filler. That is enough here because the route
 * looks only at the leading bytes and does not decode the picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

function upload(uid: string, bytes: Buffer, fileName = 'shot.png', taskid = '1') {
  const user = server.as(uid);
  const form = new FormData();
  form.append('userid', uid);
  form.append('taskid', taskid);
  // The declared type is neutral, so an `image/png` in the stored proof can only come from the
  // bytes.
  form.append(
    'screenshot',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    fileName,
  );
  form.append('request_id', randomUUID());
  return server.request('/tasks.php', {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
    body: form,
  });
}

describe('screenshot proof', () => {
  test('is stored under a generated name and filed as pending', async () => {
    const res = await upload('t', PNG, '../../evil.png');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      status: 'success',
      message: 'Screenshot uploaded. Pending admin verification.',
      proof_id: expect.any(Number),
    });
    const [proof] = (await server.account('t')).task_proofs;
    expect(proof).toMatchObject({
      taskid: 1,
      status: 'pending',
      mime: 'image/png',
      size: PNG.length,
    });
    // A UUID with its hyphens has 36 characters. Nothing of the sent name, with its path upwards,
    // may remain.
    expect(proof.file_name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(readdirSync(server.uploadsDir)).toEqual([proof.file_name]);
    expect(readFileSync(join(server.uploadsDir, proof.file_name))).toEqual(PNG);
  });

  // The four zero bytes in the WebP case fill the RIFF size field, which the check passes over.
  test.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0])],
    ['GIF', Buffer.from('GIF89a\x01\x00', 'latin1')],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')])],
  ])('takes a %s picture', async (_, bytes) => {
    expect((await upload('t', bytes)).status).toBe(200);
  });

  // The oversized case starts with a valid signature and is 12 bytes over the limit, so its 413 is
  // due to the size and not the type.
  test.each([
    ['a file that is no picture', Buffer.from('<svg onload=alert(1)>'), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a file over the size limit', Buffer.concat([PNG, Buffer.alloc(MAX_SCREENSHOT_BYTES)]), 413],
  ])('refuses %s and stores nothing', async (_, bytes, status) => {
    const res = await upload('t', bytes);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: expect.any(String) });
    expect(readdirSync(server.uploadsDir)).toEqual([]);
  });

  test('refuses an unknown task and a broken multipart body', async () => {
    expect((await upload('t', PNG, 'a.png', '42')).status).toBe(404);
    // The second part has no headers and the closing boundary is absent, which must give a 400 and
    // not a server error.
    const broken = await server.request('/tasks.php', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${server.as('t').token}`,
        'Content-Type': 'multipart/form-data; boundary=xyz',
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="userid"\r\n\r\nt\r\n--xyz\r\nbroken',
    });
    expect(broken.status).toBe(400);
    expect(readdirSync(server.uploadsDir)).toEqual([]);
  });

  test('an approved proof credits the task once; later uploads of it are refused at 200', async () => {
    // Both uploads are accepted because neither proof is approved yet; pending proofs do not block
    // one another.
    const first = (await upload('t', PNG)).body.proof_id;
    const second = (await upload('t', PNG)).body.proof_id;
    const approve = (id: number) =>
      server.control('POST', '/review', { kind: 'task', id, approve: true });
    expect((await approve(first)).body).toMatchObject({ status: 'approved', credited: 50 });
    // The second proof is approved as well but credits 0, since the first one already paid for the
    // task.
    expect((await approve(second)).body).toMatchObject({ status: 'approved', credited: 0 });
    expect((await server.account('t')).balance).toBe(50);
    const files = readdirSync(server.uploadsDir).length;
    const refused = await upload('t', PNG);
    expect([refused.status, refused.body]).toEqual([200, { status: 'error', message: TASK_DONE }]);
    // Still two rows and the same number of files: the refusal comes before anything is written.
    expect((await server.account('t')).task_proofs).toHaveLength(2);
    expect(readdirSync(server.uploadsDir)).toHaveLength(files);
  });

  test('a reset removes stored screenshots', async () => {
    await upload('t', PNG);
    await server.control('POST', '/reset');
    expect(readdirSync(server.uploadsDir)).toEqual([]);
    // The folder itself has to survive, as an upload writes into it without creating it.
    expect(existsSync(server.uploadsDir)).toBe(true);
  });
});
