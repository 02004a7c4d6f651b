import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PullIndicator, usePullToRefresh, type IndicatorHandle } from './pullToRefresh.web';
import type { RefreshScrollViewProps } from './RefreshScrollView';

export type { RefreshScrollViewProps } from './RefreshScrollView';

/**
 * A vertical scroll view with pull-to-refresh in the browser: the list's own
 * pull gesture (`usePullToRefresh`) over a plain scroll view, since
 * RefreshControl does nothing there.
 */
export function RefreshScrollView({
  refreshing,
  onRefresh,
  style,
  ...props
}: RefreshScrollViewProps) {
  const containerRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const indicatorRef = useRef<IndicatorHandle>(null);
  usePullToRefresh({
    containerRef,
    indicatorRef,
    scrollTop: () => {
      const node = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
      return node ? node.scrollTop : 0;
    },
    refreshing,
    onRefresh,
  });
  return (
    <View ref={containerRef} style={[styles.container, style]}>
      <PullIndicator ref={indicatorRef} refreshing={refreshing} />
      <ScrollView ref={scrollRef} style={styles.scroll} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
});
