/** The task query's record: the list request by a search text over all the rider's tasks. */
import type { ProjectState } from '../../store/types';
import { TASK_IDENTIFICATION } from '../../replies/task';

export type QueryRecord = {
  pageNo: number;
  /** lower case here; the task list sends `pageSize` */
  pagesize: number;
  searchButton: string;
  /** all tasks, whatever their status */
  identification: number;
  mobile: unknown;
  riderId: unknown;
};

export const PAGE_SIZE = 10;

export const TEXT = { title: '查询', empty: '暂无订单' } as const;

export function initialQuery(project: Pick<ProjectState, 'userInfo'>): QueryRecord {
  return {
    pageNo: 1,
    pagesize: PAGE_SIZE,
    searchButton: '',
    identification: TASK_IDENTIFICATION.all,
    mobile: project.userInfo?.mobile,
    riderId: project.userInfo?.riderId,
  };
}

/** A new search: its text, from page 1. */
export const withSearch = (query: QueryRecord, searchButton: string): QueryRecord => ({
  ...query,
  searchButton,
  pageNo: 1,
});
