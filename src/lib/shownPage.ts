import { createContext, useContext } from 'react';

/**
 * Whether a pager page is the one settled on now, in every pager around it: a page the pager
 * has moved away from is kept, and what it shows may have gone stale meanwhile. Outside a pager
 * a screen is its own shown page.
 */
export const ShownPageContext = createContext(true);

export function useIsShownPage(): boolean {
  return useContext(ShownPageContext);
}
