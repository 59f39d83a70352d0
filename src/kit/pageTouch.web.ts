import type { ViewProps } from 'react-native';

/**
 * Marks a pager's page for the page's stylesheet (public/index.html), which leaves the browser
 * only up-and-down panning anywhere in it. A browser asks the touch-action of the nearest box
 * that scrolls, not of the pager around it: over a page's list it took a sideways swipe for
 * itself and cancelled the pager's pan, so only a swipe over a page's fixed parts (its top bar)
 * moved the shell. A horizontally scrolling box inside a page would need its own pan-x.
 */
export const pageTouch = { dataSet: { pagerPage: '' } } as ViewProps;
