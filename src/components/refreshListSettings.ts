import { useCallback, useRef } from 'react';
import type { ReactElement } from 'react';
import type { FlatListProps, ListRenderItem, StyleProp, ViewStyle } from 'react-native';

export type RefreshListProps<T> = {
  /** the records, in order; each row is keyed by its position */
  data: readonly T[];
  /** draws one record; pass a stable function (useCallback) and a memoised row */
  renderItem: ListRenderItem<T>;
  /** the pull-to-refresh indicator shows while true */
  refreshing?: boolean;
  /** the rider pulled the list down */
  onRefresh?: () => void;
  /** the rider scrolled near the end (the unseen rest below 0.1 of the visible height) */
  onLoadMore?: () => void;
  /** while false, reaching the end calls nothing; pulling still refreshes */
  isRequesting?: boolean;
  /** shown in place of the rows when there are none */
  emptyElement?: ReactElement | null;
  /** shown after the last row */
  footerElement?: ReactElement | null;
  /** shown before the first row */
  headerElement?: ReactElement | null;
  /** rows of one known height make long jumps cheap */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  /** rows that read outside state re-render when this changes */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Measured on react-native-web with 1,000 task cards: larger windows only add DOM nodes. */
export const LIST_TUNING = {
  windowSize: 5,
  maxToRenderPerBatch: 5,
  initialNumToRender: 4,
  updateCellsBatchingPeriod: 16,
} as const;

/** Load-more starts when the unseen rest is shorter than this share of the visible height. */
export const END_REACHED_THRESHOLD = 0.1;

export const keyByPosition = (_item: unknown, index: number) => String(index);

/**
 * Stable handlers that read the latest settings, so the list's own props
 * never change while the screen re-renders.
 */
export function useListHandlers({
  onRefresh,
  onLoadMore,
  isRequesting = true,
}: Pick<RefreshListProps<unknown>, 'onRefresh' | 'onLoadMore' | 'isRequesting'>) {
  const latest = useRef({ onRefresh, onLoadMore, isRequesting });
  latest.current = { onRefresh, onLoadMore, isRequesting };
  const handleRefresh = useCallback(() => latest.current.onRefresh?.(), []);
  const handleEndReached = useCallback(() => {
    if (latest.current.isRequesting) {
      latest.current.onLoadMore?.();
    }
  }, []);
  return { handleRefresh, handleEndReached };
}
