import { isLoopback } from './control';

test.each([
  ['127.0.0.1', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.7', false],
  ['::ffff:10.1.2.3', false],
  ['127.0.0.1.evil', false],
  [undefined, false],
])('a control client at %s is loopback: %s', (address, expected) => {
  expect(isLoopback(address)).toBe(expected);
});
