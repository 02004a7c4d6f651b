/*
 * Feeds screens oversized or misshapen gateway replies through the simulator's faults and checks
 * that they still draw and respond. A fault has to be set before the screen opens, since the
 * replies under test answer the requests it makes on opening. Each test ends by requiring that no
 * page error was collected.
 */
import { expect, test } from './lib';
import { operationPath } from '../src/api/operations';
import { PAGE_CAP } from '../src/replies/decoders';
import { PAGE } from '../src/screen/pageNames';
import { TOAST_TEXT_CAP } from '../src/ui/feedback';
import type { Sim, TestFixtures } from './lib';

const REMARKS = operationPath('selectExpressWaybillCodeList');

const firstTask = async (sim: Sim) =>
  (await sim.state<{ tasks: Array<{ waybillCode: string }> }>()).tasks[0].waybillCode;

test('a 5 MB `msg` shows as a toast cut to what a toast holds, and the screen stays usable', async ({
  open,
  sim,
  pageErrors,
}) => {
  // `times: 1` limits the fault to one reply, so the retry further down gets the real stores.
  await sim.fault({
    path: operationPath('selectCooperativeStoreList'),
    code: 'E5001',
    msg: '门店服务繁忙',
    msgRepeat: 833_334, // six characters each: five million
    times: 1,
  });
  const harness = await open({ route: PAGE.cooStore });
  await expect(harness.toast).toBeVisible();
  const shown = await harness.toast.innerText();
  // The cap includes the closing "…", so `TOAST_TEXT_CAP` - 1 characters of the message remain in
  // front of it.
  expect(shown).toHaveLength(TOAST_TEXT_CAP);
  expect(shown.startsWith('门店服务繁忙门店服务繁忙')).toBe(true);
  expect(shown.endsWith('…')).toBe(true);
  // the screen answers: its failure view asks again, and the stores come
  await harness.byTestId('load-failed').click();
  await expect(harness.byTestId('store-card').first()).toBeVisible();
  await expect(harness.top.getByText('页面出错了')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

const REMARK = {
  operateContent: '放门卫室',
  operator: '王师傅',
  createTime: '2026-12-01 10:00:00',
};

/** The remarks screen of the world's first task, its remarks answered by `list` (repeated to `listLength`). */
async function openRemarks(
  { open, sim }: Pick<TestFixtures, 'open' | 'sim'>,
  list: unknown[],
  listLength?: number,
) {
  // Without `listLength` the list is answered as given.
  await sim.fault({ path: REMARKS, data: { list, pages: 1 }, listLength });
  return open({ route: PAGE.desc, query: { waybillCode: await firstTask(sim) } });
}

test('remarks whose fields are records show as remarks without them, not as the error page', async ({
  open,
  sim,
  pageErrors,
}) => {
  const harness = await openRemarks({ open, sim }, [
    { operateContent: { zh: '备注' }, operator: { name: '王' }, createTime: { t: 1 } },
    REMARK,
  ]);
  // Both entries count: the one whose three fields are all objects keeps its place, which is why
  // the readable remark is at index 1.
  await expect(harness.byTestId('remark-entry')).toHaveCount(2);
  await expect(harness.byTestId('remark-content').nth(1)).toHaveText('放门卫室');
  await expect(harness.top.getByText('页面出错了')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a reply of 100,000 remarks shows the first page of them and the screen stays usable', async ({
  open,
  sim,
  pageErrors,
}) => {
  const harness = await openRemarks({ open, sim }, [REMARK], 100_000);
  await expect(harness.byTestId('remark-entry')).toHaveCount(PAGE_CAP);
  // Opening the popup shows that the page still handles a click after taking in the 100,000
  // entries.
  await harness.byTestId('desc-add').click();
  await expect(harness.byTestId('desc-add-popup')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
