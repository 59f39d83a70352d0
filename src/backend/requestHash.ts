import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { at } from '#/lib/at';

/**
 * A coin request as it goes on the wire, which its integrity token is bound to.
 *
 * - `path` is the endpoint after the base URL, with its query exactly as sent
 *   ("/games.php?action=claim").
 * - `fields` are the body's fields in the order sent, each as `name=value` in its wire form:
 *   both percent-encoded as a form body encodes them (`formField`). A file enters as its field
 *   name, "=", and the SHA-256 of its bytes in unpadded base64url.
 */
export interface CanonicalRequest {
  method: 'POST';
  path: string;
  fields: readonly string[];
}

/**
 * The method, the path and the fields, one a line (LF, no line at the end). A field's wire form
 * cannot hold a line break, so no two requests share a text; and the text is plain ASCII, so its
 * UTF-8 bytes are its characters.
 */
export function canonicalText(request: CanonicalRequest): string {
  return [request.method, request.path, ...request.fields].join('\n');
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 base64url, without padding. */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (at(bytes, i) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) text += BASE64URL[(chunk >> (18 - 6 * c)) & 63];
  }
  return text;
}

/** SHA-256 of some bytes, in unpadded base64url. */
export async function sha256Base64Url(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return base64Url(new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes)));
}

/** The `requestHash` a token is asked for: SHA-256 of the canonical text's UTF-8 bytes. */
export function requestHash(request: CanonicalRequest): Promise<string> {
  return sha256Base64Url(new TextEncoder().encode(canonicalText(request)));
}
