// Keeps the Auth emulator's accounts across runs of `npm start`, and with them each browser's
// sign-in: the accounts are saved through the emulator hub's export before it stops, and loaded
// back, with what the emulator's own import loses, when it starts again.
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** Where the emulator's export keeps the accounts, inside its folder. */
export const accountsFile = (dir) => join(dir, 'auth_export', 'accounts.json');

async function call(url, body, what) {
  const response = await fetch(url, { method: 'POST', headers: OWNER, body: JSON.stringify(body) });
  const text = await response.text();
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : {};
}

const accountsApi = (authUrl, projectId) =>
  `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;

/** The accounts the emulator holds now. */
export async function emulatorAccounts(authUrl, projectId) {
  const { userInfo = [] } = await call(
    `${accountsApi(authUrl, projectId)}:query`,
    {},
    'accounts:query',
  );
  return userInfo;
}

/**
 * Creates accounts as given, then sets each one's `validSince` to the given value. The emulator
 * stamps an account it is given with the time of the upload, and from then on refuses every ID
 * token issued before it (TOKEN_EXPIRED): a browser that signed in before the restart would be
 * signed out at its first account check. Restoring the saved value keeps its session.
 */
async function createAccounts(authUrl, projectId, users) {
  if (users.length === 0) return [];
  const { error = [] } = await call(
    `${accountsApi(authUrl, projectId)}:batchCreate`,
    { users },
    'accounts:batchCreate',
  );
  const refused = new Set(error.map(({ index }) => index));
  const created = users.filter((_, index) => !refused.has(index));
  for (const { localId, validSince } of created) {
    await call(
      `${accountsApi(authUrl, projectId)}:update`,
      { localId, validSince: validSince ?? '0' },
      'accounts:update',
    );
  }
  for (const { index, message } of error) {
    console.warn(`Auth emulator: account ${users[index]?.localId} not restored: ${message}`);
  }
  return created;
}

/**
 * Loads the accounts saved in `dir`. A file that cannot be read is set aside (never written
 * over by the next save) and the emulator starts without it; `restoreFromBackend` then gives
 * back the accounts of the sandbox's users.
 */
export async function loadAccounts({ authUrl, projectId, dir }) {
  const file = accountsFile(dir);
  if (!existsSync(file)) return { loaded: 0 };
  let users;
  try {
    ({ users = [] } = JSON.parse(readFileSync(file, 'utf8')));
    if (!Array.isArray(users)) throw new Error('"users" is not a list');
  } catch (error) {
    const aside = `${file}.unreadable-${Date.now()}`;
    renameSync(file, aside);
    return { loaded: 0, problem: `${file} could not be read (${error.message}); kept as ${aside}` };
  }
  return { loaded: (await createAccounts(authUrl, projectId, users)).length };
}

/**
 * Gives the emulator back an account for every user of the sandbox backend that it does not
 * know, under the same uid and e-mail, after a save was lost (a crash, a killed process). A
 * Google sign-in with a verified e-mail lands on the account that has that e-mail, so the
 * person finds their coins again instead of a new, empty user; and their browser's saved
 * session, which names that uid, stays valid.
 */
export async function restoreFromBackend({ authUrl, projectId, backendOrigin }) {
  const response = await fetch(`${backendOrigin}/__sandbox/users`);
  if (!response.ok) throw new Error(`the sandbox's users answered ${response.status}`);
  const { users } = await response.json();
  const known = await emulatorAccounts(authUrl, projectId);
  const ids = new Set(known.map((account) => account.localId));
  const emails = new Set(known.map((account) => account.email?.toLowerCase()));
  const missing = [];
  for (const user of users) {
    const email = user.email.trim().toLowerCase();
    if (ids.has(user.userid) || email === '' || emails.has(email)) continue;
    emails.add(email);
    missing.push({
      localId: user.userid,
      email,
      emailVerified: true,
      displayName: user.name,
      ...(user.image ? { photoUrl: user.image } : {}),
      createdAt: String(user.created_at),
    });
  }
  return { restored: (await createAccounts(authUrl, projectId, missing)).length };
}

/** Saves every account to `dir` through the emulator hub; resolves once the files are written. */
export async function saveAccounts({ hubUrl, dir }) {
  const response = await fetch(`${hubUrl}/_admin/export`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: dir, initiatedBy: 'npm start' }),
  });
  if (!response.ok)
    throw new Error(`the export answered ${response.status}: ${await response.text()}`);
}
