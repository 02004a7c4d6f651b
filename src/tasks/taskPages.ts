import type { TaskRecord } from './record';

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

/** The number of pages a reply gave; a text that is no number counts as none. */
export function pageCount(pages: unknown): number {
  const n = Number(pages);
  return Number.isFinite(n) ? n : 0;
}

/** No page past the last one is asked for. */
export const isPastLastPage = (pageNo: number, result: Pick<TaskResult, 'pages'>): boolean =>
  pageNo > pageCount(result.pages);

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
  result.list.length > 0 && isPastLastPage(pageNo, result);

export const LIST_TEXT = {
  requesting: '数据请求中',
  end: '已经到底啦...',
} as const;
