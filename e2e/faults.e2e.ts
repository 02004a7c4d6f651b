/**
 * The failure rows of the screens in the browser, through the simulator's
 * fault switch: for each row the rider sees its message, no loading overlay
 * stays up, and what the rider typed is still there.
 */
import assert from 'node:assert/strict';
import {
  canaryHits,
  eventually,
  loginWithCanary,
  test,
  watchPage,
  type Fault,
  type HarnessPage,
  type Sim,
} from './lib';
import { PAGE } from '../src/app/pageNames';
import { operationPath } from '../src/api/operations';
import { TEXT_LOGIN_EXPIRED } from '../src/api/gateway';

type Row = {
  row: string;
  fault: Omit<Fault, 'path'>;
  /** the toast the rider is left with */
  message: string;
  /** the screen is closed by the host (an expired login): nothing typed to keep */
  loggedOut?: boolean;
};

/** The remark popup's "提交" on the remarks screen. */
const REMARK_ROWS: Row[] = [
  { row: 'no answer (connection closed)', fault: { drop: true }, message: '添加失败' },
  { row: 'no answer in time (timeout)', fault: { hang: true }, message: '添加失败' },
  { row: 'an HTML error page', fault: { html: true, status: 502 }, message: '添加失败' },
  {
    row: 'an error code with its msg',
    fault: { code: 'B00500', msg: '备注内容过长' },
    message: '备注内容过长',
  },
  { row: 'an error code without msg', fault: { code: 'B00500', msg: null }, message: '添加失败' },
  { row: '"A0009" "reject"', fault: { code: 'A0009', msg: 'reject' }, message: '添加失败' },
  {
    row: '"A00004"',
    fault: { code: 'A00004', msg: 'token失效' },
    message: TEXT_LOGIN_EXPIRED,
    loggedOut: true,
  },
];

const REMARK = '电梯坏了，走楼梯 #3';

/** The gateway client's timeout in these tests: a hanging call fails after it. */
const TIMEOUT_MS = 1500;

/** One row: the remark typed, the fault set, "提交"; the message, no overlay, the text kept. */
async function remarkRow(harness: HarnessPage, sim: Sim, { fault, message, loggedOut }: Row) {
  await harness.waitForIdle();
  await harness.byTestId('desc-add').click();
  await harness.byTestId('desc-add-input').fill(REMARK);
  // until cleared: the browser sends a request again once when its kept-alive connection closes
  await sim.fault({ path: operationPath('addExpressWaybillCodeRemark'), ...fault });
  await harness.byTestId('desc-add-popup').getByText('提交').click();

  await harness.toast.getByText(message, { exact: true }).waitFor();
  await harness.waitForIdle();
  if (loggedOut) {
    await harness.waitForScreens([PAGE.login]);
    return;
  }
  // the popup closed; opened again it holds what was typed
  await harness.byTestId('desc-add-popup').waitFor({ state: 'detached' });
  await harness.byTestId('desc-add').click();
  await eventually(async () =>
    assert.equal(await harness.byTestId('desc-add-input').inputValue(), REMARK),
  );
  await harness.byTestId('desc-add-popup').getByText('取消').click();
  await sim.clearFaults();
}

const firstTask = async (sim: Sim) =>
  (await sim.state<{ tasks: Array<{ waybillCode: string }> }>()).tasks[0].waybillCode;

for (const row of REMARK_ROWS) {
  test(`remarks, adding one: ${row.row}`, async ({ open, sim }) => {
    const harness = await open({
      route: PAGE.desc,
      query: { waybillCode: await firstTask(sim) },
      requestTimeoutMs: TIMEOUT_MS,
    });
    await harness.waitForScreens([PAGE.desc]);
    await remarkRow(harness, sim, row);
    if (!row.loggedOut) {
      assert.deepEqual(await harness.screens(), [PAGE.desc]);
    }
  });
}

test('logged in with the canary credentials, every row: the canary shows up nowhere', async ({
  open,
  sim,
}) => {
  const { rider } = await sim.state<{ rider: { mobile: string } }>();
  const harness = await open({ requestTimeoutMs: TIMEOUT_MS });
  const watched = watchPage(harness.page);
  await loginWithCanary(harness, sim, rider.mobile);
  const waybillCode = await firstTask(sim);
  // the expired login last: it ends the session
  for (const row of [...REMARK_ROWS].sort(
    (a, b) => Number(!!a.loggedOut) - Number(!!b.loggedOut),
  )) {
    await harness.page.evaluate(
      ([desc, code]) => window.vantreoHost?.open(desc, { waybillCode: code }),
      [PAGE.desc, waybillCode] as const,
    );
    await harness.waitForScreens([PAGE.taskList, PAGE.desc]);
    await remarkRow(harness, sim, row);
    if (!row.loggedOut) {
      await harness.back();
      await harness.waitForScreens([PAGE.taskList]);
    }
  }
  assert.ok(watched.withCanaryHeader > 0, 'the calls carried the canary token');
  const hits = await canaryHits(harness, watched);
  process.stdout.write(`      canary hits after the fault rows: ${JSON.stringify(hits)}\n`);
  assert.deepEqual(hits, {
    'debug log': 0,
    console: 0,
    DOM: 0,
    'request URLs': 0,
    'module storage': 0,
  });
  assert.deepEqual(watched.pageErrors, []);
});
