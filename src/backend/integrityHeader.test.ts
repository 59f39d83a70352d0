/*
 * Checks that a request carries its token when the token beats the wait, and still gets an answer,
 * an empty set of headers plus one debug line, when the token is late or cannot be had. Jest's
 * fake timers drive both the fake source's delay and the wait, so their order is exact and no real
 * time passes. The debug lines land in `lines`, emptied before each test.
 */
import { INTEGRITY_HEADER, integrityHeaders, INTEGRITY_WAIT_MS } from '#/backend/integrityHeader';
import { requestHash, type CanonicalRequest } from '#/backend/requestHash';
import { formField } from '#/backend/wire';
import { setDebugLogSink } from '#/lib/debugLog';

const REQUEST: CanonicalRequest = {
  method: 'POST',
  path: '/refer.php',
  fields: [formField('userid', 'u1'), formField('request_id', 'r1')],
};

let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  restoreLog = setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/** A token source that answers after `delayMs` on the test's clock, or fails. */
function sourceAnswering(delayMs: number, outcome: { token: string } | { error: Error }) {
  const asked: string[] = [];
  return {
    asked,
    requestToken: (hash: string) => {
      asked.push(hash);
      // The timer starts when a token is asked for, not when the source is built, so the sources
      // in the `test.each` table, made before `beforeEach` runs, still use the fake clock.
      return new Promise<string>((resolve, reject) =>
        setTimeout(
          () => ('token' in outcome ? resolve(outcome.token) : reject(outcome.error)),
          delayMs,
        ),
      );
    },
  };
}

async function headersAfter(source: ReturnType<typeof sourceAnswering>, advanceMs: number) {
  const headers = integrityHeaders(source, async () => REQUEST);
  await jest.advanceTimersByTimeAsync(advanceMs);
  return headers;
}

test('a token that comes in time rides in the header, bound to the request hash', async () => {
  // The token comes at 2999 ms and the wait ends at 3000, so the token wins by one millisecond.
  const source = sourceAnswering(INTEGRITY_WAIT_MS - 1, { token: 'tok' });
  await expect(headersAfter(source, INTEGRITY_WAIT_MS - 1)).resolves.toEqual({
    [INTEGRITY_HEADER]: 'tok',
  });
  expect(source.asked).toEqual([await requestHash(REQUEST)]);
  expect(lines).toEqual([]);
});

test.each([
  [
    'no token within the wait',
    sourceAnswering(INTEGRITY_WAIT_MS + 5_000, { token: 'late' }),
    INTEGRITY_WAIT_MS,
    'Integrity token: none within 3000 ms, sent without it',
  ],
  [
    'a failing facility',
    sourceAnswering(10, { error: new Error('PLAY_STORE_NOT_FOUND') }),
    10,
    'Integrity token failed, sent without it: Error: PLAY_STORE_NOT_FOUND',
  ],
])(
  '%s: the request goes without the header, and a debug line says so',
  async (_case, source, goesAtMs, line) => {
    let headers: Record<string, string> | undefined;
    void integrityHeaders(source, async () => REQUEST).then((h) => (headers = h));
    // One millisecond short, at 2999 or 9 ms, the promise must still be pending; the next
    // millisecond settles it.
    await jest.advanceTimersByTimeAsync(goesAtMs - 1);
    expect(headers).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(headers).toEqual({});
    expect(lines).toEqual([line]);
    // A late token changes nothing once the request has gone.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(lines).toEqual([line]);
  },
);

test('a request that cannot be put into words goes without the header', async () => {
  const source = sourceAnswering(0, { token: 'tok' });
  // The rejection comes before there is a hash, so the source is never asked, and it settles the
  // race without the clock moving.
  const headers = integrityHeaders(source, () => Promise.reject(new Error('file gone')));
  await expect(headers).resolves.toEqual({});
  expect(source.asked).toEqual([]);
  expect(lines).toEqual(['Integrity token failed, sent without it: Error: file gone']);
});
