import type { ViewProps } from 'react-native';

/**
 * Takes a view and everything in it out of a screen reader's reach while it is off screen;
 * `inert` also keeps the keyboard's focus and the pointer out of it.
 */
export function hiddenFromReaders(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
