/*
 * Puts a FlatList inside the browser's pull frame and reports each scroll offset to it, so that a
 * pull begins only while the list stands at its top.
 */
import { FlatList } from 'react-native';

import { PullDownFrame } from '#/kit/PullDownFrame';
import type { RefreshableFlatListProps } from '#/kit/RefreshableFlatListProps';

export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  onScroll,
  style,
  ...listProps
}: RefreshableFlatListProps<T>) {
  return (
    <PullDownFrame refreshing={refreshing} onRefresh={onRefresh} style={style}>
      {(scrolledTo) => (
        <FlatList
          {...listProps}
          onScroll={(event) => {
            // The frame takes the offset first; the caller's own handler, if there is one, still
            // gets the event.
            scrolledTo(event.nativeEvent.contentOffset.y);
            onScroll?.(event);
          }}
          scrollEventThrottle={16}
        />
      )}
    </PullDownFrame>
  );
}
