/*
 * Feeds the screens oversized texts and figures and measures in the browser whether anything drawn
 * leaves the phone or its box. Each test first installs a route that edits the simulator's real
 * reply, then opens a screen, waits for one of its elements, takes a screenshot and expects an
 * empty list of overflows. The route has to come before the screen opens, because a reply already
 * delivered would keep its normal texts. Two tests add what that measurement can't see: labels
 * squeezed by their values, and figures broken over several lines.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test, type HarnessPage, type SimWorld } from './lib';
import { PAGE } from '../src/screen/pageNames';

const TASK_LIST = PAGE.taskList;
const DETAIL = PAGE.taskDetail;
const RECORD_DETAIL = PAGE.waybillRecordDetail;
const PROFILE = PAGE.user;
const MONTHLY = PAGE.dataDisplay;
const ON_TIME = PAGE.dataStatistics;

/**
 * 4 characters repeated 9 times give 36, and a browser may wrap between them.
 */
const LONG = '超长文本'.repeat(9);
/**
 * One word with no place to break, so it presses on its neighbours instead of wrapping.
 */
const UNBROKEN = 'W'.repeat(10000);

/** Rewrites the `data` of one operation's replies, as an odd gateway would send them. */
async function rewrite(page: Page, operation: string, change: (data: unknown) => unknown) {
  // 'selectSignReasons?type=0' splits into the name and 'type=0'. The second part only has to
  // occur somewhere in the URL's query, so other parameters may stand beside it.
  const [name, query = ''] = operation.split('?');
  // The leading slash and endsWith match the whole last segment, so 'distributionTask' doesn't
  // catch 'distributionTaskDetails'.
  const isOperation = (url: URL) => url.pathname.endsWith(`/${name}`) && url.search.includes(query);
  await page.route(isOperation, async route => {
    // A CORS preflight carries no reply to edit, and parsing it as JSON could throw, so it goes
    // through untouched.
    if (route.request().method() === 'OPTIONS') {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const reply = await response.json();
    // Status and headers come from the real response, and the spread keeps the reply's other
    // fields; only `data` is replaced.
    await route.fulfill({ response, json: { ...reply, data: change(reply.data) } });
  });
}

type Fields = Record<string, unknown>;
/**
 * The spread comes first so that the long values below replace the task's own.
 */
const withLongTexts = (task: Fields): Fields => ({
  ...task,
  pickUpCode: 'P'.repeat(40),
  projectName: LONG,
  refererName: LONG,
  shippingMethodName: LONG,
  receiptDistance: '1234567890.12',
  distance: '1234567890.12km',
});

/**
 * The texts of the top screen that run past the phone's edge, or out of the
 * box they sit in; texts inside a sideways scroll view move within it.
 */
async function overflows(harness: HarnessPage): Promise<string[]> {
  // This function runs inside the page, so its helpers are defined within it and only plain
  // strings come back.
  return harness.top.evaluate(root => {
    const frame = root.getBoundingClientRect();
    const out: string[] = [];
    const scrollsSideways = (el: Element | null): boolean => {
      for (let e = el; e && e !== root; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          // A vertical scroller may report overflowX as auto too, because CSS turns visible into
          // auto when the other axis scrolls. The wider content and the row direction single out
          // the lists that really move sideways.
          if (e.scrollWidth > e.clientWidth + 1 && style.flexDirection === 'row') {
            return true;
          }
        }
      }
      return false;
    };
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // texts of more than a glyph (a one-character badge is a picture of fixed size)
      const direct = Array.from(el.childNodes).some(
        n => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim().length > 1,
      );
      if (!direct || scrollsSideways(el)) {
        continue;
      }
      // a text cut with an ellipsis is drawn within the box that cuts it
      let shown: Element = el;
      for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflow === 'hidden' && style.textOverflow === 'ellipsis') {
          // The inner element may be wider than what is seen, so the nearest ancestor that cuts it
          // is measured in its place.
          shown = e;
          break;
        }
      }
      const r = shown.getBoundingClientRect();
      // empty boxes, and the layers kept off the screen on purpose (drawn ahead, hidden)
      if (r.width === 0 || r.height === 0 || r.right < frame.left || r.left > frame.right) {
        continue;
      }
      // The search starts at the parent, because `closest` would otherwise return the measured
      // element itself when it is a div.
      const box = shown.parentElement?.closest('div')?.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: with the frame ending at 390, a right edge
      // of 390.6 passes and 391.5 is reported.
      const past = r.right > frame.right + 1 || r.left < frame.left - 1;
      const outOfBox = box !== undefined && (r.right > box.right + 1 || r.left < box.left - 1);
      if (past || outOfBox) {
        const text = (el.textContent ?? '').slice(0, 24);
        // The start of the text and its edges go into the result, so a failed comparison with []
        // names the culprit.
        out.push(`${text} [${Math.round(r.left)}..${Math.round(r.right)}]`);
      }
    }
    return out;
  });
}

test('long texts stay in their boxes: the task card (pick-up code, channel line, distances)', async ({
  open,
  page,
  saveScreenshot,
}) => {
  await rewrite(page, 'distributionTask', data => {
    const page1 = data as Fields;
    return { ...page1, list: (page1.list as Fields[]).map(withLongTexts) };
  });
  const harness = await open({ route: TASK_LIST });
  await harness.byTestId('task-card').first().waitFor();
  await saveScreenshot('cards');
  assert.deepEqual(await overflows(harness), []);
});

test('long texts stay in their boxes: a failure reason of 34 characters wraps inside its chip', async ({
  open,
  page,
  saveScreenshot,
}) => {
  const reason = '收货人电话无人接听且地址无法找到，已多次联系未果，需要改日再次配送并另行通知客户';
  // The long reason goes in front of the simulator's own; if those are not an array, it stands
  // alone.
  await rewrite(page, 'selectSignReasons?type=0', data => [
    { id: 6, reason },
    ...(Array.isArray(data) ? data : []),
  ]);
  const harness = await open({ route: TASK_LIST });
  const card = harness.byTestId('task-card').filter({ hasText: '确认送达' }).first();
  await card.getByRole('button', { name: '签收失败', exact: true }).click();
  await harness.byTestId('sign-fail-sheet').getByText(reason).waitFor();
  await saveScreenshot('reasons');
  assert.deepEqual(await overflows(harness), []);
});

test('long texts stay in their boxes: the task detail, and an unbroken text leaves its labels whole', async ({
  open,
  page,
  sim,
  saveScreenshot,
}) => {
  const world = await sim.state<SimWorld>();
  // The `!` checks nothing at run time: in a world with no task of this status the test stops at
  // `task.waybillCode`.
  const task = world.tasks.find(t => t.status === 5)!;
  await rewrite(page, 'distributionTaskDetails', data => ({
    ...withLongTexts(data as Fields),
    externalOrder: UNBROKEN,
    acceptTime: UNBROKEN,
  }));
  const harness = await open({ route: DETAIL, query: { waybillCode: task.waybillCode } });
  await harness.byTestId('detail-head').waitFor();
  await saveScreenshot('detail');
  assert.deepEqual(await overflows(harness), []);
  // A squeezed label stays inside its box and so is no overflow, which is why its width is
  // measured separately.
  for (const label of ['外部单号：', '派单时间：', '运单号：']) {
    const width = await harness.top
      .getByText(label, { exact: true })
      .evaluate(e => e.getBoundingClientRect().width);
    assert.ok(width > 40, `${label} keeps its width (${width})`);
  }
});

test('long texts stay in their boxes: the record detail and the profile', async ({
  open,
  page,
  sim,
  saveScreenshot,
}) => {
  const world = await sim.state<SimWorld & { records: Array<{ waybillCode: string }> }>();
  await rewrite(page, 'distributionRecordDetails', data => withLongTexts(data as Fields));
  const detail = await open({
    route: RECORD_DETAIL,
    query: { waybillCode: world.records[0].waybillCode },
  });
  await detail.byTestId('record-detail-pickup-code').waitFor();
  await saveScreenshot('record');
  assert.deepEqual(await overflows(detail), []);

  // The same page is used again for the profile, so the record rewrite is removed first and only
  // the next one is in force.
  await page.unrouteAll();
  await rewrite(page, 'getRiderDataStatistic', data => ({
    ...(data as Fields),
    onTimeRateCustom: '123456789012.34',
    weeklyOnTimeRateCustom: '99.123456789012',
    overAllOnTimeRateCustom: LONG,
    finishedQuantity: 123456789012,
  }));
  const profile = await open({ route: PROFILE });
  await profile.byTestId('statistics-card').waitFor();
  await saveScreenshot('profile');
  assert.deepEqual(await overflows(profile), []);
});

test('figures of any length stay on one line in their boxes: the monthly totals and the on-time counts', async ({
  open,
  page,
  saveScreenshot,
}) => {
  const BIG = 1234567890;
  // Both rewrites stay in force through the loop, so either screen gets the big figures from
  // whichever operation it asks for.
  await rewrite(page, 'getRiderStatisticWaybillQtyByMonth', data => ({
    ...(data as Fields),
    finishWaybillQty: BIG,
    cancelWaybillQty: BIG,
    transferWaybillQty: BIG,
  }));
  await rewrite(page, 'getRiderDataStatistic', data => ({
    ...(data as Fields),
    finishedQuantity: BIG,
    cancelQuantity: BIG,
    transferOrderQuantity: BIG,
    onTimeRate: '123456789.12',
  }));
  for (const route of [MONTHLY, ON_TIME]) {
    const harness = await open({ route });
    await harness.top.getByText(String(BIG)).first().waitFor();
    // Index 2 is the third piece: '/a/b' splits into an empty piece, 'a' and 'b', giving 'b'. It
    // keeps the two screenshots' names apart.
    await saveScreenshot(route.split('/')[2]);
    assert.deepEqual(await overflows(harness), []);
    // one line: the lines its characters are laid out on
    const oneLine = await harness.top.getByText(String(BIG), { exact: true }).evaluateAll(texts =>
      texts.map(t => {
        // A range over the text yields rectangles for each line it occupies. Tops of 100 and 120
        // make a set of two, so the figure has wrapped; one distinct top means one line.
        const range = document.createRange();
        range.selectNodeContents(t);
        const tops = new Set(Array.from(range.getClientRects(), r => Math.round(r.top)));
        return tops.size === 1;
      }),
    );
    // `every` is true for an empty array, so the count is checked as well; each rewrite sets three
    // fields to this figure.
    assert.ok(oneLine.length >= 3 && oneLine.every(Boolean), `each figure on one line: ${oneLine}`);
  }
});
