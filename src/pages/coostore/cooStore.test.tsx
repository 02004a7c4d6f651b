import { fireEvent, screen, within } from '@testing-library/react-native';
import { operationPath } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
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
  renderScreen,
  scriptGateway,
  settle,
  spyDialer,
  toastText,
  type ScriptedGateway,
  type ScriptedReply,
} from '../../test';

const LIST = operationPath('selectCooperativeStoreList');
const RELEASE = operationPath('releaseCooperativeStore');
/**
 * The fields shared by the monitor reports; the end of the network call adds a code and a message.
 */
const MONITOR = { path: PAGE.cooStore, functionID: 'coostoreList' };

/**
 * Builds one row of the list reply. Without an id the key is left out altogether, not sent as
 * undefined. Only status 2 gets a release time, and extra is spread last so that a test can
 * override any field.
 */
const store = (id: number | undefined, status: number, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { id }),
  riderId: 70,
  sourceStoreLocationId: 200 + (id ?? 0),
  name: `门店${id}`,
  cooperateStatus: status,
  cooperateStatusDesc: ({ 1: '合作中', 2: '已解除', 3: '审核中' } as Record<number, string>)[
    status
  ],
  distance: '2.3km',
  releaseTime: status === 2 ? '2025-05-01 09:00:00' : '',
  phone: '010-64352202',
  ...extra,
});
const STORES = [store(1, 1), store(2, 2), store(3, 3)];

let gateway: ScriptedGateway;

/**
 * A reply passed in for the list replaces the default one, because it is spread later. The gateway
 * has to be scripted before the render, since the page asks for its list on opening.
 */
async function open(script: Record<string, ScriptedReply> = {}) {
  gateway = scriptGateway({ [LIST]: ok(STORES), ...script });
  const rendered = renderScreen({ path: PAGE.cooStore });
  await settle();
  return rendered;
}

const cards = () => screen.queryAllByTestId('store-card', DRAWN);
const card = (name: string) => cardWith('store-card', name);
/** Each card as the rider reads it: badge colour and text, name, the lines and the buttons. */
const shown = () =>
  cards().map(c => {
    const inCard = within(c);
    const badge = inCard.queryByTestId(/^store-badge-/, DRAWN);
    return [
      badge ? `${badge.props.testID.replace('store-badge-', '')}:${badge.props.children}` : '',
      inCard.queryByText(/^门店/, DRAWN)?.props.children,
      ...inCard
        .queryAllByText(/^(距驻店门店|解除时间)：/, DRAWN)
        .map(t => [t.props.children].flat().join('')),
      ...['解除合作', '联系门店'].filter(t => inCard.queryByText(t, DRAWN) !== null),
    ];
  });
const popup = () => within(screen.getByTestId('store-release-popup'));
const refreshing = () => isRefreshing('store-list');
const pull = async () => {
  pullList('store-list');
  await settle();
};

fakeClockEachTest(() => gateway);
// Removes the spies on Linking even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  test('asks by GET with the rider and shows each store by its status', async () => {
    const { host } = await open();
    expect(gateway.to(LIST).map(r => [r.method, r.data])).toEqual([['GET', { riderId: '70' }]]);
    expect(screen.getByText('合作门店')).toBeTruthy();
    expect(shown()).toEqual([
      ['green:合作中', '门店1', '距驻店门店：2.3km', '解除合作', '联系门店'],
      ['red:已解除', '门店2', '距驻店门店：2.3km', '解除时间：2025-05-01 09:00:00', '联系门店'],
      ['orange:审核中', '门店3', '距驻店门店：2.3km', '联系门店'],
    ]);
    expect(loadingText()).toBeUndefined();
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR));
  });

  test('a refresh replaces the list, shows no store twice and reports nothing to the monitor', async () => {
    const { host } = await open();
    gateway.answer(LIST, ok([store(2, 2), store(4, 1)]));
    // Held after the answer is set, so that release() without an argument delivers that answer.
    const release = gateway.hold(LIST);
    pullList('store-list');
    expect(refreshing()).toBe(true);
    release();
    await settle();
    // Store 2 is in both replies but appears once, and stores 1 and 3 are gone: the reply replaces
    // the list and is not merged into it.
    expect(shown().map(row => row[1])).toEqual(['门店2', '门店4']);
    expect(refreshing()).toBe(false);
    // The three reports are those of the opening load.
    expect(monitorCalls(host)).toHaveLength(3);
  });

  test('two pulls in a row: the later reply stands, whichever comes first', async () => {
    await open();
    // The holds are used in order, one for each pull, so the two replies can be let go in reverse.
    const first = gateway.hold(LIST);
    const second = gateway.hold(LIST);
    await pull();
    await pull();
    second(ok([store(9, 1)]));
    await settle();
    // The reply to the older pull arrives last and has to be dropped; otherwise store 8 would
    // replace store 9.
    first(ok([store(8, 1)]));
    await settle();
    expect(shown().map(row => row[1])).toEqual(['门店9']);
  });

  test('a failed first load reports its code and message, then shows that loading failed', async () => {
    const { host } = await open({ [LIST]: fail('E500', '系统繁忙') });
    expect(monitorCalls(host)).toEqual(firstLoadMonitor(MONITOR, 'E500', '系统繁忙'));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  test.each([
    ['an error reply', fail('E500', '系统繁忙')],
    ['no usable reply', '<html>502</html>'],
  ])('after %s at the opening a tap on the failure view loads the stores', async (_, failure) => {
    await open({ [LIST]: failure });
    expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败点击重试');
    gateway.answer(LIST, ok(STORES));
    fireEvent.press(screen.getByTestId('load-failed'));
    await settle();
    expect(gateway.to(LIST)).toHaveLength(2);
    expect(shown()).toHaveLength(3);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('a failed refresh keeps the stores', async () => {
    await open();
    gateway.answer(LIST, fail('E500', '系统繁忙'));
    await pull();
    // The error message comes on a timer, so the clock has to move before the toast can be read.
    await advance(1);
    expect(toastText()).toBe('系统繁忙');
    expect(shown()).toHaveLength(3);
    expect(refreshing()).toBe(false);
  });

  test('no store: "暂无数据" with its picture, and no list to pull', async () => {
    await open({ [LIST]: ok([]) });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('no-data-view-picture')).toBeTruthy();
    expect(screen.queryByTestId('store-list')).toBeNull();
  });
});

describe('releasing', () => {
  test('"解除合作" opens the popup with the release on the left and the green "再想想" on the right', async () => {
    await open();
    fireEvent.press(card('门店1').getByText('解除合作'));
    expect(popup().getByText('解除后该门店将停止向您派单')).toBeTruthy();
    // The test ids name the popup's two slots, not their meaning here: the cancel slot confirms
    // the release, and the sure slot backs out.
    expect(
      within(screen.getByTestId('store-release-popup-cancel')).getByText('确认解除'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('store-release-popup-sure')).getByText('再想想')).toBeTruthy();
  });

  test('"再想想" closes the popup and sends nothing', async () => {
    await open();
    fireEvent.press(card('门店1').getByText('解除合作'));
    fireEvent.press(popup().getByText('再想想'));
    await settle();
    expect(screen.queryByTestId('store-release-popup')).toBeNull();
    expect(gateway.to(RELEASE)).toHaveLength(0);
    expect(shown()[0]).toContain('解除合作');
  });

  test('while the popup is open the screen behind is hidden from the screen reader, and back when it closes', async () => {
    await open();
    const page = () => screen.getByTestId('coo-store-page', DRAWN);
    expect(page()).toHaveProp('importantForAccessibility', 'auto');
    fireEvent.press(card('门店1').getByText('解除合作'));
    expect(page()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    // the popup is not inside what is hidden: it stays readable, the cards do not
    expect(popup().getByText('再想想')).toBeTruthy();
    expect(screen.queryAllByTestId('store-card')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('store-release-popup-sure'));
    expect(page()).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.queryAllByTestId('store-card')).toHaveLength(3);
  });

  test('"确认解除" sends the store\'s ids and turns the card red "已解除" with the reply\'s time, without a reload', async () => {
    // Rider 71 and location 555 differ from the fixture's usual 70 and 201, so the request below
    // shows that the ids come from the store's own row.
    await open({
      [LIST]: ok([
        store(1, 1, { riderId: 71, sourceStoreLocationId: 555, cooperateStatusDesc: '合作' }),
      ]),
      [RELEASE]: ok('2025-05-07 10:30:00'),
    });
    fireEvent.press(card('门店1').getByText('解除合作'));
    fireEvent.press(popup().getByText('确认解除'));
    // Read before settling, while the release request is still unanswered.
    expect(loadingText()).toBe('请求中...');
    await settle();
    expect(gateway.to(RELEASE).map(r => r.data)).toEqual([
      { storeId: 1, riderId: 71, sourceStoreLocationId: 555 },
    ]);
    expect(shown()).toEqual([
      ['red:已解除', '门店1', '距驻店门店：2.3km', '解除时间：2025-05-07 10:30:00', '联系门店'],
    ]);
    expect(screen.queryByTestId('store-release-popup')).toBeNull();
    // Only the opening request: the card was changed from the release reply, not from a new list.
    expect(gateway.to(LIST)).toHaveLength(1);
  });

  test('a failed release closes the popup and leaves the card', async () => {
    await open({ [RELEASE]: fail('E2', '当前门店未在合作中') });
    const before = shown();
    fireEvent.press(card('门店1').getByText('解除合作'));
    fireEvent.press(popup().getByText('确认解除'));
    await settle();
    await advance(1);
    expect(toastText()).toBe('当前门店未在合作中');
    expect(screen.queryByTestId('store-release-popup')).toBeNull();
    expect(shown()).toEqual(before);
  });

  test('a second "确认解除" while the first is on the wire sends nothing more', async () => {
    await open({ [RELEASE]: ok('2025-05-07 10:30:00') });
    const release = gateway.hold(RELEASE);
    fireEvent.press(card('门店1').getByText('解除合作'));
    fireEvent.press(popup().getByText('确认解除'));
    // The popup has to be still open at this point, or the lookup would throw. It is the page that
    // ignores the second press.
    fireEvent.press(popup().getByText('确认解除'));
    await settle();
    expect(gateway.to(RELEASE)).toHaveLength(1);
    release();
    await settle();
    expect(shown()[0][0]).toBe('red:已解除');
  });
});

describe('bad input', () => {
  // Both replies count as successful and are wrong only in shape, so no error path protects the
  // list.
  test.each([
    ['a record instead of a list', ok({ list: STORES })],
    ['no data', ok(null)],
  ])('%s on refresh leaves the stores as they were', async (_name, reply) => {
    await open();
    const before = shown();
    gateway.answer(LIST, reply);
    await pull();
    expect(shown()).toEqual(before);
    expect(refreshing()).toBe(false);
  });

  test('a record instead of a list at the opening shows the empty view', async () => {
    // Unlike a refresh, the opening has no earlier stores to keep.
    await open({ [LIST]: ok({ id: 1 }) });
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test.each([
    ['a number', 1714960000000],
    ['missing', undefined],
  ])('a release time that is %s shows "--"', async (_name, releaseTime) => {
    await open({ [LIST]: ok([store(2, 2, { releaseTime })]) });
    // Only a text is shown as a time; a number is not formatted as a date.
    expect(shown()[0]).toContain('解除时间：--');
  });

  test('a release reply without a time shows "--"', async () => {
    await open({ [RELEASE]: ok(null) });
    fireEvent.press(card('门店1').getByText('解除合作'));
    fireEvent.press(popup().getByText('确认解除'));
    await settle();
    // The release still counts as done: the time line appears, with dashes in place of the missing
    // time.
    expect(shown()[0]).toContain('解除时间：--');
  });

  test('a store without id offers no release', async () => {
    await open({ [LIST]: ok([store(undefined, 1)]) });
    // The word undefined in the name comes from the fixture's template, not from the page. Status
    // 1 would normally offer the release button, so its absence here is due to the missing id.
    expect(shown()).toEqual([['green:合作中', '门店undefined', '距驻店门店：2.3km', '联系门店']]);
  });

  test('a release whose reply never comes changes nothing', async () => {
    await open();
    gateway.hold(RELEASE);
    const before = shown();
    fireEvent.press(card('门店1').getByText('解除合作'));
    fireEvent.press(popup().getByText('确认解除'));
    // Five seconds without a reply leave the card as it was: it changes on the answer, not on the
    // press.
    await advance(5000);
    expect(shown()).toEqual(before);
  });

  test.each([
    ['010-64352202', true],
    ['', false],
    ['门店电话', false],
    ['tel:abc', false],
  ])('"联系门店" with phone %p opens the dialer: %p', async (phone, dials) => {
    const openURL = spyDialer();
    await open({ [LIST]: ok([store(1, 1, { phone })]) });
    fireEvent.press(card('门店1').getByText('联系门店'));
    await settle();
    expect(openURL.mock.calls).toEqual(dials ? [[`tel:${phone}`]] : []);
  });
});
