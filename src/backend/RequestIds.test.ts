/*
 * Checks that idFor repeats one id for an intent until end is called for it, that other intents'
 * ids are left alone, and that fifty fresh ids all differ.
 */
import { IntentIds, newRequestId } from '#/backend/RequestIds';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('an intent keeps its id until it ends; another intent has its own', () => {
  const ids = new IntentIds();
  const first = ids.idFor('3\na@upi');
  expect(first).toMatch(UUID_V4);
  expect(ids.idFor('3\na@upi')).toBe(first);
  const other = ids.idFor('3\nb@upi');
  expect(other).not.toBe(first);
  ids.end('3\na@upi');
  const next = ids.idFor('3\na@upi');
  expect(next).toMatch(UUID_V4);
  expect(next).not.toBe(first);
  expect(ids.idFor('3\nb@upi')).toBe(other);
  expect(new Set(Array.from({ length: 50 }, newRequestId)).size).toBe(50);
});
