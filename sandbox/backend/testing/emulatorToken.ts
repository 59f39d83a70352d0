export interface EmulatorTokenOptions {
  projectId?: string;
  // seconds from now until expiry; negative for a token that has already expired
  expSeconds?: number;
  email?: string;
  name?: string;
}

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

// An ID token shaped like the ones the Firebase Auth emulator issues: a JWT with alg "none"
// and an empty signature.
export function makeEmulatorToken(uid: string, opts: EmulatorTokenOptions = {}): string {
  const projectId = opts.projectId ?? 'demo-zorvia';
  const now = Math.floor(Date.now() / 1000);
  const email = opts.email ?? `${uid}@zorvia.test`;
  const claims: Record<string, unknown> = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + (opts.expSeconds ?? 3600),
    email,
    email_verified: true,
    firebase: { identities: { email: [email] }, sign_in_provider: 'google.com' },
  };
  if (opts.name !== undefined) claims.name = opts.name;
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}
