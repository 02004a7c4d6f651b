import type { TaskRecord } from '../replies/task';
import { BASE_SAMPLE } from '../tasks/samples';
import { ok, type ScriptedReply, type WireRequest } from './gateway';
import { uploadAnswer } from './host';

/** Task `n` of a list: the sample task with a waybill code, id and order number of its own. */
export const numberedTask = (n: number, changes: Partial<TaskRecord> = {}): TaskRecord => ({
  ...BASE_SAMPLE,
  waybillCode: `WB${n}`,
  waybillId: n,
  externalOrder: `EO${n}`,
  ...changes,
});

/**
 * The task search's and query's list operation: the tasks `select` keeps for
 * the request (all by default), paged by the request's `pageNo` and `pagesize`.
 */
export const taskSearchPages =
  (
    all: TaskRecord[],
    select: (task: TaskRecord, request: WireRequest) => boolean = () => true,
  ): ScriptedReply =>
  (request: WireRequest) => {
    const hits = all.filter(task => select(task, request));
    const pageNo = Number(request.data.pageNo);
    const size = Number(request.data.pagesize);
    return ok({
      list: hits.slice((pageNo - 1) * size, pageNo * size),
      pages: Math.ceil(hits.length / size),
      pageNo,
      total: hits.length,
    });
  };

/** A host for the screens with task actions: it uploads photos and stands at one position. */
export const TASK_ACTIONS_HOST = {
  upload: uploadAnswer,
  location: () => JSON.stringify({ latitude: 40, longitude: 116 }),
};
