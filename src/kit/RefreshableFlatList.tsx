import { FlatList, RefreshControl } from 'react-native';

import type { RefreshableFlatListProps } from '#/kit/RefreshableFlatListProps';
import { ACCENT } from '#/kit/theme/theme';

/** A list built on demand that a pull down at its top reloads: the system's own pull on a phone. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...listProps
}: RefreshableFlatListProps<T>) {
  return (
    <FlatList
      {...listProps}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ACCENT]} />
      }
    />
  );
}
