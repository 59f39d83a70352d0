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
