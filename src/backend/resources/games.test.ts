/*
 * Checks how a game object with missing, null or empty keys is read, through gameContentOf for the
 * content alone and readGame for the tile's other fields.
 */
import { gameContentOf, readGame } from '#/backend/resources/games';

describe('the content of a game', () => {
  // Null and empty differ for "url": null falls through to html_code, while an empty text is kept
  // and gives empty content.
  test.each([
    ['url and html_code', { url: 'https://g.test/a', html_code: '<p>x</p>' }, 'https://g.test/a'],
    ['url null, html_code present', { url: null, html_code: '<p>x</p>' }, '<p>x</p>'],
    ['url missing, html_code present', { html_code: 'Puzzle' }, 'Puzzle'],
    ['an empty url wins over html_code', { url: '', html_code: '<p>x</p>' }, ''],
    ['url missing, html_code null', { html_code: null }, ''],
    ['neither key', {}, ''],
    ['both null', { url: null, html_code: null }, ''],
    ['an empty html_code', { url: null, html_code: '' }, ''],
  ])('%s', (_case, game, content) => {
    expect(gameContentOf(game)).toBe(content);
  });
});

describe('a game read for its tile', () => {
  test.each([
    ['a numeric id', { id: 12, title: 'Tap Rush' }, '12', 'Tap Rush'],
    ['an id given as text', { id: '7', title: 'Quick Math' }, '7', 'Quick Math'],
    ['a missing id and title', {}, 'null', 'Play Game'],
    ['a null id and title', { id: null, title: null }, 'null', 'Play Game'],
  ])('%s', (_case, game, id, title) => {
    // Only id and title are compared here; the id must be text, so 12 is expected as "12".
    expect(readGame(game)).toMatchObject({ id, title });
  });

  test('a missing thumbnail is empty text, so the tile shows its placeholder', () => {
    expect(readGame({ id: 1 }).thumbnail).toBe('');
  });
});
