import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/**
 * With VIEW_SHOTS=<folder>, the accessibility journeys also keep each view they visit as a
 * picture and as the box of every element on the page, the shell's pages beside the one in view
 * and rows scrolled out of it included. Two such folders, taken before and after a change that
 * should move nothing, are compared with `node scripts/compare-views.mjs <before> <after>`.
 */
export const VIEW_SHOTS = process.env.VIEW_SHOTS;

/** One element: its place in the tree, its box, and for a text its type. */
export interface ElementBox {
  path: string;
  box: [number, number, number, number];
  text?: string;
  font?: string;
}

export async function keepView(page: Page, name: string): Promise<void> {
  if (!VIEW_SHOTS) return;
  mkdirSync(VIEW_SHOTS, { recursive: true });
  const file = join(VIEW_SHOTS, name.replace(/[^\w ().,-]/g, '_'));
  await page.screenshot({ path: `${file}.png`, animations: 'disabled', caret: 'hide' });
  const boxes: ElementBox[] = await page.evaluate(() => {
    const found: ElementBox[] = [];
    const round = (value: number) => Math.round(value * 100) / 100;
    // Each box from its parent's corner, so that a shift shows once, where it happened.
    const walk = (element: Element, path: string, parent: DOMRect) => {
      const rect = element.getBoundingClientRect();
      const entry: ElementBox = {
        path,
        box: [rect.x - parent.x, rect.y - parent.y, rect.width, rect.height].map(round) as [
          number,
          number,
          number,
          number,
        ],
      };
      const own = [...element.childNodes].find(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (own) {
        const style = getComputedStyle(element);
        entry.text = own.textContent!.trim().slice(0, 40);
        entry.font = `${style.fontFamily} ${style.fontSize}/${style.lineHeight}`;
      }
      found.push(entry);
      [...element.children].forEach((child, index) =>
        walk(child, `${path}/${child.tagName.toLowerCase()}${index}`, rect),
      );
    };
    walk(document.body, 'body', document.body.getBoundingClientRect());
    return found;
  });
  writeFileSync(`${file}.boxes.json`, JSON.stringify(boxes));
}
