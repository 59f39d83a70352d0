import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { Entrance } from '#/kit/Entrance';
import { Icon, type IconName } from '#/kit/Icon';
import { LoadFailedView } from '#/kit/LoadFailedView';
import { RefreshableFlatList } from '#/kit/RefreshableFlatList';
import { Text } from '#/kit/Text';
import { SPACING } from '#/kit/theme/spacing';
import { ACCENT, useTheme } from '#/kit/theme/theme';
import type { PullRefresh } from '#/lib/usePullRefresh';

/** The room between the cards, and around the list at its sides and foot, as the design gives them. */
const GAP = 15;
const LIST_INSET = 20;
// Rows further down appear as they are scrolled to; staggering them by their position would
// leave them invisible for seconds, so only the first screenful enters one after another.
const STAGGERED_ROWS = 12;

export interface RecordListProps<T extends { key: string }> {
  loading: boolean;
  /** The first load failed: the error state with its retry, never the empty-state text. */
  failed?: boolean;
  onRetry?: () => void;
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  emptyIcon: IconName;
  emptyText: string;
  /** Each row's fixed height, so a long list needs no measuring as it scrolls. */
  rowHeight?: number;
  /** The entrance delay per row position, in ms. */
  stagger?: number;
  /** A pull down at the top reloads the screen, an empty list's too. */
  pull?: PullRefresh;
  testID?: string;
}

/**
 * A tab's content: a spinner while loading, the error state after a failed first load, an icon
 * and a text when the answer was empty, else a long list.
 */
export function RecordList<T extends { key: string }>({
  loading,
  failed = false,
  onRetry = () => undefined,
  items,
  renderItem,
  emptyIcon,
  emptyText,
  rowHeight,
  stagger = 50,
  pull,
  testID,
}: RecordListProps<T>) {
  const theme = useTheme();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (failed) return <LoadFailedView onRetry={onRetry} />;
  if (items.length === 0) {
    const empty = (
      <View style={styles.centre}>
        <Icon name={emptyIcon} size={72} color={theme.secondaryText} aria-hidden />
        <Text variant="medium" size="lg" tone="secondary" style={styles.emptyText}>
          {emptyText}
        </Text>
      </View>
    );
    if (pull === undefined) return empty;
    return (
      <ListOf
        pull={pull}
        data={NOTHING}
        renderItem={() => null}
        contentContainerStyle={styles.grow}
        ListEmptyComponent={empty}
      />
    );
  }
  const slot = rowHeight === undefined ? undefined : rowHeight + GAP;
  return (
    <ListOf
      pull={pull}
      testID={testID}
      data={items}
      keyExtractor={(item) => item.key}
      contentContainerStyle={styles.list}
      getItemLayout={
        slot === undefined
          ? undefined
          : (_data, index) => ({ length: slot, offset: slot * index, index })
      }
      renderItem={({ item, index }) => {
        const row = (
          <View style={slot === undefined ? styles.gap : { height: slot, paddingBottom: GAP }}>
            {renderItem(item)}
          </View>
        );
        return index < STAGGERED_ROWS ? (
          <Entrance delay={index * stagger} kind="fade">
            {row}
          </Entrance>
        ) : (
          row
        );
      }}
    />
  );
}

const NOTHING: never[] = [];

/** A long list, one that a pull down reloads when it is given one. */
function ListOf<T>({ pull, ...listProps }: FlatListProps<T> & { pull: PullRefresh | undefined }) {
  return pull === undefined ? (
    <FlatList {...listProps} />
  ) : (
    <RefreshableFlatList {...listProps} {...pull} />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING[5] },
  emptyText: { marginTop: SPACING[3], textAlign: 'center' },
  list: { paddingHorizontal: LIST_INSET, paddingBottom: LIST_INSET },
  gap: { paddingBottom: GAP },
  grow: { flexGrow: 1 },
});
