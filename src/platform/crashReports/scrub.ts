/**
 * What must never leave the phone in a crash report: the Authorization header and ID tokens,
 * e-mail addresses, UPI ids, gift and redeem codes, and request bodies. Each rule replaces the
 * private part with a marker that says what stood there, so a report still reads.
 */
const RULES: [RegExp, string][] = [
  // A request body, however it was written down: `body: ...`, `"body":"..."`, `body=...`.
  [
    /(\bbody["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\{[^}]*\}?|[^\s,;]+)/gi,
    '$1[body]',
  ],
  [/(\bauthorization["']?\s*[:=]\s*["']?)(?:bearer\s+)?[^\s"',;}]+/gi, '$1[token]'],
  [/\bbearer\s+[A-Za-z0-9._~+/=-]+/gi, 'Bearer [token]'],
  // ID tokens are JWTs; the emulator's are unsigned, so the third part may be empty.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.?[A-Za-z0-9_-]*/g, '[token]'],
  // Named values of a form body, a query or a JSON object.
  [
    /(["']?\b(?:id_?token|token|password|e-?mail|upi(?:_?id)?|vpa|(?:gift_?|redeem_?)?code)["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi,
    '$1[redacted]',
  ],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, '[email]'],
  // A UPI id is a name, "@" and a bank's handle with no dot: 9876543210@ybl, asha.rao@okaxis.
  [/[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9]+\b/g, '[upi]'],
  // Gift codes come in groups (ABCD-1234-EF56-7890); redeem codes are a word with digits in it.
  [/\b[A-Z0-9]{4,}(?:-[A-Z0-9]{4,}){2,}\b/g, '[code]'],
  [/\b(?=[A-Z0-9]*\d)(?=[A-Z0-9]*[A-Z])[A-Z0-9]{5,24}\b/g, '[code]'],
];

export function scrubText(text: string): string {
  return RULES.reduce((scrubbed, [pattern, marker]) => scrubbed.replace(pattern, marker), text);
}

/** Any thrown value as an Error whose name, message and stack are scrubbed. */
export function scrubError(thrown: unknown): Error {
  const source = thrown instanceof Error ? thrown : null;
  const error = new Error(scrubText(source ? source.message : describe(thrown)));
  error.name = scrubText(source?.name || 'Error');
  error.stack = scrubText(source?.stack ?? `${error.name}: ${error.message}`);
  return error;
}

function describe(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown;
  try {
    return JSON.stringify(thrown) ?? String(thrown);
  } catch {
    return String(thrown);
  }
}
