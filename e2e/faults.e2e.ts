/**
 * The failure rows of the screens in the browser, through the simulator's
 * fault switch: for each row the rider sees its message, no loading overlay
 * stays up, and what the rider typed is still there.
 */
import assert from 'node:assert/strict';
import {
  addPhoto,
  assertCanaryNowhere,
  CANARY,
  expect,
  type Fault,
  type HarnessPage,
  loginWithCanary,
  type OpenOptions,
  type Sim,
  type SimWorld,
  standingTask,
  test,
  toCanaryCodeScreen,
  type Watched,
  watchPage,
} from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath, type OperationName } from '../src/api/operations';
import { TEXT_LOGIN_EXPIRED, TEXT_THROTTLED, TEXT_TRANSPORT_FAILURE } from '../src/api/gateway';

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
  await expect(async () =>
    assert.equal(await harness.byTestId('desc-add-input').inputValue(), REMARK),
  ).toPass();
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
  await assertCanaryNowhere(harness, watched, 'canary hits after the fault rows');
  assert.deepEqual(watched.pageErrors, []);
});

// ---------------------------------------------------------------- the sends of the other screens

/** A failure row of a send: its fault, and where it leaves the rider. */
type SendRow = {
  row: string;
  fault: Omit<Fault, 'path'>;
  /** the toast the rider is left with; null: none */
  message: string | null;
  /** the rider is taken to this screen (the login screen after an expired login) */
  leadsTo?: string;
};

/**
 * The rows of a send whose screen adds no message of its own: the gateway
 * client's text when no usable reply came, the reply's `msg`, nothing for a
 * code without one, the throttle text.
 */
function clientRows(withMsg: { code: string; msg: string }): SendRow[] {
  return [
    {
      row: 'no answer (connection closed)',
      fault: { drop: true },
      message: TEXT_TRANSPORT_FAILURE,
    },
    {
      row: 'an HTML error page',
      fault: { html: true, status: 502 },
      message: TEXT_TRANSPORT_FAILURE,
    },
    { row: 'no answer in time (timeout)', fault: { hang: true }, message: TEXT_TRANSPORT_FAILURE },
    { row: 'an error code with its msg', fault: withMsg, message: withMsg.msg },
    { row: 'an error code without msg', fault: { code: withMsg.code, msg: null }, message: null },
    { row: '"A0009" "reject"', fault: { code: 'A0009', msg: 'reject' }, message: TEXT_THROTTLED },
  ];
}

/** Last of a table: it ends the session. */
const EXPIRED_ROW: SendRow = {
  row: '"A00004"',
  fault: { code: 'A00004', msg: 'token失效' },
  message: TEXT_LOGIN_EXPIRED,
  leadsTo: PAGE.login,
};

type Send = {
  op: OperationName;
  /** the call shows no loading overlay: a toast still up from the row before goes first */
  quiet?: boolean;
  /** the tap opens this screen, which makes the call */
  opens?: string;
  /** the rider's tap that sends it */
  send: (harness: HarnessPage) => Promise<void>;
  /** what the rider entered is still there */
  kept: (harness: HarnessPage) => Promise<void>;
};

/** The debug log's entries of the client's outcome of calls to `path` (a reply, or a failure). */
async function outcomes(harness: HarnessPage, path: string) {
  return (await harness.log()).filter(
    entry =>
      entry.topic === 'gateway' &&
      (entry.message === `reply ${path}` || entry.message === `failed ${path}`),
  );
}

/**
 * The toasts (each text once) shown since the last loading overlay (the
 * call's), as `watchFeedback` noted them; without an overlay, all of them.
 */
async function shownAfterOverlay(harness: HarnessPage): Promise<string[]> {
  const seen = await harness.feedbackSeen();
  const lastLoading = seen.map(text => text.startsWith('loading:')).lastIndexOf(true);
  return [...new Set(seen.slice(lastLoading + 1))];
}

const overlays = (harness: HarnessPage) => harness.top.getByTestId('loading-overlay');

/**
 * One row: the fault set on the send's operation, the rider's tap; the
 * message, no overlay left, the screens as they were and what the rider
 * entered kept (or the screen the row leads to).
 */
async function sendRow(
  harness: HarnessPage,
  sim: Sim,
  { op, quiet, opens, send, kept }: Send,
  row: SendRow,
) {
  const path = operationPath(op);
  const before = (await outcomes(harness, path)).length;
  const screens = [...(await harness.screens()), ...(opens === undefined ? [] : [opens])];
  if (quiet) {
    await harness.toast.waitFor({ state: 'detached' });
  }
  await harness.watchFeedback();
  // until cleared: the browser sends a request again once when its kept-alive connection closes
  await sim.fault({ path, ...row.fault });
  await send(harness);
  if (row.message !== null) {
    await harness.toast.getByText(row.message, { exact: true }).waitFor();
  }
  let settled: Awaited<ReturnType<typeof outcomes>>[number] | undefined;
  await expect(async () => {
    const now = await outcomes(harness, path);
    assert.ok(now.length > before, `the call to ${op} came to an end`);
    settled = now[now.length - 1];
  }).toPass();
  await sim.clearFaults();
  if (row.fault.hang) {
    assert.deepEqual(settled?.detail, { errMsg: 'request:fail timeout', body: undefined });
  }
  if (row.leadsTo !== undefined) {
    await expect(async () => assert.equal((await harness.screens()).at(-1), row.leadsTo)).toPass();
    await harness.waitForIdle();
    assert.equal(await overlays(harness).count(), 0);
    return;
  }
  await harness.waitForIdle();
  assert.equal(await overlays(harness).count(), 0);
  // what the rider is shown once the call's overlay went: the row's message, or nothing
  assert.deepEqual(
    await shownAfterOverlay(harness),
    row.message === null ? [] : [`toast:${row.message}`],
    `${row.row}: ${(await harness.feedbackSeen()).join(' | ')}`,
  );
  assert.deepEqual(await harness.screens(), screens);
  await kept(harness);
}

/**
 * Logs in with the canary credentials (a shortened request timeout), runs
 * `rows` in this session, then finds the canary nowhere.
 */
async function underCanary(
  { open, sim }: { open: (options?: OpenOptions) => Promise<HarnessPage>; sim: Sim },
  rows: (harness: HarnessPage) => Promise<void>,
) {
  const { rider } = await sim.state<{ rider: { mobile: string } }>();
  const harness = await open({ requestTimeoutMs: TIMEOUT_MS });
  const watched = watchPage(harness.page);
  await loginWithCanary(harness, sim, rider.mobile);
  // the task list the login opens asks for its first page after its debounces; a fault set
  // before that call would meet it instead of the row's own call to the same operation
  await expect(async () =>
    assert.ok((await outcomes(harness, operationPath('distributionTask'))).length > 0),
  ).toPass();
  await rows(harness);
  await canaryNowhere(harness, watched);
}

async function canaryNowhere(harness: HarnessPage, watched: Watched) {
  assert.ok(watched.withCanaryHeader > 0, 'the calls carried the canary token');
  await assertCanaryNowhere(harness, watched);
  assert.deepEqual(watched.pageErrors, []);
}

async function openDetail(harness: HarnessPage, sim: Sim, status: number): Promise<void> {
  const { waybillCode } = standingTask(await sim.state<SimWorld>(), status);
  await harness.open(PAGE.taskDetail, { waybillCode });
  await harness.waitForScreens([PAGE.taskList, PAGE.taskDetail]);
  await harness.byTestId('detail-waybill-code-value').getByText(waybillCode).waitFor();
  await harness.waitForIdle();
}

const tapStep = (harness: HarnessPage, label: string) =>
  harness.top.getByRole('button', { name: label, exact: true }).click();

const photoKept = async (harness: HarnessPage, sheet: string) => {
  await harness.byTestId(sheet).getByTestId('image-upload-tile-0').waitFor();
  assert.equal(
    await harness
      .byTestId(sheet)
      .getByTestId(/^image-upload-tile-/)
      .count(),
    1,
  );
};
const isChosen = async (harness: HarnessPage, sheet: string, chip: string) =>
  assert.equal(
    await harness.byTestId(sheet).getByTestId(chip).getAttribute('aria-checked'),
    'true',
  );
const noteKept = async (harness: HarnessPage, testID: string, note: string) =>
  assert.equal(await harness.byTestId(testID).inputValue(), note);

const SURE = (sheet: string) => (harness: HarnessPage) =>
  harness.byTestId(sheet).getByTestId('sheet-sure').click();

const PICKUP: Send = {
  op: 'confirmPickUp',
  send: SURE('confirm-pickup-sheet'),
  kept: harness => photoKept(harness, 'confirm-pickup-sheet'),
};

test('the pick-up sheet, its "确认取货" through every failure row: the photo kept', async ({
  open,
  sim,
}) =>
  underCanary({ open, sim }, async harness => {
    await openDetail(harness, sim, 3);
    await tapStep(harness, '确认取货');
    await addPhoto(harness, harness.page, 'confirm-pickup-sheet');
    for (const row of [...clientRows({ code: 'B00301', msg: '取货凭证不清晰' }), EXPIRED_ROW]) {
      await sendRow(harness, sim, PICKUP, row);
    }
  }));

const FAIL_NOTE = '收件人电话停机';
const SIGN_FAIL: Send = {
  op: 'singInFailed',
  send: SURE('sign-fail-sheet'),
  kept: async harness => {
    await isChosen(harness, 'sign-fail-sheet', 'fail-reason-8');
    await noteKept(harness, 'sign-fail-note', FAIL_NOTE);
    await photoKept(harness, 'sign-fail-sheet');
  },
};

test('the sign-failure sheet, its "签收失败" through every failure row: reason, note and photo kept', async ({
  open,
  sim,
}) =>
  underCanary({ open, sim }, async harness => {
    await openDetail(harness, sim, 5);
    await tapStep(harness, '签收失败');
    const sheet = harness.byTestId('sign-fail-sheet');
    await sheet.getByTestId('fail-reason-8').click();
    await harness.byTestId('sign-fail-note').fill(FAIL_NOTE);
    await addPhoto(harness, harness.page, 'sign-fail-sheet');
    await isChosen(harness, 'sign-fail-sheet', 'fail-reason-8');
    for (const row of [...clientRows({ code: 'B00302', msg: '该运单不可签收失败' }), EXPIRED_ROW]) {
      await sendRow(harness, sim, SIGN_FAIL, row);
    }
  }));

const SUCCESS_NOTE = '放在门口鞋柜上';
async function fillSignSuccess(harness: HarnessPage): Promise<void> {
  await tapStep(harness, '确认送达');
  const sheet = harness.byTestId('sign-success-sheet');
  await sheet.getByText('确认送达信息提交').waitFor();
  await sheet.getByTestId('send-type-3').click();
  await harness.byTestId('sign-success-note').fill(SUCCESS_NOTE);
  await addPhoto(harness, harness.page, 'sign-success-sheet');
}
const SIGN_SUCCESS: Send = {
  op: 'singInSuccess',
  send: SURE('sign-success-sheet'),
  kept: async harness => {
    await isChosen(harness, 'sign-success-sheet', 'send-type-3');
    await noteKept(harness, 'sign-success-note', SUCCESS_NOTE);
    await photoKept(harness, 'sign-success-sheet');
  },
};
/** The sign-success refused as out of range: the range-check screen, no toast. */
const OUT_OF_RANGE_ROW: SendRow = {
  row: '"B00104"',
  fault: { code: 'B00104', msg: '不在妥投范围内' },
  message: null,
  leadsTo: PAGE.reloadLocation,
};

test('the sign-success sheet, its "确认送达" through every failure row: method, note and photo kept; "B00104" the range check', async ({
  open,
  sim,
}) =>
  underCanary({ open, sim }, async harness => {
    await openDetail(harness, sim, 5);
    await fillSignSuccess(harness);
    for (const row of clientRows({ code: 'B00303', msg: '请先完成取货' })) {
      await sendRow(harness, sim, SIGN_SUCCESS, row);
    }
    await sendRow(harness, sim, SIGN_SUCCESS, OUT_OF_RANGE_ROW);
    // no toast of the sign: the range-check screen's own check says what it found
    const toasts = await shownAfterOverlay(harness);
    assert.ok(
      toasts.every(seen => seen === 'toast:当前定位在妥投范围内'),
      toasts.join(),
    );
    await harness.byTestId('not-now').click();
    await harness.waitForScreens([PAGE.taskList, PAGE.taskDetail]);
    await harness.byTestId('sign-success-sheet').waitFor({ state: 'hidden' });
    await fillSignSuccess(harness);
    await sendRow(harness, sim, SIGN_SUCCESS, EXPIRED_ROW);
  }));

const RANGE_SIGN: Send = {
  op: 'singInSuccess',
  send: async harness => {
    await harness.waitForIdle();
    await harness.byTestId('reload-sign').click();
  },
  // the screen stays with the refused request: each tap signs the same waybill again
  kept: async harness => {
    await harness.byTestId('reload-location-page').waitFor();
    const signs = (await harness.sent(operationPath('singInSuccess'))).map(
      data => data.expressNumber,
    );
    assert.ok(signs.length > 1);
    assert.deepEqual(new Set(signs).size, 1);
  },
};

test('the range check, its "重新定位并妥投" through every failure row: the screen stays; "B00104" its own message', async ({
  open,
  sim,
}) =>
  underCanary({ open, sim }, async harness => {
    await openDetail(harness, sim, 5);
    await fillSignSuccess(harness);
    await sendRow(harness, sim, SIGN_SUCCESS, OUT_OF_RANGE_ROW);
    await harness.waitForScreens([PAGE.taskList, PAGE.taskDetail, PAGE.reloadLocation]);
    const rows: SendRow[] = [
      ...clientRows({ code: 'B00304', msg: '运单状态已变更' }),
      {
        row: '"B00104"',
        fault: { code: 'B00104', msg: '不在妥投范围内' },
        message: '当前定位不在妥投范围内',
      },
      EXPIRED_ROW,
    ];
    for (const row of rows) {
      await sendRow(harness, sim, RANGE_SIGN, row);
    }
  }));

// ---------------------------------------------------------------- the code screen

const codeSentTo = (harness: HarnessPage) => harness.byTestId('auth-code-sent-to');
const loginInput = (harness: HarnessPage) =>
  harness.page.locator(`[data-harness-screen="${PAGE.login}"]`).getByTestId('login-phone-input');
const cellsText = async (harness: HarnessPage) =>
  (
    await Promise.all(
      Array.from({ length: 6 }, (_, i) => harness.byTestId(`auth-code-cell-${i}`).innerText()),
    )
  ).join('');

/** The number as the rider typed it: on the code screen (masked) and in the login screen's input below. */
async function numberKept(harness: HarnessPage, mobile: string) {
  assert.equal(
    (await codeSentTo(harness).innerText()).trim(),
    `已发送至${mobile.replace(/(\d{3})(\d{4})(\d{4})/, '$1****$2')}`,
  );
  assert.equal(await loginInput(harness).inputValue(), mobile);
}

test('the code screen, its code request and its login through every failure row: the number and the typed code kept', async ({
  open,
  sim,
}) => {
  const { rider } = await sim.state<{ rider: { mobile: string } }>();
  const { mobile } = rider;
  const harness = await open({ requestTimeoutMs: TIMEOUT_MS });
  const watched = watchPage(harness.page);
  const sendKept = async (h: HarnessPage) => {
    // no countdown: the rider may ask again at once
    await h.byTestId('auth-code-resend').getByText('获取验证码', { exact: true }).waitFor();
    await numberKept(h, mobile);
  };
  const resend: Send = {
    op: 'sendCaptchaCode',
    quiet: true,
    send: h => h.byTestId('auth-code-resend').click(),
    kept: sendKept,
  };
  const sendRows = clientRows({ code: 'B00201', msg: '短信通道繁忙' });
  // the first: the code screen's own request as it opens
  await sendRow(
    harness,
    sim,
    {
      ...resend,
      opens: PAGE.authCode,
      send: h => toCanaryCodeScreen(h, sim, mobile),
    },
    sendRows[0],
  );
  for (const row of sendRows.slice(1)) {
    await sendRow(harness, sim, resend, row);
  }
  // a code comes: the canary's
  await harness.byTestId('auth-code-resend').click();
  await harness
    .byTestId('auth-code-resend')
    .getByText(/重新发送\(\d+s\)/)
    .waitFor();

  const code = CANARY.captchaCode;
  const login: Send = {
    op: 'riderAppLoginByMobile',
    send: async h => {
      if ((await cellsText(h)) === code) {
        // the rider changes the last digit: the sixth digit tries again
        await h.page.keyboard.press('Backspace');
        await h.page.keyboard.type(code.slice(-1));
      } else {
        await h.byTestId('auth-code-cells').click();
        await h.page.keyboard.type(code);
      }
    },
    kept: async h => {
      assert.equal(await cellsText(h), code);
      await numberKept(h, mobile);
    },
  };
  for (const row of clientRows({ code: 'B00202', msg: '验证码错误' })) {
    await sendRow(harness, sim, login, row);
  }
  await login.send(harness);
  await harness.waitForScreens([PAGE.taskList]);

  // an expired login on the code screen's login, opened again over the task list
  await harness.open(PAGE.authCode, { mobile });
  await harness.waitForScreens([PAGE.taskList, PAGE.authCode]);
  await sendRow(harness, sim, login, EXPIRED_ROW);
  await canaryNowhere(harness, watched);
});

test('the code screen\'s code request, "A00004": the login ends', async ({ open, sim }) =>
  underCanary({ open, sim }, async harness => {
    await sendRow(
      harness,
      sim,
      {
        op: 'sendCaptchaCode',
        quiet: true,
        opens: PAGE.authCode,
        send: h => h.open(PAGE.authCode, { mobile: '13800000000' }),
        kept: async () => undefined,
      },
      EXPIRED_ROW,
    );
  }));

// ---------------------------------------------------------------- the search fields

/** The search bar's "搜索" with a text typed: the text stays in the field after a failure. */
function searchSend(op: OperationName, text: string): Send {
  return {
    op,
    send: async harness => {
      await harness.waitForIdle();
      await harness.byTestId('search-bar-button').click();
    },
    kept: async harness =>
      assert.equal(await harness.byTestId('search-bar-input').inputValue(), text),
  };
}

const SEARCHES: Array<{ screen: string; op: OperationName; text: string }> = [
  { screen: PAGE.deliveryTaskQuery, op: 'distributionTask', text: 'VT61 507' },
  { screen: PAGE.waybillRecord, op: 'distributionRecord', text: 'SO 2026' },
];

for (const { screen, op, text } of SEARCHES) {
  test(`${screen}, its "搜索" through every failure row: the search text kept`, async ({
    open,
    sim,
  }) =>
    underCanary({ open, sim }, async harness => {
      await harness.open(screen, {});
      await harness.waitForScreens([PAGE.taskList, screen]);
      await harness.waitForIdle();
      await harness.byTestId('search-bar-input').fill(text);
      const search = searchSend(op, text);
      for (const row of [...clientRows({ code: 'B00401', msg: '查询条件有误' }), EXPIRED_ROW]) {
        await sendRow(harness, sim, search, row);
      }
    }));
}

// ---------------------------------------------------------------- the task search's filter

const CHOSEN = ['配送中', '距离最近'];
const NOT_CHOSEN = ['待取货', '距离最远'];

/** The filter sheet's confirm: what was chosen stays chosen, in the chips and in the sheet. */
const FILTER_SEARCH: Send = {
  op: 'distributionTask',
  send: async harness => {
    await harness.waitForIdle();
    await harness.byTestId('filter-confirm').click();
  },
  kept: async harness => {
    for (const label of CHOSEN) {
      await harness.byTestId(`filter-chip-${label}`).waitFor();
    }
    for (const label of NOT_CHOSEN) {
      assert.equal(await harness.byTestId(`filter-chip-${label}`).count(), 0);
    }
    // opened again, the sheet holds the same choices
    await harness.byTestId('filter-open').click();
    for (const [labels, checked] of [
      [CHOSEN, 'true'],
      [NOT_CHOSEN, 'false'],
    ] as const) {
      for (const label of labels) {
        assert.equal(
          await harness.byTestId(`filter-option-${label}`).getAttribute('aria-checked'),
          checked,
        );
      }
    }
  },
};

test('the task search, its filter through every failure row: the choices kept', async ({
  open,
  sim,
}) =>
  underCanary({ open, sim }, async harness => {
    await harness.open(PAGE.deliveryTaskSearch, {});
    await harness.waitForScreens([PAGE.taskList, PAGE.deliveryTaskSearch]);
    await harness.byTestId('filter-sheet').waitFor();
    await harness.byTestId('filter-option-待取货').click();
    await harness.byTestId('filter-option-距离最近').click();
    for (const row of [...clientRows({ code: 'B00402', msg: '筛选条件有误' }), EXPIRED_ROW]) {
      await sendRow(harness, sim, FILTER_SEARCH, row);
    }
  }));
