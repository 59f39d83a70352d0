import { createContext, useContext } from 'react';

/**
 * Whether a pager page has been settled on at least once. A page may be built early, for the
 * swipe that reveals it, but what it loads "at first use" waits for this. Outside a pager a
 * screen counts as shown from the start.
 */
export const HasBeenShownContext = createContext(true);

export function useHasBeenShown(): boolean {
  return useContext(HasBeenShownContext);
}

/**
 * Whether a pager page is the one settled on now, in every pager around it: a page the pager
 * has moved away from is kept, and what it shows may have gone stale meanwhile. Outside a pager
 * a screen is its own shown page.
 */
export const ShownPageContext = createContext(true);

export function useIsShownPage(): boolean {
  return useContext(ShownPageContext);
}
