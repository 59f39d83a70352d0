/** Where the game's own markup, or the word it was given, goes inside the page. */
export function gameBodyPart(content: string): string {
  return content.includes('<') ? content : `<h2>${content}</h2><p>Arena is loading...</p>`;
}

const HEAD = [
  '        <!DOCTYPE html>',
  '        <html>',
  '        <head>',
  '          <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
  '          <style>',
  '            body { margin:0; padding:0; background:#000; color:white; display:flex; justify-content:center; align-items:center; height:100vh; font-family:sans-serif; text-align:center; }',
  '            .container { padding: 20px; }',
  '          </style>',
  '        </head>',
  '        <body>',
  '          <div class="container">',
  '            ',
].join('\n');

const TAIL = ['', '          </div>', '        </body>', '        </html>', '      '].join('\n');

/** Game content that is not an address, shown as a page: white on black, centred. */
export function GameWrapperPage(content: string): string {
  return HEAD + gameBodyPart(content) + TAIL;
}
