import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { drawPhotoPng } from '../../gateway-sim/png';
import type { TaskRecord, World as SimWorld } from '../../gateway-sim/world';
import type { HarnessPage } from './harness';

export type { TaskRecord, SimWorld };

/** What telling a standing task needs of a task and of the world's state. */
type StandingFields = Pick<
  TaskRecord,
  'waybillCode' | 'status' | 'orderCancelFlag' | 'pickUpCode'
> & {
  referer?: string;
};
type TasksOf<T> = { tasks: T[]; taskExtras: Record<string, { customerSigned?: boolean }> };

/**
 * The tasks in `status` a rider can act on: the order stands, the card shows
 * a pick-up code, it is no "tdt" task (those sign elsewhere) and the customer
 * has not signed for it yet.
 */
export function standingTasks<T extends StandingFields>(world: TasksOf<T>, status: number): T[] {
  return world.tasks.filter(
    t =>
      t.status === status &&
      t.orderCancelFlag === 0 &&
      t.referer !== 'tdt' &&
      Boolean(t.pickUpCode) &&
      !world.taskExtras[t.waybillCode]?.customerSigned,
  );
}

/** The first standing task in `status` that `pick` accepts; the test fails when the world has none. */
export function standingTask<T extends StandingFields>(
  world: TasksOf<T>,
  status: number,
  pick: (task: T) => boolean = () => true,
): T {
  const task = standingTasks(world, status).find(pick);
  assert.ok(task, `the world has no standing task in status ${status}`);
  return task;
}

/** The task cards of the top screen. */
export const taskCards = (harness: HarnessPage) => harness.byTestId('task-card');

/** The card of one task, found by its pick-up code. */
export const taskCardOf = (harness: HarnessPage, task: Pick<TaskRecord, 'pickUpCode'>) =>
  taskCards(harness).filter({ hasText: `#${task.pickUpCode}` });

/** One photo into a sheet's upload tiles: "+", the host's "从手机相册选择", a drawn PNG. */
export async function addPhoto(
  harness: HarnessPage,
  page: Page,
  sheetTestID: string,
  name = 'photo.png',
): Promise<void> {
  const sheet = harness.byTestId(sheetTestID);
  await sheet.getByTestId('image-upload-add').click();
  const chooser = page.waitForEvent('filechooser');
  await harness.top.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: drawPhotoPng(2) });
  await sheet.getByTestId('image-upload-tile-0').waitFor();
}
