import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { ACCENT } from '#/kit/theme/theme';

export interface RefreshableFlatListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> {
  refreshing: boolean;
  onRefresh: () => void;
}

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
