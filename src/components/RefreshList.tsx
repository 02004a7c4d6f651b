/*
 * Passes the row count and the caller's callbacks to useListHandlers and wires what comes back
 * into FlatList: the refresh handler to the pull control, the end handler to the list's end, and
 * the remaining props onto the list itself.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { LIST_TUNING, useListHandlers, type RefreshListProps } from './refreshListSettings';

export type { RefreshListProps } from './refreshListSettings';

/**
 * A vertical list with pull-to-refresh and load-more, on FlatList with the
 * measured window settings. No scroll bar; nested scroll views inside work.
 */
export function RefreshList<T>({
  data,
  renderItem,
  refreshing = false,
  onRefresh,
  onLoadMore,
  canLoadMore = true,
  emptyElement,
  footerElement,
  headerElement,
  getItemLayout,
  extraData,
  style,
  contentContainerStyle,
  testID,
}: RefreshListProps<T>) {
  // Only the count goes in, so data replaced by as many other rows looks unchanged to the
  // load-more handling.
  const { handleRefresh, handleEndReached, listProps } = useListHandlers({
    rows: data.length,
    onRefresh,
    onLoadMore,
    canLoadMore,
  });
  // Spread order matters: props written after listProps override it, and LIST_TUNING comes last,
  // so its values win over all above.
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      {...listProps}
      getItemLayout={getItemLayout}
      extraData={extraData}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      onEndReached={handleEndReached}
      ListEmptyComponent={emptyElement}
      ListFooterComponent={footerElement}
      ListHeaderComponent={headerElement}
      nestedScrollEnabled
      style={[styles.list, style]}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      {...LIST_TUNING}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
