/**
 * What must never leave the phone in a crash report: the Authorization header, ID, access and
 * refresh tokens, e-mail addresses, UPI ids, gift and redeem codes, and request bodies. Each rule
 * replaces the private part with a marker that says what stood there, so a report still reads.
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
  // Google's access tokens and Firebase's refresh tokens, wherever they stand.
  [/\bya29\.[A-Za-z0-9._~+/=-]+/g, '[token]'],
  [/\bAMf-[A-Za-z0-9._~+/=-]+/g, '[token]'],
  // Named values of a form body, a query or a JSON object, a JSON text inside another included.
  // Every key that ends in "token" is one: idToken, refresh_token, access_token, x-goog-token.
  [
    /(["']?\b(?:[\w-]*token|password|e-?mail|upi(?:_?id)?|vpa|(?:gift_?|redeem_?|coupon_?)?code|coupon|voucher)\\?["']?\s*[:=]\s*\\?["']?)[^\s"'&,;}\\]+/gi,
    '$1[redacted]',
  ],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, '[email]'],
  // A UPI id is a name, "@" and a bank's handle with no dot: 9876543210@ybl, asha.rao@okaxis.
  [/[A-Za-z0-9._-]{2,}@[A-Za-z][A-Za-z0-9]+\b/g, '[upi]'],
];

/**
 * A word that may be a code: letters and digits, in groups joined by hyphens. It stands on its
 * own: not a part of a path, a file or host name, an identifier with "_" or "$", a colour or a
 * marker, whose pieces read like codes and are not.
 */
const WORD = /(^|[^\w./\\$#@%[!-])([A-Za-z0-9]+(?:-[A-Za-z0-9]+)*)(?![\w-]|[.:/]\w)/g;

/**
 * Gift and redeem codes come in any case and length, with or without groups: WELCOME100,
 * welcome100, ABCD-1234, 9F3A-11BC-07DE-AA42, LUCKYDAY. Code does not look like them: its names
 * mix cases (utf8Length, Uint8Array), and its words are not all capitals. A long word of mixed
 * case with digits in it is a generated id or key, which is masked too.
 */
function isCode(word: string): boolean {
  const chars = word.replace(/-/g, '');
  const letters = /[A-Za-z]/.test(chars);
  const digits = /\d/.test(chars);
  const oneCase = chars === chars.toUpperCase() || chars === chars.toLowerCase();
  if (letters && digits) return chars.length >= 5 && (oneCase || chars.length >= 16);
  return letters && chars.length >= 6 && chars === chars.toUpperCase();
}

/**
 * Undoes percent-encoding, twice-encoded text included, so that what it hides is seen. Spaces and
 * line breaks stay encoded: a rule takes a value up to the next space, and an encoded value is
 * one value however many words it holds.
 */
function decodePercents(text: string): string {
  const decodeRun = (run: string) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(run);
    } catch {
      // A run that is not whole UTF-8: its plain ASCII characters still decode.
      decoded = run.replace(/%([0-7][0-9A-Fa-f])/g, (_escape, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
    return decoded.replace(/\s/g, encodeURIComponent);
  };
  let decoded = text;
  for (let pass = 0; pass < 3; pass++) {
    const next = decoded.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
    if (next === decoded) break;
    decoded = next;
  }
  return decoded;
}

export function scrubText(text: string): string {
  const named = RULES.reduce(
    (scrubbed, [pattern, marker]) => scrubbed.replace(pattern, marker),
    decodePercents(text),
  );
  return named.replace(WORD, (whole, before: string, word: string) =>
    isCode(word) ? `${before}[code]` : whole,
  );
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
