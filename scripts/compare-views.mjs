// Compares two folders of views kept by the accessibility journeys with VIEW_SHOTS=<folder>
// (e2e/viewShots.ts): each view's picture pixel by pixel, and each element's box and type.
// Prints one line per view and, for a view that differs, where; writes a picture of each
// difference to <after>/differences/. Exits 1 when anything differs.
//
//   node scripts/compare-views.mjs <before> <after>
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * createRequire resolves the path from this file, so the script can be started from another
 * working directory.
 */
const { launchBrowser } = createRequire(import.meta.url)('./browser.cjs');

const [before, after] = process.argv.slice(2);
// Exit code 2 keeps a wrong call apart from the 1 that reports a difference.
if (!before || !after) {
  console.error('usage: node scripts/compare-views.mjs <before> <after>');
  process.exit(2);
}

/**
 * The .png files alone define the views, so the differences folder of an earlier run is passed
 * over. A view present on both sides also needs its .boxes.json in both folders, or the read
 * throws and ends the run.
 */
const names = (dir) =>
  readdirSync(dir)
    .filter((file) => file.endsWith('.png'))
    .map((file) => file.slice(0, -'.png'.length));

/**
 * The elements whose box or type differ, as readable lines, and how many texts differ only in
 * the line height they declare (`normal` before, the same height in pixels after, say).
 */
function boxDifferences(name) {
  const read = (dir) => JSON.parse(readFileSync(join(dir, `${name}.boxes.json`), 'utf8'));
  const [was, is] = [read(before), read(after)];
  const lines = [];
  let lineHeightsOnly = 0;
  if (was.length !== is.length) lines.push(`${was.length} elements before, ${is.length} after`);
  // Elements are matched by path, and the last entry wins if a path repeats. An element found only
  // in the after list gets no line of its own; it shows at most through the count above.
  const byPath = new Map(is.map((entry) => [entry.path, entry]));
  for (const old of was) {
    const now = byPath.get(old.path);
    const show = (entry) => `${entry.box.join(',')} ${entry.font ?? ''}`;
    // Cuts a slash and what follows it only at the very end of the text: a font ending in
    // `16px/24px` is compared as `16px`.
    const withoutLine = (entry) => show(entry).replace(/\/\S+$/, '');
    const words = (entry) => (entry.text === undefined ? '' : ` "${entry.text}"`);
    if (!now) lines.push(`gone: ${old.path} ${show(old)}${words(old)}`);
    else if (withoutLine(now) !== withoutLine(old)) {
      lines.push(`${old.path}${words(old)}: ${show(old)} -> ${show(now)}${words(now)}`);
    } else if (words(now) !== words(old)) {
      lines.push(`words only: ${old.path}${words(old)} -> ${words(now)}`);
    } else if (show(now) !== show(old)) {
      // Reached only when box, remaining type and words all agree, so it is counted apart and does
      // not make the view differ.
      lineHeightsOnly += 1;
    }
  }
  return { lines, lineHeightsOnly };
}

/** Decodes both pictures in the browser and marks each differing pixel in red. */
async function pixelDifference(page, name) {
  const dataUrl = (dir) =>
    `data:image/png;base64,${readFileSync(join(dir, `${name}.png`)).toString('base64')}`;
  // The function runs inside the page and cannot see this script's variables, so both pictures go
  // in as data URLs.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (url) => {
        const image = new Image();
        image.src = url;
        // Until decoding ends the image has no reliable size to give the canvas.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return { canvas, context, data: context.getImageData(0, 0, image.width, image.height) };
      };
      const [was, is] = [await pixels(a), await pixels(b)];
      // Pixels cannot be paired across sizes; the count of -1 tells the caller to print the sizes,
      // and no picture is returned.
      if (was.data.width !== is.data.width || was.data.height !== is.data.height) {
        return {
          count: -1,
          size: `${was.data.width}x${was.data.height} -> ${is.data.width}x${is.data.height}`,
        };
      }
      const out = is.context.createImageData(is.data.width, is.data.height);
      let count = 0;
      // These starting bounds let the first differing pixel set all four: one at 3,5 gives
      // 3,5,3,5.
      let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
      for (let i = 0; i < is.data.data.length; i += 4) {
        const same = [0, 1, 2, 3].every((c) => was.data.data[i + c] === is.data.data[i + c]);
        // Each pixel takes four bytes: at width 100, i = 1000 is pixel 250, so x is 50 and y is 2.
        const x = (i / 4) % is.data.width;
        const y = Math.floor(i / 4 / is.data.width);
        if (!same) {
          count += 1;
          [left, top, right, bottom] = [
            Math.min(left, x),
            Math.min(top, y),
            Math.max(right, x),
            Math.max(bottom, y),
          ];
        }
        // Unchanged pixels keep their colour at alpha 60 of 255, so the opaque red stands out.
        out.data.set(
          same ? [is.data.data[i], is.data.data[i + 1], is.data.data[i + 2], 60] : [255, 0, 0, 255],
          i,
        );
      }
      is.context.putImageData(out, 0, 0);
      return { count, area: [left, top, right, bottom], picture: is.canvas.toDataURL('image/png') };
    },
    [dataUrl(before), dataUrl(after)],
  );
}

const browser = await launchBrowser();
const page = await browser.newPage();
let differing = 0;
/**
 * Missing views make the exit code 1 without adding to `differing`; new views affect neither.
 */
const missing = names(before).filter((name) => !names(after).includes(name));
for (const name of missing) console.log(`${name}: missing after`);
for (const name of names(after)) {
  if (!names(before).includes(name)) {
    console.log(`${name}: new`);
    continue;
  }
  // Equal bytes spare the decoding. Files with unequal bytes can still hold equal pixels, which
  // then counts as no difference.
  const same = readFileSync(join(before, `${name}.png`)).equals(
    readFileSync(join(after, `${name}.png`)),
  );
  const pixels = same ? { count: 0 } : await pixelDifference(page, name);
  const { lines: boxes, lineHeightsOnly } = boxDifferences(name);
  const declared = lineHeightsOnly ? ` (${lineHeightsOnly} texts declare another line height)` : '';
  if (pixels.count === 0 && boxes.length === 0) {
    console.log(`${name}: identical${declared}`);
    continue;
  }
  differing += 1;
  const where =
    pixels.count < 0 ? pixels.size : `${pixels.count} pixels in ${pixels.area?.join(',')}`;
  console.log(
    `${name}: ${pixels.count === 0 ? 'same pixels' : where}, ${boxes.length} boxes differ${declared}`,
  );
  // Only the first 12 lines are printed; the count above covers them all.
  for (const line of boxes.slice(0, 12)) console.log(`  ${line}`);
  if (pixels.picture) {
    mkdirSync(join(after, 'differences'), { recursive: true });
    writeFileSync(
      join(after, 'differences', `${name}.png`),
      Buffer.from(pixels.picture.split(',')[1], 'base64'),
    );
  }
}
await browser.close();
console.log(`${differing} of ${names(after).length} views differ`);
process.exit(differing || missing.length ? 1 : 0);
