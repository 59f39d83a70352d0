/*
 * Checks the readers at two levels: single field schemas, each wrapped as the one field of an
 * answer, and whole answers read by the home, wallpaper and payout readers. The first half looks
 * at the value handed back or the error thrown. The second runs the same readers inside
 * `readStrictly`, which also collects what was wrong and where, and checks that collecting it
 * leaves the value as it was.
 */
import {
  field,
  printed,
  problemText,
  readAnswer,
  readStrictly,
  record,
  records,
  requiredWholeNumber,
  text,
  ValueError,
  wholeNumber,
  type JsonRecord,
  type Schema,
} from '#/backend/readers';
import { readHome } from '#/backend/resources/home';
import { readWallpapers } from '#/backend/resources/wallpapers';
import { readPayoutCatalogue } from '#/backend/resources/withdraw';

/** One field's schema, read as the one field of an answer. */
const one =
  <T>(schema: Schema<T>) =>
  (value: unknown): T =>
    readAnswer(record({ field: schema }), { field: value }).field;
const readRequiredWholeNumber = one(requiredWholeNumber);
const readWholeNumber = (value: unknown, fallback: number) => one(wholeNumber(fallback))(value);
const readText = (value: unknown, fallback: string) => one(text(fallback))(value);
const readPrinted = one(printed);
/**
 * Items pass through unchanged, so the result shows which ones the list kept.
 */
const readRecords = one(records(field((item) => item)));

describe('requiredWholeNumber', () => {
  test.each([
    [250, 250],
    ['250', 250],
    ['-3', -3],
    [0, 0],
    ['+7', 7],
  ])('reads %p as %p', (value, expected) => {
    expect(readRequiredWholeNumber(value)).toBe(expected);
  });

  // The check runs on the value's text: null, undefined and [] give an empty text and {} gives
  // "[object Object]", none of which is an optional sign followed by digits. Text is not trimmed,
  // so ' 12' fails too.
  test.each([['12.5'], [12.5], [''], ['abc'], ['12abc'], [' 12'], [null], [undefined], [{}], [[]]])(
    'refuses %p',
    (value) => {
      expect(() => readRequiredWholeNumber(value)).toThrow(ValueError);
    },
  );
});

// true becomes the text "true", which is no whole number, so it falls back to 0 and does not count
// as 1.
test.each([
  ['120', 120],
  [null, 0],
  [undefined, 0],
  ['ten', 0],
  [true, 0],
])('wholeNumber(0) reads %p as %p', (value, expected) => {
  expect(readWholeNumber(value, 0)).toBe(expected);
});

test.each([
  ['Asha', 'Asha'],
  ['', ''],
  [42, '42'],
  [false, 'false'],
  [null, 'fallback'],
  [undefined, 'fallback'],
  [{ name: 'x' }, 'fallback'],
  [['x'], 'fallback'],
])("text('fallback') reads %p as %p", (value, expected) => {
  expect(readText(value, 'fallback')).toBe(expected);
});

// A missing value and the text 'null' print alike, so the problem count is what tells them apart.
test.each([
  [12, '12'],
  ['12.50', '12.50'],
  [true, 'true'],
  [{ code: 'A' }, '{"code":"A"}'],
  [null, 'null'],
  [undefined, 'null'],
])('printed reads %p as %p, and only a missing value is a problem', (value, expected) => {
  const { value: shown, problems } = readStrictly({ field: value }, (a) => readPrinted(a.field));
  expect(shown).toBe(expected);
  expect(problems.length).toBe(value === null || value === undefined ? 1 : 0);
});

describe('records', () => {
  test('keeps the objects of a list and drops everything else in it', () => {
    expect(readRecords([{ id: 1 }, null, 'x', 3, [{ id: 2 }], { id: 4 }])).toEqual([
      { id: 1 },
      { id: 4 },
    ]);
  });

  // An object with index keys, as in the fourth row, is not an array, so its entries are not
  // picked up.
  test.each([[null], [undefined], ['[]'], [{ 0: { id: 1 } }], [7]])(
    'treats %p as an empty list',
    (value) => {
      expect(readRecords(value)).toEqual([]);
    },
  );
});

describe('a strict reading', () => {
  const user = { coins: 120, daily_battle_count: '0', last_battle_date: '', refer_clicks: 0 };
  // The patch replaces top-level keys whole: a patched `user` loses the `image` set here unless it
  // brings its own.
  const home = (patch: JsonRecord) => ({
    user: { ...user, image: '' },
    slides: [{ image: 'a.png', title: 'A' }],
    tasks: [{ id: 1, title: 'T', image: 't.png', coins: '50', url: 'https://t.test' }],
    ...patch,
  });

  test.each([
    [
      'coins as text with a decimal',
      home({ user: { ...user, coins: '12.5' } }),
      'user.coins: expected a whole number, got "12.5"',
    ],
    [
      'coins as a list',
      home({ user: { ...user, coins: [1, 2] } }),
      'user.coins: expected a whole number, got [1,2]',
    ],
    ['a missing user', home({ user: undefined }), 'user: expected an object, got nothing'],
    [
      'a list where the user belongs',
      home({ user: [user] }),
      'user: expected an object, got [{"coins":120,',
    ],
    [
      'slides as an object',
      home({ slides: { 0: { image: 'a.png' } } }),
      'slides: expected a list, got {"0":{"image":"a.png"}}',
    ],
    [
      'a task without its reward',
      home({ tasks: [{ id: 1, title: 'T', image: 't.png', url: 'u' }] }),
      'tasks[0].coins: expected a value, got nothing',
    ],
    [
      'a null slide title',
      home({ slides: [{ image: 'a.png', title: null }] }),
      'slides[0].title: expected a text, got null',
    ],
  ])('%s is named by its path', (_case, answer, first) => {
    // Each row gives the start of the first problem's line, not the full line, because a value's
    // JSON is cut after 60 characters, as happens to the user list.
    const { problems, value } = readStrictly(answer, readHome);
    expect(problemText(problems[0]!)).toContain(first);
    // The screen's reading is the same, problems or not.
    expect(value).toEqual(readHome(answer));
  });

  test('each path is named once, however many defaults follow from it', () => {
    expect(readStrictly(home({ user: null }), readHome).problems).toEqual([
      { path: 'user', expected: 'an object', got: 'null' },
    ]);
  });

  test('a value the reader refuses is named and the reader error kept', () => {
    // `readStrictly` catches the ValueError, and the problem is still listed because `readAnswer`
    // hands over its issues before it throws. The 'api' prefix comes from `problemText`, not from
    // the reading.
    const reading = readStrictly({ methods: { id: 1 } }, readPayoutCatalogue);
    expect(reading.error).toBeInstanceOf(ValueError);
    expect(reading.problems.map((p) => problemText(p, 'api'))).toEqual([
      'api.methods: expected a list, got {"id":1}',
    ]);
  });

  test('items that are not objects and options of no known mode are named', () => {
    const { problems } = readStrictly(
      { methods: [{ id: 1, mode: 'upi', coins: 1, amount: 1 }, 5] },
      readPayoutCatalogue,
    );
    // Item 1 comes before item 0 because the list is scanned for items that are not objects before
    // any item is read by its schema.
    expect(problems.map((p) => problemText(p))).toEqual([
      'methods[1]: expected an object, got 5',
      'methods[0].mode: expected "UPI" or "Code", got "upi"',
    ]);
  });

  test('fields whose absence has a meaning of its own are no problem', () => {
    const answer = home({
      slides: [{ image: 'a.png', title: 'A' }],
      tasks: [{ id: 3, title: 'T', image: 't.png', coins: 40, url: 'u', example_image: '' }],
    });
    expect(readStrictly(answer, readHome).problems).toEqual([]);
    expect(
      readStrictly({ data: [{ image_url: 'w.png', category_name: null }] }, readWallpapers)
        .problems,
    ).toEqual([]);
    expect(
      readStrictly(
        {
          methods: [
            {
              id: 4,
              mode: 'UPI',
              title: null,
              coins: '1000',
              amount: '10',
              stock: null,
              image: null,
            },
          ],
        },
        readPayoutCatalogue,
      ).problems,
    ).toEqual([]);
  });

  test('outside a strict reading nothing is noted', () => {
    // The coins still fall back to 0 here, but there is no list to add the problem to, so the
    // strict reading that follows starts empty.
    expect(readHome(home({ user: null })).user.coins).toBe(0);
    expect(readStrictly(home({}), readHome).problems).toEqual([]);
  });
});
