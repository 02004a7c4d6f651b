import { call } from '../api/operations';
import { followListLoad, isPastLastPage, pageCount, type PageLoads } from '../screen/paging';
import type { ScreenScope } from '../screen/screenScope';
import type { TaskRecord } from '../replies/task';

/**
 * Paging of the task search and task query: the result as the screens keep
 * it (the last reply's `data` with every task loaded so far) and its bounds.
 */
export type TaskResult = {
  list: TaskRecord[];
  pageNo: number | string;
  pages: number | string;
  [key: string]: unknown;
};

export const initialTaskResult = (): TaskResult => ({ list: [], pageNo: '1', pages: '1' });

/** No page past the last one is asked for; a count that cannot be read ends the paging. */
export const isPastLastTaskPage = (pageNo: number, result: Pick<TaskResult, 'pages'>): boolean =>
  isPastLastPage({ pageNo, pages: pageCount(result.pages) });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The tasks of a reply: its `list` when it is a list, of records only. */
export function replyTasks(data: unknown): TaskRecord[] {
  const list = isRecord(data) ? data.list : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as TaskRecord[]) : [];
}

/**
 * The result after a page arrived: the reply's `data` with the tasks loaded
 * before (none when the page was the first) followed by the page's.
 */
export function withPage(loaded: readonly TaskRecord[], pageNo: number, data: unknown): TaskResult {
  const page = replyTasks(data);
  const fields = isRecord(data) ? data : {};
  return {
    ...fields,
    pageNo: (fields.pageNo as TaskResult['pageNo']) ?? String(pageNo),
    pages: (fields.pages as TaskResult['pages']) ?? 0,
    list: pageNo === 1 ? page : [...loaded, ...page],
  };
}

/** "已经到底啦..." under a non-empty list once the next page would be past the last. */
export const isAtEnd = (pageNo: number, result: TaskResult): boolean =>
  result.list.length > 0 && isPastLastTaskPage(pageNo, result);

/** What a task search or query keeps of its paging: the request with its page, the result, the request flag. */
export type TaskPagesState<F extends { pageNo: number }> = {
  request: F;
  resultOrder: TaskResult;
  isRequesting: boolean;
};

type TaskPagesRecord<F extends { pageNo: number }> = {
  current(): TaskPagesState<F>;
  setState(
    part: Partial<TaskPagesState<F>> | ((now: TaskPagesState<F>) => Partial<TaskPagesState<F>>),
  ): void;
};

const LOADING = { title: '加载中...', mask: true } as const;

/**
 * The next page of a task search or query under the modal overlay, asked with
 * `body(request)`: nothing past the last page, nothing while a page of the
 * same list is on its way (a screen that empties its list calls `loads.drop()`
 * first, so an earlier reply is dropped). The reply joins the result and moves
 * `request.pageNo` on; a failure leaves both (the gateway client told the rider).
 */
export function fetchTaskPage<F extends { pageNo: number }>(
  scope: ScreenScope,
  loads: PageLoads,
  { current, setState }: TaskPagesRecord<F>,
  body: (form: F) => Record<string, unknown>,
): void {
  const form = { ...current().request };
  if (isPastLastTaskPage(form.pageNo, current().resultOrder)) {
    return;
  }
  const load = loads.begin(false);
  if (load === null) {
    // this page is already on its way
    return;
  }
  setState({ isRequesting: true });
  followListLoad(scope, loads, load, null, LOADING, call('distributionTask', body(form)), {
    onReply: data =>
      setState(s => ({
        resultOrder: withPage(s.resultOrder.list, form.pageNo, data),
        request: { ...s.request, pageNo: form.pageNo + 1 },
        isRequesting: false,
      })),
    onFailure: () => setState({ isRequesting: false }),
  });
}
