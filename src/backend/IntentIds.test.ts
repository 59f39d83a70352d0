/*
 * Drives IntentIds through whole tries on a fake phone and checks which request id each try hands
 * to its request. The request does no network work: it records the id it was given and resolves to
 * the outcome the test chose, and that outcome decides whether the next try gets the same id. One
 * storage lasts through a test while a restart swaps the IntentIds in front of it, which separates
 * what was written to the device from what the running app holds in memory.
 */
import type { CoinOutcome } from '#/backend/CoinOutcome';
import { INTENT_LIFETIME_MS, IntentIds } from '#/backend/IntentIds';
import { newRequestId } from '#/backend/RequestIds';
import { setDebugLogSink } from '#/lib/debugLog';
import { MemoryStorage } from '#/testing/memoryStorage';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const ACCEPTED: CoinOutcome = { kind: 'accepted', answer: {}, payload: {} };
const REFUSED: CoinOutcome = { kind: 'refused', message: null, payload: {} };
const UNCONFIRMED: CoinOutcome = { kind: 'unconfirmed', cause: new Error('dropped') };
const FAILED: CoinOutcome = { kind: 'failed', cause: new Error('400'), sent: true };

/** A phone: its storage outlives the app, whose intents are made anew at each start. */
function phone() {
  const storage = new MemoryStorage();
  let app = new IntentIds(storage, newRequestId);
  const sent: string[] = [];
  // The variable app is read at each call, so a try after a restart goes to the new instance,
  // while the list of sent ids carries on.
  const tryAs = async (user: string, intent: string, outcome: CoinOutcome) => {
    await app.attempt(
      async () => user,
      intent,
      async (_user, requestId) => {
        sent.push(requestId);
        return outcome;
      },
    );
    return sent[sent.length - 1]!;
  };
  return {
    storage,
    restart: () => (app = new IntentIds(storage, newRequestId)),
    app: () => app,
    try: (intent: string, outcome: CoinOutcome) => tryAs('asha', intent, outcome),
    tryAs,
  };
}

afterEach(() => jest.useRealTimers());

test('an unconfirmed intent keeps its id through a restart until an answer ends it', async () => {
  const device = phone();
  const first = await device.try('withdrawal 4 a@upi', UNCONFIRMED);
  expect(first).toMatch(UUID_V4);
  device.restart();
  // The new instance holds nothing in memory, so this id can only have come from storage.
  expect(await device.try('withdrawal 4 a@upi', UNCONFIRMED)).toBe(first);
  // Another intent, or the same one of another user, is its own.
  const other = await device.try('withdrawal 4 b@upi', UNCONFIRMED);
  expect(other).not.toBe(first);
  expect(await device.tryAs('ravi', 'withdrawal 4 a@upi', UNCONFIRMED)).not.toBe(first);
  device.restart();
  // The accepted try still carries the kept id, and only its answer removes it; the next try is
  // then a new intent.
  expect(await device.try('withdrawal 4 a@upi', ACCEPTED)).toBe(first);
  const next = await device.try('withdrawal 4 a@upi', ACCEPTED);
  expect(next).not.toBe(first);
  expect(await device.try('withdrawal 4 b@upi', UNCONFIRMED)).toBe(other);
  expect(new Set(Array.from({ length: 50 }, newRequestId)).size).toBe(50);
});

// Each row makes three tries: the first leaves an id kept, the second ends with the row's outcome,
// and the third shows whether the id outlived it. A failure keeps it here because an id was
// already kept when that try began.
test.each([
  ['accepted', ACCEPTED, false],
  ['refused', REFUSED, false],
  ['unconfirmed', UNCONFIRMED, true],
  ['failed after an unconfirmed try', FAILED, true],
])('a try %s after an unconfirmed one: the id is kept %p', async (_case, outcome, kept) => {
  const device = phone();
  const first = await device.try('video claim', UNCONFIRMED);
  expect(await device.try('video claim', outcome)).toBe(first);
  expect((await device.try('video claim', ACCEPTED)) === first).toBe(kept);
});

test('a first try that fails leaves nothing kept', async () => {
  const device = phone();
  const first = await device.try('video claim', FAILED);
  expect(device.storage.items.size).toBe(0);
  expect(await device.try('video claim', ACCEPTED)).not.toBe(first);
});

test('with nobody signed in nothing is sent or kept', async () => {
  const device = phone();
  const request = jest.fn();
  const outcome = await device
    .app()
    .attempt(() => Promise.reject(new Error('No user is signed in')), 'video claim', request);
  expect(outcome).toMatchObject({ kind: 'failed', sent: false });
  expect(request).not.toHaveBeenCalled();
  expect(device.storage.items.size).toBe(0);
});

test('a request that raises is unconfirmed, and its id kept', async () => {
  const device = phone();
  let id = '';
  const outcome = await device.app().attempt(
    async () => 'asha',
    'video claim',
    async (_user, requestId) => {
      id = requestId;
      throw new Error('Unexpected');
    },
  );
  expect(outcome.kind).toBe('unconfirmed');
  expect(await device.try('video claim', ACCEPTED)).toBe(id);
});

test('an unconfirmed intent is kept for 24 hours from its first try, and no longer', async () => {
  jest.useFakeTimers({ now: new Date('2027-01-05T10:00:00Z') });
  const device = phone();
  const first = await device.try('code redeem WELCOME100', UNCONFIRMED);
  // One millisecond short of the lifetime, at 86,399,999 of 86,400,000, the id still holds; the
  // next step makes the age equal to the lifetime, which is already too old. The try between them
  // does not restart the count, because a kept id is not written again.
  jest.setSystemTime(Date.now() + INTENT_LIFETIME_MS - 1);
  device.restart();
  expect(await device.try('code redeem WELCOME100', UNCONFIRMED)).toBe(first);
  jest.setSystemTime(Date.now() + 1);
  device.restart();
  expect(await device.try('code redeem WELCOME100', UNCONFIRMED)).not.toBe(first);
});

test('a clock set back keeps the intent', async () => {
  jest.useFakeTimers({ now: new Date('2027-01-05T10:00:00Z') });
  const device = phone();
  const first = await device.try('video claim', UNCONFIRMED);
  // The age comes out as minus three lifetimes, which is below the limit, so the intent still
  // counts as kept.
  jest.setSystemTime(Date.now() - 3 * INTENT_LIFETIME_MS);
  device.restart();
  expect(await device.try('video claim', UNCONFIRMED)).toBe(first);
});

test("a sign-out forgets the user's intents and no one else's", async () => {
  const device = phone();
  const asha = await device.try('video claim', UNCONFIRMED);
  const ravi = await device.tryAs('ravi', 'video claim', UNCONFIRMED);
  await device.app().forget('asha');
  expect([...device.storage.items.keys()]).toEqual([expect.stringContaining('ravi')]);
  expect(await device.try('video claim', UNCONFIRMED)).not.toBe(asha);
  device.restart();
  expect(await device.tryAs('ravi', 'video claim', UNCONFIRMED)).toBe(ravi);
});

test('a storage that fails keeps the intent for as long as the app runs', async () => {
  const log: string[] = [];
  const restore = setDebugLogSink((line) => log.push(line));
  const device = phone();
  device.storage.broken = new Error('Disk full');
  const first = await device.try('video claim', UNCONFIRMED);
  // This try finds the id in memory, so it neither reads nor writes storage; that is why the log
  // below has a single line of each kind.
  expect(await device.try('video claim', UNCONFIRMED)).toBe(first);
  await expect(device.app().forget('asha')).resolves.toBeUndefined();
  restore();
  expect(log).toEqual([
    'Intent not read: Error: Disk full',
    'Intent not kept: Error: Disk full',
    'Intents not forgotten: Error: Disk full',
  ]);
});

test('a kept value that does not read is no intent', async () => {
  const device = phone();
  await device.try('video claim', UNCONFIRMED);
  const [key] = device.storage.items.keys();
  // Broken JSON, a JSON null, an empty id and a time that is not a number each fail the parsing in
  // a different way. The restart makes the try read the spoiled text, since the copy in memory
  // would answer first.
  for (const spoiled of ['{', 'null', '{"id":""}', '{"id":"x","since":"soon"}']) {
    device.storage.items.set(key!, spoiled);
    device.restart();
    expect(await device.try('video claim', UNCONFIRMED)).toMatch(UUID_V4);
  }
});
