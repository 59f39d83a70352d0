/*
 * Puts a ScrollView inside the browser's pull frame and reports its scroll offset to it, so that a
 * downward drag reloads only from the top.
 */
import { ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from '#/kit/RefreshableScrollView';
import { PullDownFrame } from '#/kit/PullDownFrame';

export type { RefreshableScrollViewProps } from '#/kit/RefreshableScrollView';
export { PULL_TO_REFRESH_PX } from '#/kit/PullDownFrame';

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  onScroll,
  style,
  ...scrollProps
}: RefreshableScrollViewProps) {
  // The caller's style goes to the frame, which clips and positions the marker, and not to the
  // ScrollView inside it.
  return (
    <PullDownFrame refreshing={refreshing} onRefresh={onRefresh} style={style}>
      {(scrolledTo) => (
        <ScrollView
          {...scrollProps}
          onScroll={(event) => {
            scrolledTo(event.nativeEvent.contentOffset.y);
            onScroll?.(event);
          }}
          scrollEventThrottle={16}
        />
      )}
    </PullDownFrame>
  );
}
