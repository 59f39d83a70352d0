import { group } from '#/lib/at';

/** The charset an answer's Content-Type names, in lower case; null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? group(match, 2).toLowerCase() : null;
}

// Labels that name Latin-1. The phone's own decoder may know UTF-8 only, and Latin-1 is the one
// other charset a PHP backend commonly names, so it is decoded here byte for byte.
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

/**
 * The body as text, in the charset its Content-Type names, UTF-8 when it names none or one
 * that cannot be decoded here. A browser's `Response.text()` is always UTF-8, whatever the
 * answer says, so the bytes are decoded here.
 */
export function answerText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  const decoder = decoderFor(charset);
  if (decoder) return decoder.decode(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  return new TextDecoder('utf-8').decode(bytes);
}
