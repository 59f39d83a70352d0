/*
 * Takes a screenshot as proof of a task, stores it under a generated name and files a pending
 * `task_proofs` row. The token is verified first, then `readProofForm` reads the body, and only
 * then can the token's claims be held against the `userid` field. File and row are written in the
 * callback given to `ctx.payOnce`. A database rollback does not reach the disk, so the route
 * removes the file itself when an error comes out.
 */
import { randomUUID } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError } from '../http';
import { fileField, wireField } from '../integrity';
import { requestIdField, sendAnswer } from '../requestIds';

export const TASK_DONE = 'You have already completed this task.';
export const MAX_SCREENSHOT_BYTES = 5 * 1024 * 1024;
/**
 * One file and eight fields fit within the ten parts. The file limit is 5 × 1024 × 1024 =
 * 5,242,880 bytes.
 */
const LIMITS = { fileSize: MAX_SCREENSHOT_BYTES, files: 1, fields: 8, fieldSize: 1024, parts: 10 };

/**
 * The kind is decided by the leading bytes alone, so the client's file name and declared type play
 * no part. The `mime` and `ext` given here are the ones stored. Input shorter than a signature
 * simply fails to match.
 */
const IMAGE_KINDS: { mime: string; ext: string; matches: (b: Buffer) => boolean }[] = [
  {
    mime: 'image/png',
    ext: 'png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: 'image/jpeg',
    ext: 'jpg',
    matches: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    // Bytes 4 to 7 hold a size that differs from file to file and are skipped. `RIFF` alone would
    // not do, because WAV files begin with it too.
    matches: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  {
    mime: 'image/gif',
    ext: 'gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.toString('latin1', 0, 6)),
  },
];

export function imageKind(bytes: Buffer) {
  return IMAGE_KINDS.find((kind) => kind.matches(bytes));
}

async function readProofForm(request: FastifyRequest) {
  const fields = new Map<string, string>();
  // Every part in the order it came, as the request hash covers it.
  const wire: string[] = [];
  let screenshot: Buffer | undefined;
  try {
    for await (const part of request.parts({ limits: LIMITS })) {
      if (part.type === 'file') {
        // Reading stops with an error once the file passes `fileSize`; the catch below turns it
        // into the 413 answer.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'screenshot') throw new HttpError(400, 'Unexpected file part');
        screenshot = bytes;
        wire.push(fileField(part.fieldname, bytes));
      } else {
        // The parser cuts a long value at the limit and only flags it, so without this check a
        // shortened value would be used as if it were whole.
        if (part.valueTruncated || part.fieldnameTruncated || typeof part.value !== 'string') {
          throw new HttpError(400, `Field "${part.fieldname}" is too long`);
        }
        // As in a form body: which of two values counts would be a guess.
        if (fields.has(part.fieldname)) {
          throw new HttpError(400, `Field "${part.fieldname}" was sent more than once`);
        }
        fields.set(part.fieldname, part.value);
        wire.push(wireField(part.fieldname, part.value));
      }
    }
  } catch (error) {
    // Errors raised in the loop keep their own status and message. Of the parser's errors only a
    // 413 keeps its status; the others, including those without a status, become a 400.
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new HttpError(413, 'Upload too large');
    throw new HttpError(400, 'Malformed multipart body');
  }
  return { fields, screenshot, wire };
}

export function tasksRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const taskExists = db
    .prepare<[number], number>('SELECT COUNT(*) FROM tasks WHERE id = ?')
    .pluck();
  // Only approved proofs count, so a user may file several for one task while they are pending.
  const approvedBefore = db
    .prepare<[string, number], number>(
      `SELECT COUNT(*) FROM task_proofs WHERE userid = ? AND taskid = ? AND status = 'approved'`,
    )
    .pluck();
  const insertProof = db.prepare(
    `INSERT INTO task_proofs (userid, taskid, file_name, mime, size, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
  );

  app.post('/tasks.php', async (request, reply) => {
    // The token is checked before the body is read, so a stranger cannot make us store bytes.
    const claims = ctx.verifyToken(request);
    const { fields, screenshot, wire } = await readProofForm(request);
    const userid = fields.get('userid');
    const taskText = fields.get('taskid');
    if (userid === undefined) throw new HttpError(400, 'Missing field "userid"');
    if (taskText === undefined) throw new HttpError(400, 'Missing field "taskid"');
    if (!screenshot || screenshot.length === 0) throw new HttpError(400, 'Missing screenshot');
    const requestId = requestIdField(Object.fromEntries(fields));
    ctx.authorizeClaims(claims, userid);

    // Text like `abc` becomes NaN, which SQLite binds as NULL; `id = NULL` matches no row, so the
    // count is 0 and the answer a 404.
    const taskid = /^\d{1,9}$/.test(taskText) ? Number(taskText) : NaN;
    if (!taskExists.get(taskid)) throw new HttpError(404, 'Unknown task');
    const kind = imageKind(screenshot);
    if (!kind) throw new HttpError(415, 'The screenshot must be a PNG, JPEG, WebP or GIF image');

    // Written inside the transaction, so a repeat that finds the first answer stores nothing.
    let written: string | undefined;
    const file = () => {
      // A refusal by the rules, answered as the other endpoints answer theirs.
      if (approvedBefore.get(userid, taskid)! > 0) {
        return { status: 'error', message: TASK_DONE };
      }
      const fileName = `${randomUUID()}.${kind.ext}`;
      written = join(ctx.uploadsDir, fileName);
      // With `wx` the write fails if the name is already taken, so an existing screenshot is not
      // overwritten.
      writeFileSync(written, screenshot, { flag: 'wx' });
      const { lastInsertRowid } = insertProof.run(
        userid,
        taskid,
        fileName,
        kind.mime,
        screenshot.length,
        ctx.now(),
      );
      return {
        status: 'success',
        message: 'Screenshot uploaded. Pending admin verification.',
        proof_id: Number(lastInsertRowid),
      };
    };
    try {
      return sendAnswer(reply, ctx.payOnce(request, { userid, requestId, fields: wire }, file));
    } catch (error) {
      // `written` is set only once the callback has chosen a name, so an error before that point,
      // or after a refusal, has no file to remove.
      if (written !== undefined) unlinkSync(written);
      throw error;
    }
  });
}
