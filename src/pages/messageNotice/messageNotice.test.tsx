/*
 * Runs the message screen against a scripted gateway and checks the requests sent, the cards drawn
 * and the toasts shown. `open` scripts the replies, renders the screen for a rider and waits for
 * the first load; tests that need to act during that load set up the gateway themselves and hold a
 * reply back. `offers` reduces the list to plain rows of store name, badge and buttons, so a
 * change of status can be compared as a whole. The clock is a fake one, so toast times and late
 * replies are stepped by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { defaultProject } from '../../store';
import {
  advance,
  cardWith,
  DRAWN,
  fail,
  fakeClockEachTest,
  firstLoadMonitor,
  isRefreshing,
  loadingText,
  monitorCalls,
  ok,
  pullList,
  recordToasts,
  renderScreen,
  scriptGateway,
  settle,
  spyDialer,
  toastText,
  type ScriptedGateway,
  type ScriptedReply,
} from '../../test';

/**
 * The paths serve both as keys of the script and to look up what was sent, so a reply and its
 * requests stay tied together.
 */
const COUNT = operationPath('selectUnReadMessageCount');
const PAGE_OP = operationPath('selectRiderMessageByPage');
const OPT = operationPath('optRiderMessage');
const MONITOR = { path: PAGE.messageNotice, functionID: 'messageList' };

type Raw = Record<string, unknown>;
/**
 * `readStatus` 0 is unread and 1 read; `msgStatus` 0 is an invitation still to be accepted and 1
 * an accepted one. With an undefined `id` the key is left out altogether, not sent as undefined.
 * `extra` is spread last, so a test can override any field above it.
 */
const message = (
  id: number | undefined,
  readStatus: number,
  msgStatus: number,
  extra: Raw = {},
) => ({
  ...(id === undefined ? {} : { id }),
  riderId: 70,
  updateTime: `2025-05-0${(id ?? 0) % 9} 10:00:00`,
  readStatus,
  msgStatus,
  storeLocationName: `门店${id}`,
  distance: '1.2km',
  phone: '010-64331201',
  ...extra,
});
/**
 * With the default of one page there is nothing more to load; paging tests pass a higher number.
 */
const page = (list: unknown[], pages = 1) => ok({ list, pages, total: list.length });

let gateway: ScriptedGateway;

/**
 * The four default messages cover each pairing of read and accepted. `script` is spread last, so a
 * test replaces just the replies it cares about.
 */
async function open(script: Record<string, ScriptedReply> = {}, riderId: number | string = 70) {
  gateway = scriptGateway({
    [COUNT]: ok(2),
    [PAGE_OP]: page([message(1, 0, 0), message(2, 0, 1), message(3, 1, 0), message(4, 1, 1)]),
    ...script,
  });
  const rendered = renderScreen({
    path: PAGE.messageNotice,
    state: { project: { ...defaultProject(0), userInfo: { riderId } } },
  });
  await settle();
  return rendered;
}

const cards = () => screen.queryAllByTestId('message-card', DRAWN);
const card = (name: string) => cardWith('message-card', name);
/** What each card offers, in list order: its store and its badge and buttons. */
const offers = () =>
  cards().map(c => {
    const inCard = within(c);
    // The labels are tested in a fixed order, so a row tells which ones are there, not where they
    // are drawn.
    return [
      inCard.queryByText(/^门店/, DRAWN)?.props.children,
      ...['未读', '我知道了', '联系门店', '同意合作'].filter(
        t => inCard.queryByText(t, DRAWN) !== null,
      ),
    ];
  });
const storesShown = () => offers().map(row => row[0]);
const pull = async () => {
  pullList('message-list');
  await settle();
  await settle();
};
/**
 * The event is fired by hand, since nothing is laid out in a test and no scrolling could reach the
 * end. The clock then moves on so that a request and its reply can finish.
 */
const endReached = async () => {
  fireEvent(screen.getByTestId('message-list'), 'endReached');
  await advance(100);
};

// A function, because `gateway` is set later, inside each test.
fakeClockEachTest(() => gateway);
// Puts spied functions back, so a spy from one test does not stay in place for the next.
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  test('asks for the unread count and page 1 side by side and shows the cards by their status', async () => {
    await open();
    expect(gateway.to(COUNT).map(r => r.data)).toEqual([
      { riderId: 70, sourceList: [1], msgTypeList: [0], readStatusList: [0] },
    ]);
    expect(gateway.to(PAGE_OP).map(r => r.data)).toEqual([
      { pageNo: 1, pageSize: 10, riderId: 70, msgType: 0 },
    ]);
    expect(screen.getByText('通知')).toBeTruthy();
    // The badge and 我知道了 go with `readStatus` 0, and 同意合作 with `msgStatus` 0. Store 3 is read but
    // not accepted, so it keeps 同意合作 alone beside the contact button.
    expect(offers()).toEqual([
      ['门店1', '未读', '我知道了', '联系门店', '同意合作'],
      ['门店2', '未读', '我知道了', '联系门店'],
      ['门店3', '联系门店', '同意合作'],
      ['门店4', '联系门店'],
    ]);
    const first = card('门店1');
    expect(first.getByText('合作邀请')).toBeTruthy();
    expect(first.getByText('2025-05-01 10:00:00')).toBeTruthy();
    expect(first.getByText('距驻店门店：1.2km')).toBeTruthy();
    expect(loadingText()).toBeUndefined();
  });

  test.each([
    ['unread messages', ok(3), true],
    ['none unread', ok(0), false],
    ['a failed count', fail('E1', '查询失败'), false],
  ])('with %s the header shows "全部已读": %p', async (_name, count, shown) => {
    // The list holds two unread messages in all three rows, so the header button must follow the
    // count reply and not the cards. A failed count is treated like none unread.
    await open({ [COUNT]: count });
    expect(screen.queryByText('全部已读') !== null).toBe(shown);
  });

  test('each request shows "加载中..." and the first to end hides it', async () => {
    gateway = scriptGateway({ [COUNT]: ok(1) });
    // `hold` keeps the page reply back until the returned function is called, so the count is the
    // first request to end.
    const releasePage = gateway.hold(PAGE_OP);
    renderScreen({ path: PAGE.messageNotice });
    expect(loadingText()).toBe('加载中...');
    await settle();
    // The page request is still open here: the loading text goes with the first reply, not the
    // last.
    expect(loadingText()).toBeUndefined();
    releasePage(page([message(1, 0, 0)]));
    await settle();
    expect(storesShown()).toEqual(['门店1']);
  });

  test('an empty list shows "暂无数据" with its picture, and only once the reply is there', async () => {
    gateway = scriptGateway({ [COUNT]: ok(0) });
    const release = gateway.hold(PAGE_OP);
    renderScreen({ path: PAGE.messageNotice });
    await settle();
    // The count has been answered but the list has not. Saying "no data" now would be wrong for a
    // list that is still on its way.
    expect(screen.queryByText('暂无数据')).toBeNull();
    release(page([], 0));
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('no-data-view-picture').props.source).toEqual({
      uri: expect.stringContaining('no-data'),
    });
  });
});

describe('page monitoring', () => {
  test('reports the first list load once, and nothing for a refresh or load-more', async () => {
    // Three pages, so that the load-more below has a next page to ask for.
    const { host } = await open({ [PAGE_OP]: page([message(1, 0, 0)], 3) });
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR));
    await pull();
    await endReached();
    // The first load, the pull and the load-more each sent a request. The three monitor calls
    // below all belong to the first of them.
    expect(gateway.to(PAGE_OP)).toHaveLength(3);
    expect(monitorCalls(host)).toHaveLength(3);
  });

  test('a failed first load reports its code and message', async () => {
    const { host } = await open({ [PAGE_OP]: fail('E500', '系统繁忙') });
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR, 'E500', '系统繁忙'));
  });

  test.each([
    ['a tap on the failure view', () => fireEvent.press(screen.getByTestId('load-failed'))],
    ['a pull', () => pullList('message-list')],
  ])('a failed first load says so, not "暂无数据"; %s loads page 1 again', async (_, retry) => {
    await open({ [PAGE_OP]: '<html>502</html>' });
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败下拉刷新或点击重试');
    expect(screen.queryByText('暂无数据')).toBeNull();
    // `answer` replaces the scripted reply from now on, so the retry succeeds where the first load
    // failed.
    gateway.answer(PAGE_OP, page([message(1, 0, 0)], 1));
    retry();
    await settle();
    // Page 1 both times: a failed load must not move the page number on.
    expect(gateway.to(PAGE_OP).map(r => r.data.pageNo)).toEqual([1, 1]);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getAllByText('合作邀请')).toHaveLength(1);
  });
});

describe('paging', () => {
  // Replies by page number, as the real paging depends on it: two messages on page 1, one on page
  // 2, and both replies report two pages in all.
  const twoPages: ScriptedReply = request =>
    request.data.pageNo === 1
      ? page([message(1, 0, 0), message(2, 1, 1)], 2)
      : page([message(3, 1, 0)], 2);

  test('load-more asks for the next page and appends it; past the last page nothing is asked', async () => {
    await open({ [PAGE_OP]: twoPages });
    await endReached();
    expect(gateway.to(PAGE_OP).map(r => r.data.pageNo)).toEqual([1, 2]);
    expect(storesShown()).toEqual(['门店1', '门店2', '门店3']);
    // Page 2 of 2 is already loaded, so this one must not send anything.
    await endReached();
    expect(gateway.to(PAGE_OP)).toHaveLength(2);
  });

  test('an empty page leaves the page number: the next load-more asks for the same page', async () => {
    // Counts the requests for page 2: the first gets an empty list and the second a message,
    // though both replies say there are two pages.
    let second = 0;
    await open({
      [PAGE_OP]: request => {
        if (request.data.pageNo === 1) {
          return page([message(1, 0, 0)], 2);
        }
        second += 1;
        return second === 1 ? page([], 2) : page([message(2, 0, 0)], 2);
      },
    });
    await endReached();
    await endReached();
    expect(gateway.to(PAGE_OP).map(r => r.data.pageNo)).toEqual([1, 2, 2]);
    expect(storesShown()).toEqual(['门店1', '门店2']);
  });

  test('a refresh replaces the list with page 1, keeps it on screen meanwhile, and asks no count', async () => {
    await open({ [PAGE_OP]: twoPages });
    await endReached();
    gateway.answer(PAGE_OP, page([message(9, 0, 0)], 1));
    // Held after the new answer was set, so calling `release` with no argument sends that answer.
    // Until then the old three cards must stay in view.
    const release = gateway.hold(PAGE_OP);
    pullList('message-list');
    expect(isRefreshing('message-list')).toBe(true);
    expect(storesShown()).toEqual(['门店1', '门店2', '门店3']);
    release();
    await settle();
    expect(gateway.to(PAGE_OP).map(r => r.data.pageNo)).toEqual([1, 2, 1]);
    expect(storesShown()).toEqual(['门店9']);
    expect(isRefreshing('message-list')).toBe(false);
    // The one count request is from the opening.
    expect(gateway.to(COUNT)).toHaveLength(1);
  });

  test.each([
    ['a pull during the first load', 'pull'],
    ['a load-more during the first load', 'more'],
  ])('%s never shows page 1 twice', async (_name, second) => {
    gateway = scriptGateway({
      [COUNT]: ok(1),
      [PAGE_OP]: page([message(1, 0, 0), message(2, 0, 0)], 3),
    });
    const first = gateway.hold(PAGE_OP);
    renderScreen({ path: PAGE.messageNotice });
    await settle();
    if (second === 'pull') {
      await pull();
    } else {
      fireEvent(screen.getByTestId('message-list'), 'endReached');
      await advance(100);
    }
    first();
    await settle();
    // If page 1 were taken in twice, each store would appear a second time.
    expect(storesShown()).toEqual(['门店1', '门店2']);
  });

  test('a load-more while a page is on the wire asks for nothing more', async () => {
    await open({ [PAGE_OP]: twoPages });
    const release = gateway.hold(PAGE_OP);
    await endReached();
    // The request for page 2 is still open at this second call. Asking again would append store 3
    // twice or skip to a page that does not exist.
    await endReached();
    release();
    await settle();
    expect(gateway.to(PAGE_OP).map(r => r.data.pageNo)).toEqual([1, 2]);
    expect(storesShown()).toEqual(['门店1', '门店2', '门店3']);
  });

  test('a failed load-more keeps the list, and the same page is asked for again', async () => {
    await open({ [PAGE_OP]: twoPages });
    gateway.answer(PAGE_OP, fail('E500', '系统繁忙'));
    await endReached();
    // the gateway client's message comes a turn after the rejection
    await advance(1);
    expect(toastText()).toBe('系统繁忙');
    gateway.answer(PAGE_OP, twoPages);
    await endReached();
    // The failed request did not count as a loaded page, so page 2 is asked for once more instead
    // of page 3.
    expect(gateway.to(PAGE_OP).map(r => r.data.pageNo)).toEqual([1, 2, 2]);
    expect(storesShown()).toEqual(['门店1', '门店2', '门店3']);
  });
});

describe('actions', () => {
  // `toEqual` ignores the order of an object's keys, so the order in which the fields are sent is
  // compared separately as a list.
  const keys = (n: number) => Object.keys(gateway.to(OPT)[n].data);

  test('"我知道了" sends the message\'s id and rider, then the card is read and the count asked again', async () => {
    await open();
    // One message stays unread after the tap, so the header button must survive the second count.
    gateway.answer(COUNT, ok(1));
    fireEvent.press(card('门店1').getByText('我知道了'));
    await settle();
    expect(gateway.to(OPT).map(r => r.data)).toEqual([{ id: 1, riderId: 70, optType: 0 }]);
    expect(keys(0)).toEqual(['id', 'riderId', 'optType']);
    // Reading a message does not answer its invitation, so 同意合作 is still offered.
    expect(offers()[0]).toEqual(['门店1', '联系门店', '同意合作']);
    expect(gateway.to(COUNT)).toHaveLength(2);
    expect(screen.getByText('全部已读')).toBeTruthy();
  });

  test('accepting: the popup, "同意", "已同意" in view for its time, the card changed, the count asked again', async () => {
    await open();
    // The count asked for after accepting finds none unread, which takes the header button away.
    gateway.answer(COUNT, ok(0));
    fireEvent.press(card('门店1').getByText('同意合作'));
    const popup = within(screen.getByTestId('message-agree-popup'));
    expect(popup.getByText('与该门店合作，成为共享骑手')).toBeTruthy();
    expect(popup.getByText('取消')).toBeTruthy();
    fireEvent.press(popup.getByText('同意'));
    await settle();
    expect(gateway.to(OPT).map(r => r.data)).toEqual([{ id: 1, riderId: 70, optType: 1 }]);
    expect(keys(0)).toEqual(['id', 'riderId', 'optType']);
    expect(screen.queryByTestId('message-agree-popup')).toBeNull();
    // Accepting also marks the message as read: the badge and 我知道了 go together with 同意合作.
    expect(offers()[0]).toEqual(['门店1', '联系门店']);
    expect(gateway.to(COUNT)).toHaveLength(2);
    expect(screen.queryByText('全部已读')).toBeNull();
    // the count went by without taking the toast away
    expect(toastText()).toBe('已同意');
    await advance(1400);
    expect(toastText()).toBe('已同意');
    // Still there after 1400 ms and gone by 1600, so the toast runs its own time although another
    // request ended meanwhile.
    await advance(200);
    expect(toastText()).toBeUndefined();
  });

  test('"取消" closes the accept popup and sends nothing', async () => {
    await open();
    fireEvent.press(card('门店1').getByText('同意合作'));
    fireEvent.press(within(screen.getByTestId('message-agree-popup')).getByText('取消'));
    await settle();
    expect(screen.queryByTestId('message-agree-popup')).toBeNull();
    expect(gateway.to(OPT)).toHaveLength(0);
  });

  test('"全部已读" sends id -1 with the screen\'s rider; every badge and "我知道了" go, "同意合作" stays', async () => {
    // The rider differs from the 70 in the messages, which shows that this action takes its rider
    // from the screen.
    await open({}, 71);
    fireEvent.press(screen.getByText('全部已读'));
    await settle();
    expect(gateway.to(OPT).map(r => r.data)).toEqual([{ optType: 2, riderId: 71, id: -1 }]);
    expect(keys(0)).toEqual(['optType', 'riderId', 'id']);
    expect(offers()).toEqual([
      ['门店1', '联系门店', '同意合作'],
      ['门店2', '联系门店'],
      ['门店3', '联系门店', '同意合作'],
      ['门店4', '联系门店'],
    ]);
    expect(screen.queryByText('全部已读')).toBeNull();
    // No second count is asked for here; the header button goes once the action has succeeded.
    expect(gateway.to(COUNT)).toHaveLength(1);
  });

  // Each entry holds a name, the tap and whether the accept popup is still open after a failure.
  // The taps are functions because the cards exist only once the test has opened the screen.
  const failedTaps: Array<[string, () => void, boolean]> = [
    ['"我知道了"', () => fireEvent.press(card('门店1').getByText('我知道了')), false],
    [
      '"同意"',
      () => {
        fireEvent.press(card('门店1').getByText('同意合作'));
        fireEvent.press(within(screen.getByTestId('message-agree-popup')).getByText('同意'));
      },
      true,
    ],
    ['"全部已读"', () => fireEvent.press(screen.getByText('全部已读')), false],
  ];

  // Three actions with two kinds of failure make six rows. A gateway reason is shown as one toast;
  // a reply that cannot be read gives two, the second taking the first one's place.
  test.each(
    failedTaps.flatMap(
      ([name, tap, popupOpen]) =>
        [
          [name, "the gateway's reason", fail('E1', '消息不存在'), ['消息不存在'], tap, popupOpen],
          [
            name,
            'no reply',
            '<html>502</html>',
            ['服务器内部错误，请稍后重试！', '操作失败'],
            tap,
            popupOpen,
          ],
        ] as const,
    ),
  )(
    'a failed %s with %s: the rider reads %j for its full time, and nothing changes',
    async (_name, _case, reply, shownToasts, tap, popupOpen) => {
      await open({ [OPT]: reply });
      const before = offers();
      // Recording starts before the tap, since the first of two toasts may already be replaced
      // when `toastText` is read.
      const shown = recordToasts();
      tap();
      await advance(10);
      const last = shownToasts[shownToasts.length - 1];
      expect(toastText()).toBe(last);
      await advance(1400);
      expect(toastText()).toBe(last);
      // Drops a title equal to the one before it, so a toast recorded several times counts once:
      // A, A, B becomes A, B.
      expect(shown.filter((title, i) => title !== shown[i - 1])).toEqual(shownToasts);
      expect(offers()).toEqual(before);
      expect(screen.getByText('全部已读', DRAWN)).toBeTruthy();
      expect(screen.queryByTestId('message-agree-popup') !== null).toBe(popupOpen);
      // Only the opening asked for the count: a failed action gives no reason to ask again.
      expect(gateway.to(COUNT)).toHaveLength(1);
    },
  );

  test.each([
    ['"我知道了"', () => fireEvent.press(card('门店1').getByText('我知道了'))],
    [
      '"同意"',
      () => fireEvent.press(within(screen.getByTestId('message-agree-popup')).getByText('同意')),
    ],
    ['"全部已读"', () => fireEvent.press(screen.getByText('全部已读'))],
  ])('a second %s while the first is on its way sends nothing more', async (name, tap) => {
    await open();
    // This button is inside the popup, which has to be opened before the two taps.
    if (name === '"同意"') {
      fireEvent.press(card('门店1').getByText('同意合作'));
    }
    tap();
    // Nothing is awaited between the taps, so the first request has had no reply when the second
    // comes.
    tap();
    await settle();
    expect(gateway.to(OPT)).toHaveLength(1);
  });

  test('"我知道了" on two messages in a row sends both', async () => {
    await open();
    fireEvent.press(card('门店1').getByText('我知道了'));
    fireEvent.press(card('门店2').getByText('我知道了'));
    await settle();
    // A request on its way blocks a repeat for the same message, not one for another message.
    expect(gateway.to(OPT).map(r => r.data.id)).toEqual([1, 2]);
  });

  test("a message that names no rider is sent with the screen's rider", async () => {
    // The null replaces the default 70 in the message, so the 70 sent below must come from the
    // signed-in rider.
    await open({ [PAGE_OP]: page([message(5, 0, 0, { riderId: null })]) });
    fireEvent.press(card('门店5').getByText('我知道了'));
    await settle();
    expect(gateway.to(OPT).map(r => r.data)).toEqual([{ id: 5, riderId: 70, optType: 0 }]);
  });
});

describe('bad input', () => {
  test('a message without id shows its card but offers no action on it', async () => {
    await open({ [PAGE_OP]: page([message(undefined, 0, 0), message(2, 0, 0)]) });
    // Both optional buttons need an id to send, so they are left out whatever the status says;
    // calling the store needs none.
    expect(offers()).toEqual([
      ['门店undefined', '未读', '联系门店'],
      ['门店2', '未读', '我知道了', '联系门店', '同意合作'],
    ]);
    fireEvent.press(card('门店2').getByText('我知道了'));
    await settle();
    // Marking store 2 as read must leave the message without an id as it was.
    expect(offers()[0]).toEqual(['门店undefined', '未读', '联系门店']);
  });

  test('an action whose reply never comes changes nothing', async () => {
    await open();
    // The release function is dropped on purpose, so the reply stays out for good. The card and
    // the popup must wait for it and not change ahead of it.
    gateway.hold(OPT);
    const before = offers();
    fireEvent.press(card('门店1').getByText('同意合作'));
    fireEvent.press(within(screen.getByTestId('message-agree-popup')).getByText('同意'));
    await advance(5000);
    expect(offers()).toEqual(before);
    expect(screen.getByTestId('message-agree-popup')).toBeTruthy();
    expect(gateway.to(COUNT)).toHaveLength(1);
  });

  test.each([
    ['a list that is a record', ok({ list: { id: 1 }, pages: 1 })],
    ['data that is a text', ok('none')],
  ])('%s on refresh keeps the list as it was', async (_name, reply) => {
    await open();
    const before = offers();
    gateway.answer(PAGE_OP, reply);
    await pull();
    // Neither reply holds a usable list. Taking it for an empty one would wipe the cards the rider
    // already has.
    expect(offers()).toEqual(before);
    expect(isRefreshing('message-list')).toBe(false);
  });

  test('odd fields still draw a card', async () => {
    await open({
      [PAGE_OP]: page([
        {
          id: 8,
          readStatus: '0',
          msgStatus: null,
          updateTime: 1714960000,
          storeLocationName: '门店8',
        },
      ]),
    });
    // The text "0" counts as unread just like the number, but a null `msgStatus` does not count as
    // 0, so 同意合作 is not offered.
    expect(offers()).toEqual([['门店8', '未读', '我知道了', '联系门店']]);
    // This is the time, which was sent as a number. The distance shares one text with its label,
    // so it could not match "--" alone.
    expect(card('门店8').getByText('--')).toBeTruthy();
  });

  test.each([
    ['010-64331201', true],
    ['', false],
    ['call me', false],
    ['010-6433abcd', false],
  ])('"联系门店" with phone %p opens the dialer: %p', async (phone, dials) => {
    const openURL = spyDialer();
    await open({ [PAGE_OP]: page([message(1, 0, 0, { phone })]) });
    fireEvent.press(card('门店1').getByText('联系门店'));
    await settle();
    // The dash stays in the dialled number. Letters anywhere in the phone, even after a good start
    // as in 010-6433abcd, keep the dialer closed.
    expect(openURL.mock.calls).toEqual(dials ? [[`tel:${phone}`]] : []);
  });
});
