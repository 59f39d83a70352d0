import type { ViewProps } from 'react-native';

/** A pager's page on the phone: Gesture Handler sees every touch in it as it is. */
export const pageTouch: ViewProps = {};
