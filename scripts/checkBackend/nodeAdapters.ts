import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** What one request brought back, as the check reports it. */
export interface Exchange {
  status: number;
  contentType: string | null;
  /** From sending the request to the last byte of the body. */
  ms: number;
  body: Uint8Array;
}

/** How long the check waits for one answer before it reports none; the app itself never gives up. */
export const ANSWER_TIMEOUT_MS = 20_000;

// Statuses whose answer may carry no body: the Response constructor refuses one for them.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * The global fetch as BackendApi calls it, which also keeps the latest exchange: the app's own
 * calls never show their status, headers or time.
 */
export function recordingFetch(
  base: typeof fetch,
  record: (exchange: Exchange) => void,
  now: () => number = () => performance.now(),
): typeof fetch {
  return async (input, init) => {
    const started = now();
    const response = await base(input, {
      ...init,
      signal: init?.signal ?? AbortSignal.timeout(ANSWER_TIMEOUT_MS),
    });
    const body = new Uint8Array(await response.arrayBuffer());
    record({
      status: response.status,
      contentType: response.headers.get('Content-Type'),
      ms: now() - started,
      body,
    });
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

interface FilePart {
  uri: string;
  name: string;
  type: string;
}

const isFilePart = (value: unknown): value is FilePart =>
  typeof value === 'object' &&
  value !== null &&
  !(value instanceof Blob) &&
  typeof (value as FilePart).uri === 'string';

/**
 * FormData as React Native has it: a `{uri, name, type}` part is the local file at `uri`, read
 * when the part is added. Node's own would send the object's text instead, so the upload is
 * built by the phone's code path, byte for byte.
 */
export class ReactNativeFormData extends FormData {
  override append(name: string, value: string | Blob, fileName?: string): void {
    if (!isFilePart(value)) {
      if (fileName === undefined) super.append(name, value);
      else super.append(name, value as Blob, fileName);
      return;
    }
    const path = value.uri.startsWith('file:') ? fileURLToPath(value.uri) : value.uri;
    super.append(name, new Blob([readFileSync(path)], { type: value.type }), value.name);
  }
}

/** Puts the adapters in place of the globals for a run; gives a function that restores them. */
export function installNodeAdapters(record: (exchange: Exchange) => void): () => void {
  const { fetch: originalFetch, FormData: originalFormData } = globalThis;
  globalThis.fetch = recordingFetch(originalFetch, record);
  globalThis.FormData = ReactNativeFormData;
  return () => {
    globalThis.fetch = originalFetch;
    globalThis.FormData = originalFormData;
  };
}
