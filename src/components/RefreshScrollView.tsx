import React from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export type RefreshScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /** the pull-to-refresh indicator shows while true */
  refreshing: boolean;
  /** called when the rider pulls the view down */
  onRefresh: () => void;
};

/** A vertical scroll view with pull-to-refresh (the phone's own gesture). */
export function RefreshScrollView({ refreshing, onRefresh, ...props }: RefreshScrollViewProps) {
  return (
    <ScrollView
      {...props}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}
