import type { FlatListProps } from 'react-native';

/** What both builds' lists take; each file of the pair imports it from here. */
export interface RefreshableFlatListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> {
  refreshing: boolean;
  onRefresh: () => void;
}
