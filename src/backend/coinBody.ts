import { appendFilePart } from '#/backend/filePart';
import { encodeForm, type BodyPart, type Form } from '#/backend/wire';
import { at } from '#/lib/at';

/** A local file sent as one multipart field, as a task proof's screenshot. */
export interface CoinFile {
  field: string;
  path: string;
  name: string;
}

/**
 * The parts of a coin request's body in their order: the endpoint's fields, then its file
 * (the upload's screenshot), then "request_id". The body and its request hash both follow it.
 */
export function coinParts(file: CoinFile | undefined, fields: Form): BodyPart[] {
  const text = ([name, value]: [string, string]): BodyPart => ({ kind: 'text', name, value });
  if (!file) return fields.map(text);
  // The coin path always ends the fields with the request id.
  const idField = at(fields, fields.length - 1, 'the request id field');
  return [...fields.slice(0, -1).map(text), { kind: 'file', ...file }, text(idField)];
}

/** The body of a coin request: form-encoded, or multipart when it carries a file. */
export async function coinBody(
  parts: BodyPart[],
): Promise<{ contentType: Record<string, string>; body: string | FormData }> {
  if (parts.every((part) => part.kind === 'text')) {
    return {
      contentType: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeForm(parts.map((part) => [part.name, part.value])),
    };
  }
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') form.append(part.name, part.value);
    else await appendFilePart(form, part.field, part.path, part.name);
  }
  // The multipart boundary is chosen by fetch, which sets the Content-Type itself.
  return { contentType: {}, body: form };
}
