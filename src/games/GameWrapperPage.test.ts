/*
 * Pins the exact text of the wrapper page, down to indentation and line breaks, for a plain word,
 * for markup and for an address that reaches it as text.
 */
import { GameWrapperPage } from '#/games/GameWrapperPage';

/**
 * Ends in indentation without a line break, because the content follows directly; tail brings the
 * line break after it.
 */
const head =
  '        <!DOCTYPE html>\n' +
  '        <html>\n' +
  '        <head>\n' +
  '          <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">\n' +
  '          <style>\n' +
  '            body { margin:0; padding:0; background:#000; color:white; display:flex; justify-content:center; align-items:center; height:100vh; font-family:sans-serif; text-align:center; }\n' +
  '            .container { padding: 20px; }\n' +
  '          </style>\n' +
  '        </head>\n' +
  '        <body>\n' +
  '          <div class="container">\n' +
  '            ';
const tail = '\n          </div>\n        </body>\n        </html>\n      ';

test('a single word becomes a heading with the loading line', () => {
  expect(GameWrapperPage('Puzzle')).toBe(`${head}<h2>Puzzle</h2><p>Arena is loading...</p>${tail}`);
});

test('markup goes in unchanged, its own line breaks kept', () => {
  // The bare "<" inside the script shows that nothing is escaped on the way in.
  const markup = '<canvas id="c"></canvas>\n<script>go(1 < 2)</script>';
  expect(GameWrapperPage(markup)).toBe(`${head}${markup}${tail}`);
});

test('an address written with a capital H has no "<", so it shows as text', () => {
  expect(GameWrapperPage('Https://g.test')).toBe(
    `${head}<h2>Https://g.test</h2><p>Arena is loading...</p>${tail}`,
  );
});
