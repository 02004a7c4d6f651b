/*
 * Drives a waybill's remarks screen through its rendered output, with a scripted gateway answering
 * its requests. A test scripts a reply per operation path, renders the screen, lets pending work
 * run with `settle` or `advance`, and then checks the recorded requests, the entries shown and the
 * toast or loading feedback. `gateway` is shared by the helpers and must be assigned before the
 * screen renders: `open` does both, while tests that hold replies from the start do it by hand.
 * Replies can be swapped or held midway, which is how retries and double taps are played through.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { defaultProject } from '../../store/defaults';
import { BASE_SAMPLE } from '../../tasks/samples';
import {
  advance,
  fail,
  fakeClockEachTest,
  loadingText,
  ok,
  recordToasts,
  renderScreen,
  scriptGateway,
  settle,
  toastText,
  type ScriptedGateway,
  type ScriptedReply,
  type WireRequest,
} from '../../test';
import { getFeedback } from '../../ui/feedback';

/**
 * The paths serve twice: as keys of the scripted replies and as the filter of `gateway.to`, which
 * returns the requests sent to one operation.
 */
const DETAIL = operationPath('distributionTaskDetails');
const LIST = operationPath('selectExpressWaybillCodeList');
const ADD = operationPath('addExpressWaybillCodeRemark');

/**
 * `remark(3)` reads 备注3 by 骑手3 at 10:03. The number lands in the minutes, so it should stay below
 * 60 for a real time.
 */
const remark = (n: number) => ({
  operateContent: `备注${n}`,
  operator: `骑手${n}`,
  createTime: `2025-05-20 10:${String(n).padStart(2, '0')}`,
});
/**
 * Counts down, so the highest number comes first: `remarks(3)` is 备注3, 备注2, 备注1.
 */
const remarks = (count: number) => Array.from({ length: count }, (_, i) => remark(count - i));

/** The remarks operation over a list of remarks, newest first, paged as asked. */
const paged =
  (all: () => ReturnType<typeof remark>[]): ScriptedReply =>
  (request: WireRequest) => {
    // With 11 remarks and a size of 10, page 2 is `slice(10, 20)`, one remark, and `pages` is
    // ceil(11 / 10) = 2. `all` is a function called at each request, so a list that changes during
    // a test is served as it stands then.
    const pageNo = Number(request.data.pageNo);
    const size = Number(request.data.pageSize);
    return ok({
      list: all().slice((pageNo - 1) * size, pageNo * size),
      pages: Math.ceil(all().length / size),
    });
  };

/**
 * Reassigned by the tests; a helper reads whichever gateway is current when it is called.
 */
let gateway: ScriptedGateway;

/**
 * `more` is spread last, so an entry under `DETAIL` replaces the default header reply rather than
 * adding to it.
 */
function open(list: ScriptedReply, more: Record<string, ScriptedReply> = {}, riderName?: string) {
  gateway = scriptGateway({
    [DETAIL]: ok({ ...BASE_SAMPLE, waybillCode: 'VT1' }),
    [LIST]: list,
    ...more,
  });
  // Only the rider name is replaced in the default project. Left out, it becomes undefined even if
  // the defaults carry one.
  const project = defaultProject(0);
  return renderScreen({
    path: PAGE.desc,
    query: { waybillCode: 'VT1' },
    state: { project: { ...project, userInfo: { ...project.userInfo, riderName } } },
  });
}

/**
 * The remark text is the last child of its element, hence `.at(-1)`. This relies on several
 * children: a lone string child would yield its last character. With no entries the result is an
 * empty array, not an error.
 */
const entries = () => screen.queryAllByTestId('remark-content').map(e => e.props.children.at(-1));
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const popup = () => screen.queryByTestId('desc-add-popup');
const typeRemark = (text: string) =>
  fireEvent.changeText(screen.getByTestId('desc-add-input'), text);
/**
 * The lookup is limited to the popup and throws when the popup is closed, so a submit can't
 * silently hit nothing.
 */
const submit = () =>
  fireEvent.press(within(screen.getByTestId('desc-add-popup')).getByText('提交'));

// Takes a getter because no gateway exists yet when this line runs; the variable is filled inside
// the tests.
fakeClockEachTest(() => gateway);

describe('opening', () => {
  test('the header and the first page are asked side by side, under "加载中..." without the mask', async () => {
    gateway = scriptGateway();
    // Both operations are held, so seeing both requests below proves that neither waits for the
    // other's reply.
    const releaseDetail = gateway.hold(DETAIL);
    const releaseList = gateway.hold(LIST);
    renderScreen({ path: PAGE.desc, query: { waybillCode: 'VT1' } });
    await settle();
    expect(gateway.to(DETAIL).map(r => r.data)).toEqual([{ waybillCode: 'VT1' }]);
    expect(gateway.to(LIST).map(r => r.data)).toEqual([
      { pageNo: 1, pageSize: 10, waybillCode: 'VT1' },
    ]);
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: false });
    // The list is answered before the header, so the screen has to cope with replies in this
    // order.
    releaseList(ok({ list: [remark(1)], pages: 1 }));
    releaseDetail(
      ok({
        ...BASE_SAMPLE,
        refererName: '小程序',
        projectName: '社区团购',
        shippingMethodName: '即时达',
      }),
    );
    await settle();
    expect(screen.getByTestId('desc-pickup-code')).toHaveTextContent('#4821');
    expect(screen.getByTestId('desc-channel-text')).toHaveTextContent('小程序 · 社区团购  即时达');
    expect(screen.getByTestId('top-status-5')).toBeOnTheScreen();
    expect(entries()).toEqual(['备注1']);
  });

  test('a waybill without remarks: the header, the add row, "暂无数据", no "点击加载更多"', async () => {
    open(ok({ list: [], pages: 0 }));
    await settle();
    expect(screen.getByTestId('desc-header')).toBeOnTheScreen();
    expect(screen.getByText('添加新的备注')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByText('点击加载更多')).toBeNull();
  });

  test('a failed header keeps its placeholders and shows the message', async () => {
    // This reply overrides the good header that `open` scripts by default.
    open(ok({ list: [], pages: 0 }), { [DETAIL]: fail('B00500', '运单不存在') });
    await advance(10);
    expect(toastText()).toBe('运单不存在');
    expect(screen.getByTestId('desc-pickup-code')).toHaveTextContent('#----');
    expect(screen.getByTestId('desc-window')).toHaveTextContent('-- -- - -- --');
    // About 1610 ms have passed in all: a toast of 1.5 s would be gone, one of 2 s is still up.
    await advance(1600);
    // the screen's own toast lasts 2 s
    expect(toastText()).toBe('运单不存在');
  });

  test("the header's message stays its 2 s when the first page's overlay ends after it", async () => {
    gateway = scriptGateway({ [DETAIL]: fail('B00500', '详情失败') });
    const releaseList = gateway.hold(LIST);
    renderScreen({ path: PAGE.desc, query: { waybillCode: 'VT1' } });
    await advance(10);
    expect(toastText()).toBe('详情失败');
    // The list arrives at about 600 ms, in the middle of the toast's life. The checks that follow
    // fall at about 1950 ms, still shown, and 2050 ms, gone, so the end of loading neither cuts
    // the toast short nor restarts its time.
    await advance(590);
    releaseList(ok({ list: [remark(1)], pages: 1 }));
    await settle();
    expect(entries()).toEqual(['备注1']);
    expect(toastText()).toBe('详情失败');
    await advance(1350);
    expect(toastText()).toBe('详情失败');
    await advance(100);
    expect(toastText()).toBeUndefined();
  });

  // The second case is a bare HTML string instead of a reply built by `fail`, so it takes the path
  // of a body that can't be read as a reply.
  test.each([
    ['an error reply', fail('B00500', '系统繁忙')],
    ['no usable reply', '<html>502</html>'],
  ])(
    'a first page that fails (%s) says so, not "暂无数据"; a tap on it asks for page 1 again',
    async (_, failure) => {
      open(failure);
      await advance(10);
      expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败点击重试');
      expect(screen.queryByText('暂无数据')).toBeNull();
      // Replaces the failing script before the tap; the retry then succeeds, and the page numbers
      // [1, 1] show that the failure did not move the page on.
      gateway.answer(
        LIST,
        paged(() => remarks(3)),
      );
      tap('load-failed');
      await settle();
      expect(gateway.to(LIST).map(r => r.data.pageNo)).toEqual([1, 1]);
      expect(entries()).toEqual(['备注3', '备注2', '备注1']);
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  test('a failure that comes after the screen closed shows nothing over the screen below', async () => {
    gateway = scriptGateway();
    const releaseDetail = gateway.hold(DETAIL);
    const releaseList = gateway.hold(LIST);
    const { unmount } = renderScreen({ path: PAGE.desc, query: { waybillCode: 'VT1' } });
    await settle();
    // Recording starts before the unmount, so a toast that appears and vanishes again is caught
    // too; the final `getFeedback` check sees only what is left at the end.
    const shown = recordToasts();
    unmount();
    releaseDetail(fail('B00500', '详情失败'));
    releaseList(fail('B00500', '系统繁忙'));
    await advance(10);
    expect(shown).toEqual([]);
    expect(getFeedback().kind).toBe('none');
  });

  test('a transport failure after the close: its message is taken down too', async () => {
    gateway = scriptGateway({ [DETAIL]: '<html>502</html>', [LIST]: '<html>502</html>' });
    const releaseDetail = gateway.hold(DETAIL);
    const releaseList = gateway.hold(LIST);
    const { unmount } = renderScreen({ path: PAGE.desc, query: { waybillCode: 'VT1' } });
    await settle();
    unmount();
    // Released without an argument, the held requests get the HTML scripted above. Only the end
    // state is checked here, since a message may come up briefly before it is taken down.
    releaseDetail();
    releaseList();
    await advance(10);
    expect(getFeedback().kind).toBe('none');
  });

  test.each([
    ['list not a list', { list: 'x', pages: 3 }],
    ['no data', null],
    ['a task record missing fields and pages a text', { list: [], pages: 'many' }],
  ])('a remarks reply with %s: "暂无数据", nothing thrown', async (_case, data) => {
    // The header reply is an empty object in all three cases, so missing task fields are covered
    // each time. The single list request shows that `pages` of 3 or 'many' triggers no further
    // load by itself.
    open(ok(data), { [DETAIL]: ok({}) });
    await settle();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(gateway.to(LIST)).toHaveLength(1);
  });
});

describe('the pages', () => {
  test('eleven remarks: a page of 10 with the button, then one more and no button; only the first is "最新"', async () => {
    // Numbers run from 备注11 down to 备注1, so the entry at index 10 after the second page must be
    // 备注1.
    open(paged(() => remarks(11)));
    await settle();
    expect(entries()).toHaveLength(10);
    expect(screen.getAllByTestId('remark-latest')).toHaveLength(1);
    expect(
      within(screen.getAllByTestId('remark-entry')[0]).getByTestId('remark-latest'),
    ).toHaveTextContent('最新');
    tap('desc-more');
    await settle();
    expect(gateway.to(LIST).map(r => r.data.pageNo)).toEqual([1, 2]);
    expect(entries()).toHaveLength(11);
    expect(entries()[10]).toBe('备注1');
    expect(screen.queryByText('点击加载更多')).toBeNull();
  });

  test('a second tap while a page is on its way sends nothing', async () => {
    open(paged(() => remarks(25)));
    await settle();
    // Held only after page 1 has arrived, so it is page 2 that stays on its way during both taps.
    const release = gateway.hold(LIST);
    tap('desc-more');
    tap('desc-more');
    await settle();
    // Two requests are page 1 plus a single page 2. The 20 entries below confirm it: page 2 added
    // twice would make 30, and page 3 as well would make 25.
    expect(gateway.to(LIST)).toHaveLength(2);
    release();
    await settle();
    expect(entries()).toHaveLength(20);
  });

  test('a failed page keeps the list and the next tap asks for the same page', async () => {
    open(paged(() => remarks(15)));
    await settle();
    // Only the reply to page 2 fails. The page numbers [1, 2, 2] show that the page advances on
    // success alone; otherwise the retry would skip five remarks.
    gateway.answer(LIST, fail('B00500', '系统繁忙'));
    tap('desc-more');
    await settle();
    expect(entries()).toHaveLength(10);
    gateway.answer(
      LIST,
      paged(() => remarks(15)),
    );
    tap('desc-more');
    await settle();
    expect(gateway.to(LIST).map(r => r.data.pageNo)).toEqual([1, 2, 2]);
    expect(entries()).toHaveLength(15);
  });
});

describe('adding a remark', () => {
  // The third case matters because a full-width blank, U+3000, is whitespace to JavaScript's
  // `trim` but not an ASCII space.
  test.each([
    ['nothing typed', ''],
    ['blanks only', '   '],
    ['line breaks and a full-width blank', '\n\u3000\n'],
  ])(
    '"提交" with %s: "请输入备注", the popup stays with the text, nothing sent',
    async (_, text) => {
      open(ok({ list: [], pages: 0 }));
      await settle();
      tap('desc-add');
      typeRemark(text);
      submit();
      await settle();
      expect(toastText()).toBe('请输入备注');
      expect(popup()).toBeOnTheScreen();
      // The input keeps exactly what was typed: blanks are rejected, not trimmed away in the
      // field.
      expect(screen.getByTestId('desc-add-input').props.value).toBe(text);
      expect(gateway.to(ADD)).toHaveLength(0);
    },
  );

  test('the text area takes 500 characters and no more; the limit line shows', async () => {
    open(ok({ list: [], pages: 0 }));
    await settle();
    tap('desc-add');
    // The limit is read from the prop because the native input enforces it; a simulated text
    // change would not cut the text.
    expect(screen.getByTestId('desc-add-input').props.maxLength).toBe(500);
    expect(screen.getByText('最多添加500字')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入备注信息')).toBeOnTheScreen();
  });

  test('an add: the request, "添加成功" kept for its time over the reload, the new remark first', async () => {
    // One array backs both operations: the add handler puts the new remark at its front, and the
    // paged list reads it again on reload, so the fourth entry can only come from a second list
    // request.
    const stored = remarks(3);
    open(
      paged(() => stored),
      {
        [ADD]: (request: WireRequest) => {
          stored.unshift({
            operateContent: String(request.data.operateContent),
            operator: '张师傅',
            createTime: '2025-05-20 11:00',
          });
          return ok(null);
        },
      },
      '张师傅',
    );
    await settle();
    tap('desc-add');
    typeRemark('放门卫处');
    submit();
    await settle();
    // The key `operato` is part of the request as sent; spelling it differently here would make
    // the test fail.
    expect(gateway.to(ADD).map(r => r.data)).toEqual([
      { waybillCode: 'VT1', operateContent: '放门卫处', operateSource: '3', operato: '张师傅' },
    ]);
    expect(popup()).toBeNull();
    // The reload has already run by now, as the page numbers [1, 1] confirm, so its loading
    // overlay must not have replaced the success toast.
    expect(toastText()).toBe('添加成功');
    expect(loadingText()).toBeUndefined();
    expect(gateway.to(LIST).map(r => r.data.pageNo)).toEqual([1, 1]);
    expect(entries()).toEqual(['放门卫处', '备注3', '备注2', '备注1']);
    // 1900 ms stays just inside a 2 s toast, so a reload that shortened it would be noticed.
    await advance(1900);
    expect(toastText()).toBe('添加成功');
    tap('desc-add');
    // After a success the draft is cleared, unlike after a failure or a cancel, where the text is
    // kept.
    expect(screen.getByTestId('desc-add-input').props.value).toBe('');
  });

  test('a second "提交" while the add is on its way sends nothing more', async () => {
    open(ok({ list: [], pages: 0 }), { [ADD]: ok(null) });
    await settle();
    tap('desc-add');
    typeRemark('放门卫处');
    // Both presses happen before `settle`, so the popup is still open and no reply has come when
    // the second one lands.
    submit();
    submit();
    await settle();
    expect(gateway.to(ADD)).toHaveLength(1);
    expect(toastText()).toBe('添加成功');
  });

  test('after a failed add, "提交" sends again', async () => {
    open(ok({ list: [], pages: 0 }), { [ADD]: fail('B00500', '') });
    await settle();
    tap('desc-add');
    typeRemark('放门卫处');
    submit();
    await settle();
    // Nothing is typed again: the kept draft is what the second submit sends. Two requests show
    // that the block on double submits is lifted after a failure.
    tap('desc-add');
    submit();
    await settle();
    expect(gateway.to(ADD).map(r => r.data.operateContent)).toEqual(['放门卫处', '放门卫处']);
  });

  test('without a rider name from the host, no operato is sent', async () => {
    // `open` gets no rider name, so the store holds undefined for it, and the expected request has
    // no `operato` key.
    open(ok({ list: [], pages: 0 }), { [ADD]: ok(null) });
    await settle();
    tap('desc-add');
    typeRemark('x');
    submit();
    await settle();
    expect(gateway.to(ADD)[0].data).toEqual({
      waybillCode: 'VT1',
      operateContent: 'x',
      operateSource: '3',
    });
  });

  test('a failed add closes the popup with "添加失败"; opened again it shows the typed text', async () => {
    // The failure carries an empty message, so the text checked below is the screen's own 添加失败.
    open(ok({ list: [], pages: 0 }), { [ADD]: fail('B00500', '') });
    await settle();
    tap('desc-add');
    typeRemark('电梯坏了，走楼梯');
    submit();
    await settle();
    expect(popup()).toBeNull();
    expect(toastText()).toBe('添加失败');
    // Still the one request from opening: a failed add does not reload the list.
    expect(gateway.to(LIST)).toHaveLength(1);
    tap('desc-add');
    expect(screen.getByTestId('desc-add-input').props.value).toBe('电梯坏了，走楼梯');
  });

  test('"取消" only closes the popup and keeps the text', async () => {
    open(ok({ list: [], pages: 0 }));
    await settle();
    tap('desc-add');
    typeRemark('稍后补充');
    fireEvent.press(within(screen.getByTestId('desc-add-popup')).getByText('取消'));
    expect(popup()).toBeNull();
    tap('desc-add');
    expect(screen.getByTestId('desc-add-input').props.value).toBe('稍后补充');
    // Checked after reopening, so neither closing nor opening the popup sends the draft.
    expect(gateway.to(ADD)).toHaveLength(0);
  });
});

test('the screen does not follow updateData', async () => {
  // `open` returns the render result, whose `host` can raise events as the native side would.
  const { host } = open(ok({ list: [remark(1)], pages: 1 }));
  await settle();
  host.events.raise(JSON.stringify({ type: 'refresh' }));
  // Leaves half a second before counting, so a reload behind a short delay would also show up as a
  // second request.
  await advance(500);
  expect(gateway.to(LIST)).toHaveLength(1);
  expect(gateway.to(DETAIL)).toHaveLength(1);
});
