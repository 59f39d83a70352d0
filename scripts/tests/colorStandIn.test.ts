// The bundles carry a small stand-in for the `color` library (scripts/standIns/color.js); React
// Navigation's views must get from it what they would get from the library itself.
/** The part of the library's API that React Navigation uses. */
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isLight(): boolean;
  isDark(): boolean;
  rgb(): Colour;
  string(): string;
}
type ColourOf = (value: string) => Colour;

/* eslint-disable @typescript-eslint/no-require-imports */
const realColor = require('color') as ColourOf;
const standIn = require('../standIns/color.js') as ColourOf;
/* eslint-enable @typescript-eslint/no-require-imports */

const COLOURS = [
  '#000',
  '#fff',
  '#6C5CE7',
  '#6c5ce780',
  '#1a2b3c4d',
  '#abcd',
  'rgb(255, 45, 85)',
  'rgba(0, 122, 255, 0.5)',
  'rgb(28 28 30 / 40%)',
  'white',
  'black',
  'transparent',
];

// Each call React Navigation makes of a colour, in its headers, badges, search bars and buttons.
const CALLS: [string, (color: ColourOf) => (value: string) => unknown][] = [
  ['isLight', (c) => (v) => c(v).isLight()],
  ['isDark', (c) => (v) => c(v).isDark()],
  ['alpha', (c) => (v) => c(v).alpha()],
  ['alpha(0.5).string', (c) => (v) => c(v).alpha(0.5).string()],
  ['fade(0.85).string', (c) => (v) => c(v).fade(0.85).string()],
  ['darken(0.71).string', (c) => (v) => c(v).darken(0.71).string()],
  ['rgb().string', (c) => (v) => c(v).rgb().string()],
];

describe.each(CALLS)('color(…).%s', (_name, call) => {
  test.each(COLOURS)('%s answers as the library does', (value) => {
    expect(call(standIn)(value)).toEqual(call(realColor)(value));
  });
});

test('a colour it cannot read is refused, as the library refuses it', () => {
  expect(() => realColor('not a colour')).toThrow();
  expect(() => standIn('not a colour')).toThrow(/Unable to parse color/);
});
