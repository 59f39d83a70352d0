import { Easing } from 'react-native';

import type { PagerController } from '#/kit/Pager';

export const SHELL_MOVE_MS = 300;
const SHELL_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
const SHELL_PAGES = 5;

/**
 * The shell page that a drag past the screen's own first tab (excess below 0) or last tab
 * (above 0) leads to, or null when there is none.
 */
export function neighbourPage(current: number, excess: number): number | null {
  if (excess === 0) return null;
  const target = Math.round(current + (excess > 0 ? 1 : -1));
  return target >= 0 && target < SHELL_PAGES ? target : null;
}

/** Moves the shell to the neighbouring page, as a drag past the screen's tabs asks. */
export function followOverscroll(shell: PagerController, excess: number): void {
  const target = neighbourPage(shell.page, excess);
  if (target !== null) shell.animateTo(target, SHELL_MOVE_MS, SHELL_EASE);
}
