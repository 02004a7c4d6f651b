/**
 * The failure rows of the screens in the browser, through the simulator's
 * fault switch: for each row the rider sees its message, no loading overlay
 * stays up, and what the rider typed is still there.
 */
import assert from 'node:assert/strict';
import { eventually, test, type Fault } from './lib';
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

for (const { row, fault, message, loggedOut } of REMARK_ROWS) {
  test(`remarks, adding one: ${row}`, async ({ open, sim }) => {
    const { tasks } = await sim.state<{ tasks: Array<{ waybillCode: string }> }>();
    const harness = await open({ route: PAGE.desc, query: { waybillCode: tasks[0].waybillCode } });
    await harness.waitForScreens([PAGE.desc]);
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
    assert.deepEqual(await harness.screens(), [PAGE.desc]);
  });
}
