import type { ViewProps } from 'react-native';

/** Takes a view and everything in it out of TalkBack's reach while it is off screen. */
export function hiddenFromReaders(hidden: boolean): ViewProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
