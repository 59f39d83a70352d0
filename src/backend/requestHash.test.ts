/*
 * Pins the exact bytes behind a request's hash. Each vector goes through canonicalText first and
 * then requestHash, so a mismatch in the text shows apart from one in the digest. The remaining
 * tests cover the escaping done by formField and the base64Url encoder that writes the digest.
 */
import { base64Url, canonicalText, requestHash } from '#/backend/requestHash';
import { formField } from '#/backend/wire';

// These vectors are in the README, for a backend to check its own implementation against.
const USER = 'Qm3xV8rT2nZ0aB7cD9eF1gH4iJ5k';
const VECTORS = [
  {
    request: {
      method: 'POST' as const,
      path: '/video.php',
      fields: [
        formField('reward', '1'),
        formField('userid', USER),
        formField('request_id', '0b1f6a52-3c8e-4d7a-9f21-6e5d4c3b2a10'),
      ],
    },
    text: `POST\n/video.php\nreward=1\nuserid=${USER}\nrequest_id=0b1f6a52-3c8e-4d7a-9f21-6e5d4c3b2a10`,
    hash: 'WuoC1HPTd2YcPiY5mYvUaIqgJGSFrolYt_1bzP0oXfo',
  },
  {
    request: {
      method: 'POST' as const,
      path: '/withdraw.php',
      fields: [
        formField('userid', USER),
        formField('method_id', '3'),
        formField('upiid', 'asha.rao@okbank'),
        formField('request_id', '7c9e6679-7425-40de-944b-e07fc1f90ae7'),
      ],
    },
    text: `POST\n/withdraw.php\nuserid=${USER}\nmethod_id=3\nupiid=asha.rao%40okbank\nrequest_id=7c9e6679-7425-40de-944b-e07fc1f90ae7`,
    hash: 'my6HWEbllH6i0_rhpGmaKWcjUeH-dStbIXPN3J76Orc',
  },
];

test.each(VECTORS)(
  '$request.path: its canonical text and hash',
  async ({ request, text, hash }) => {
    expect(canonicalText(request)).toBe(text);
    await expect(requestHash(request)).resolves.toBe(hash);
  },
);

test('a value with a line break or a non-ASCII letter stays on its line, as its wire bytes', async () => {
  const field = formField('code', 'Dīwālī\nupiid=x');
  // Both the line break (%0A) and the "=" (%3D) are escaped, so the value cannot pass for a second
  // field line "upiid=x".
  expect(field).toBe('code=D%C4%ABw%C4%81l%C4%AB%0Aupiid%3Dx');
  expect(canonicalText({ method: 'POST', path: '/redeemcode.php', fields: [field] })).toBe(
    `POST\n/redeemcode.php\n${field}`,
  );
});

test.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('base64url of %i bytes has no padding', (length) => {
  // The lengths cover every remainder modulo 3. The first byte is 251, whose top six bits are 62,
  // so even one byte yields "-", where plain base64 has "+".
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 255);
  expect(base64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
});
