import { call } from '../api/operations';
import {
  Pager,
  resultPageSteps,
  type ListReach,
  type PageData,
  type PageResult,
  type ResultPagesState,
} from '../screen/paging';
import { OVERLAY, type ScreenScope } from '../screen/screenScope';

type ResultsRecord<S extends ResultPagesState> = {
  current(): S;
  setState(part: Partial<S> | ((now: S) => Partial<S>), then?: () => void): void;
};

/**
 * The pager of a task search or query: pages of `distributionTask`, asked
 * with what `toRequest` makes of the screen's request as it stands, under the
 * loading overlay.
 */
export function taskResultPager<S extends ResultPagesState>(
  scope: ScreenScope,
  record: ResultsRecord<S>,
  toRequest: (request: S['request']) => Record<string, unknown>,
): Pager<PageData<unknown>> {
  return new Pager(
    { scope, loading: OVERLAY.loading },
    resultPageSteps(record, request => call('distributionTask', toRequest(request))),
  );
}

/**
 * The list end's load-more of a task search or query: the next page. An
 * empty list reaches its end as it shows: that asks for nothing; its first
 * page comes by the screen's search, filter or pull.
 */
export const loadMoreOnceShown =
  (current: () => { resultOrder: PageResult<unknown> }, loadNextPage: (reach: ListReach) => void) =>
  (reach: ListReach) => {
    if (current().resultOrder.list.length > 0) {
      loadNextPage(reach);
    }
  };
