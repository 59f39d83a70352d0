import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { ACCENT } from '#/kit/theme/theme';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A scrolling list that a pull down at its top reloads: the system's own pull on a phone. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...scrollProps
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ACCENT]} />
      }
    />
  );
}
