import React from 'react';
import { EmptyView } from './EmptyView';
import { LoadFailedView } from './LoadFailedView';

/**
 * What a list with no rows shows, the same way on every list screen: while
 * its load is on its way, the screen's waiting view (nothing where it has
 * none), so the empty text never flashes; after a failed load, that loading
 * failed with a tap (and, where the list can be pulled, the pull) to load
 * again; else the screen's empty view.
 */
export function ListEmptyState({
  isWaiting,
  isLoadFailed,
  onRetry,
  canPull = false,
  waitingView = null,
  emptyView = <EmptyView />,
}: {
  isWaiting: boolean;
  isLoadFailed: boolean;
  onRetry: () => void;
  canPull?: boolean;
  waitingView?: React.ReactElement | null;
  emptyView?: React.ReactElement;
}) {
  if (isWaiting) {
    return waitingView;
  }
  return isLoadFailed ? <LoadFailedView onRetry={onRetry} canPull={canPull} /> : emptyView;
}
