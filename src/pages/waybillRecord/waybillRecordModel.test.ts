/*
 * Checks the rules behind the delivery records screen as plain functions: each test hands them a
 * state or a record and compares what comes back, with nothing rendered. States start from open,
 * and where a test needs several rider actions, apply merges each returned step before the next
 * rule reads the state. Replies in raw form pass through the gateway decoders first, so malformed
 * data is tested together with the code that consumes it. The current day is passed in wherever a
 * rule depends on it, which keeps the expected dates fixed.
 */
import {
  changeTab,
  chooseDate,
  chooseOrderKind,
  chooseQuickRange,
  chooseStore,
  describeRecordItem,
  datePickerRange,
  hasConditions,
  initialWaybillRecordState,
  isPastLastRecordPage,
  isSameKind,
  isSameTab,
  listFooter,
  openPopup,
  resetWorkingCopy,
  save,
  search,
  afterPage,
  type PickerKind,
  type RecordItem,
  type WaybillRecordState,
} from './waybillRecordModel';
import { decodeWith } from '../../replies/decode';
import { DECODERS } from '../../replies/decoders';

// the replies as the gateway client hands them to the screen
const readPage = (data: unknown) => decodeWith(DECODERS.distributionRecord, data).value;
/**
 * Only the decoded value is taken, so a malformed reply shows up in the tests as dropped entries
 * or an empty list, not as an error.
 */
const readStoreList = (data: unknown) => decodeWith(DECODERS.selectWaybillStoreList, data).value;

const RIDER = { riderId: 70, mobile: '13800000000' };
const TODAY = '2024-03-31';
/**
 * Builds a new state at each call, so a test can call it twice, once for the state and once as the
 * input of a rule, and get equal records.
 */
const open = (query: Record<string, string> = {}) => initialWaybillRecordState(RIDER, query, TODAY);
/** Applies the rule's step to the state, as the screen's state record does. */
const apply = (state: WaybillRecordState, step: Partial<WaybillRecordState> | null) => ({
  ...state,
  ...step,
});
/**
 * Date counts months from 0, so the subtraction lets the tables use calendar months: at(2024, 3,
 * 31) is 31 March. Ten in the morning, local time, keeps the day clear of midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0);

/**
 * Cleared conditions are null, while those not yet set are empty texts, apart from the order kind,
 * which starts as null. Comparing with this record therefore proves that a rule really cleared
 * them.
 */
const CONDITIONS_NULL = {
  storeLocationId: null,
  storeLocationName: null,
  createdAtStart: null,
  createdAtEnd: null,
  waybillIdentityType: null,
};

describe('the request record', () => {
  test('defaults: the rider, empty conditions, page "1" of "5" records as texts, tab 1', () => {
    // toEqual tells '1' from 1, so this pins the first page number as a text; it becomes a number
    // only when a page arrives or the list is reset.
    expect(open().request).toEqual({
      riderId: 70,
      mobile: '13800000000',
      storeLocationId: '',
      storeLocationName: '',
      createdAtStart: '',
      createdAtEnd: '',
      waybillIdentityType: null,
      searchButton: '',
      pageNo: '1',
      pageSize: '5',
      identification: 1,
    });
  });

  test('the route query is copied over the defaults as texts, unknown keys ride along', () => {
    // The query is spread last into the request, so '8' replaces the default '5' and source is
    // added. The filter copies are built by walking the default keys instead. That matters on
    // save, which spreads the draft over the request: a pageSize held in the draft would be
    // written back with it.
    const state = open({ identification: '3', pageSize: '8', source: 'profile' });
    expect(state.request).toMatchObject({ identification: '3', pageSize: '8', source: 'profile' });
    // the two filter copies take the keys they know only
    expect(state.draft.identification).toBe('3');
    expect(state.appliedFilter).not.toHaveProperty('source');
    expect(state.appliedFilter).not.toHaveProperty('pageSize');
  });

  test('the latest day the date pickers offer is the day the screen opened', () => {
    expect(open().endDate).toBe(TODAY);
  });
});

describe('paging', () => {
  // The page number here is the next one to ask for, so 2 of 1 means that all is loaded while 1 of
  // "1" still has a page to fetch. A page count that is zero, empty, missing or no number counts
  // as finished, which stops further loading after a reply that gives no usable count.
  test.each<[string, unknown, unknown, boolean]>([
    ['page 1 of "1"', '1', '1', false],
    ['page 2 of 1', 2, 1, true],
    ['page 2 of "3"', 2, '3', false],
    ['page 4 of 3', 4, 3, true],
    ['pages "0"', 1, '0', true],
    ['pages a text', 2, 'many', true],
    ['pages missing', 2, undefined, true],
    ['pages empty', 1, '', true],
  ])('%s: past the last page %p', (_, pageNo, pages, past) => {
    const state = open();
    // The result's own pageNo stays 1 in every row, showing that only the request's number is
    // compared with pages.
    expect(isPastLastRecordPage({ ...state.request, pageNo }, { list: [], pageNo: 1, pages })).toBe(
      past,
    );
  });

  test('a page joins the records loaded so far and makes the next page a number', () => {
    // The first page number is the text '1', and Number('1') + 1 gives 2; without the conversion
    // the sum would be the text '11'.
    const first = afterPage(open(), { list: [{ waybillCode: 'A' }], pages: 2, total: 2 });
    expect(first.request.pageNo).toBe(2);
    const second = afterPage(first, { list: [{ waybillCode: 'B' }], pages: 2, total: 2 });
    expect(second.request.pageNo).toBe(3);
    // These replies carry no pageNo, so the joined result has none either. Paging does not suffer,
    // because the end is judged by the request's number and pages.
    expect(second.resultOrder).toEqual({
      list: [{ waybillCode: 'A' }, { waybillCode: 'B' }],
      pageNo: undefined,
      pages: 2,
      total: 2,
    });
  });

  test.each<[string, unknown]>([
    ['no data', null],
    ['a list that is no list', { list: 'x', pages: 1 }],
    ['records that are no records', { list: [null, 3, 'a'], pages: 1 }],
  ])('a reply with %s adds nothing', (_, data) => {
    // The decoder has to run first: afterPage expects a decoded page, and it is the decoding that
    // turns null or a list of non-records into a page without records.
    expect(afterPage(open(), readPage(data)).resultOrder.list).toEqual([]);
  });

  // Two orders of precedence are fixed here. While the list is empty, a running request outranks
  // an earlier failure; once there are records, the failure flag no longer counts and only the
  // page numbers decide. With one record and next page 2, pages 1 gives 'end' and pages 2 gives
  // null.
  test.each<[string, Partial<WaybillRecordState>, string | null]>([
    ['empty while loading', { isRequesting: true }, 'requesting'],
    ['empty after the load', { isRequesting: false }, 'empty'],
    ['empty after a failed load', { isRequesting: false, isLoadFailed: true }, 'failed'],
    [
      'empty, loading again after a failure',
      { isRequesting: true, isLoadFailed: true },
      'requesting',
    ],
    [
      'records kept after a failed load, all loaded',
      {
        isLoadFailed: true,
        resultOrder: { list: [{}], pages: 1, pageNo: 1 },
        request: { ...open().request, pageNo: 2 },
      },
      'end',
    ],
    [
      'records, more to come',
      {
        resultOrder: { list: [{}], pages: 2, pageNo: 1 },
        request: { ...open().request, pageNo: 2 },
      },
      null,
    ],
    [
      'records, all loaded',
      {
        resultOrder: { list: [{}], pages: 1, pageNo: 1 },
        request: { ...open().request, pageNo: 2 },
      },
      'end',
    ],
  ])('the list area: %s', (_, part, footer) => {
    expect(listFooter({ ...open(), ...part })).toBe(footer);
  });

  // An entry without a name is dropped because the store picker lists stores by name, and keys
  // other than id and name are not kept.
  test.each<[string, unknown, Array<{ id: unknown; name: string }>]>([
    ['a list of stores', [{ id: 1, name: '望京店', extra: 1 }], [{ id: 1, name: '望京店' }]],
    ['not a list', { id: 1, name: '望京店' }, []],
    ['null', null, []],
    [
      'entries without a name',
      [{ id: 1 }, null, { id: 2, name: '东门店' }],
      [{ id: 2, name: '东门店' }],
    ],
  ])('store list: %s', (_, data, stores) => {
    expect(readStoreList(data)).toEqual(stores);
  });
});

describe('tabs', () => {
  // A missing code matches no tab: null and undefined are ruled out before both sides are turned
  // into texts.
  test.each<[unknown, unknown, boolean]>([
    ['3', 3, true],
    [3, 3, true],
    [1, '1', true],
    ['2', 3, false],
    [undefined, 1, false],
    [null, 1, false],
  ])('%p is the tab %p: %p', (a, b, same) => {
    expect(isSameTab(a, b)).toBe(same);
  });

  test('the selected tab changes nothing, also when the route gave it as a text', () => {
    // The result is null and not a step with the same tab, since any step from changeTab would
    // also empty the list and go back to page 1.
    expect(changeTab(open({ identification: '3' }), 3)).toBeNull();
  });

  test('another tab changes only the request: tab, page 1, conditions and search kept', () => {
    // The request is given page 3, a store and a search text by hand, so that the test can tell
    // the one value that must be reset from those that must survive.
    const filtered: WaybillRecordState = {
      ...open(),
      request: { ...open().request, storeLocationId: 4, searchButton: 'VR1', pageNo: 3 },
      appliedFilter: { ...open().appliedFilter, storeLocationId: 4 },
      isFiltered: true,
    };
    const step = changeTab(filtered, 2)!;
    expect(step.request).toMatchObject({
      identification: 2,
      pageNo: 1,
      storeLocationId: 4,
      searchButton: 'VR1',
    });
    // The emptied result starts with the texts '1' again, while the request's page number is the
    // number 1.
    expect(step.resultOrder).toEqual({ list: [], pageNo: '1', pages: '1' });
    // the copies and the marker are not touched
    expect(Object.keys(step).sort()).toEqual(['request', 'resultOrder']);
  });
});

describe('the three copies of the conditions', () => {
  /** A screen with a saved filter (store and "本月") and a working copy changed since. */
  function withSavedFilter(): WaybillRecordState {
    // The popup has to be opened before anything is chosen, because openPopup replaces the draft
    // with the applied filter and would discard earlier choices.
    let state = apply(open(), openPopup(open()));
    state = apply(state, { storeList: [{ id: 4, name: '望京店' }] });
    state = apply(state, chooseStore(state, 0));
    // Code 3 on 15 March gives 2024-03-01 to 2024-03-15, so both dates are set and save has no
    // reason to refuse.
    state = apply(state, chooseQuickRange(state, 3, at(2024, 3, 15)));
    const saved = save(state);
    // save returns either a toast or a step. The check narrows the type for the line after it and
    // stops with a clear message if the setup itself is refused.
    if (!('step' in saved)) {
      throw new Error('save refused');
    }
    state = apply(state, saved.step);
    // opened again, and a new order kind not saved
    state = apply(state, openPopup(state));
    // The returned state differs on purpose: the draft has order kind 2, while the applied filter
    // and the request still have null.
    return apply(state, chooseOrderKind(state, 2));
  }

  test('save copies the working copy into the applied filter and the request, back to "全部"', () => {
    let state = apply(open({ identification: '3' }), openPopup(open({ identification: '3' })));
    state = apply(state, { storeList: [{ id: 4, name: '望京店' }] });
    state = apply(state, chooseStore(state, 0));
    const saved = save(state);
    expect(saved).toHaveProperty('step');
    const step = (saved as { step: Partial<WaybillRecordState> }).step;
    // The draft still holds the route's tab '3', yet 1 is sent: save spreads the draft first and
    // sets page, search text and tab after it. Turning that order round would keep the rider on
    // the old tab.
    expect(step.request).toMatchObject({
      storeLocationId: 4,
      storeLocationName: '望京店',
      pageNo: 1,
      searchButton: null,
      identification: 1,
    });
    expect(step.appliedFilter).toMatchObject({ storeLocationId: 4, storeLocationName: '望京店' });
    expect(step.showSearchPopup).toBe(false);
    expect(step.isFiltered).toBe(true);
  });

  test('opening the popup drops unsaved changes of the working copy', () => {
    const state = withSavedFilter();
    // Makes sure that there is an unsaved change to lose; otherwise the null below would prove
    // nothing.
    expect(state.draft.waybillIdentityType).toBe(2);
    const reopened = apply(state, openPopup(state));
    expect(reopened.draft.waybillIdentityType).toBeNull();
    expect(reopened.draft.storeLocationName).toBe('望京店');
    // The highlighted range is kept apart from the dates, so it must be restored from
    // appliedTimeType together with the draft.
    expect(reopened.draftTimeType).toBe(3);
  });

  test('reset clears the working copy only: the applied filter and the request keep theirs', () => {
    const state = withSavedFilter();
    const reset = apply(state, resetWorkingCopy(state));
    // toMatchObject is used because the draft also holds the search text and the tab, which a
    // reset leaves alone.
    expect(reset.draft).toMatchObject(CONDITIONS_NULL);
    expect(reset.draftTimeType).toBeNull();
    expect(reset.appliedFilter.storeLocationName).toBe('望京店');
    expect(reset.request.storeLocationName).toBe('望京店');
    // The reset step has no showSearchPopup, so merging it leaves the popup open.
    expect(reset.showSearchPopup).toBe(true);
    // closed and reopened: the applied filter shows again
    const reopened = apply(reset, openPopup(reset));
    expect(reopened.draft.storeLocationName).toBe('望京店');
    expect(reopened.draftTimeType).toBe(3);
  });

  test('a search clears the conditions of all three copies and keeps the tab', () => {
    let state = withSavedFilter();
    // Saving had returned the request to tab 1, so the tab is changed first; finding 3 afterwards
    // shows that a search, unlike a save, keeps it.
    state = apply(state, changeTab(state, 3));
    const searched = apply(state, search(state, 'VR7300'));
    expect(searched.request).toMatchObject({
      ...CONDITIONS_NULL,
      searchButton: 'VR7300',
      pageNo: 1,
      identification: 3,
    });
    expect(searched.draft).toMatchObject(CONDITIONS_NULL);
    expect(searched.appliedFilter).toMatchObject(CONDITIONS_NULL);
    expect([searched.draftTimeType, searched.appliedTimeType, searched.isFiltered]).toEqual([
      null,
      null,
      false,
    ]);
  });

  test('an applied reset sends the conditions as null and clears the marker', () => {
    let state = withSavedFilter();
    state = apply(state, openPopup(state));
    state = apply(state, resetWorkingCopy(state));
    // The cast is sound because a reset draft has neither date, and save refuses only when one
    // date is missing or the two are reversed.
    const step = (save(state) as { step: Partial<WaybillRecordState> }).step;
    expect(step.request).toMatchObject(CONDITIONS_NULL);
    expect(step.isFiltered).toBe(false);
  });

  // The unset date is an empty text in one row and null in the other, as both count as not set.
  test.each<[string, unknown, unknown]>([
    ['only a start date', '2024-03-01', ''],
    ['only an end date', null, '2024-03-09'],
  ])('save with %s is refused with a toast', (_, createdAtStart, createdAtEnd) => {
    const state = open();
    const refused = save({
      ...state,
      showSearchPopup: true,
      draft: { ...state.draft, createdAtStart, createdAtEnd },
    });
    // Comparing the whole result shows that a refusal carries no step, so the popup, the draft and
    // the request remain as they were.
    expect(refused).toEqual({ toast: '请完善开始结束时间' });
  });

  // The dates are compared as texts, which works because year, month and day come in that order
  // with fixed widths. '2027-01-02' is later than '2026-12-01' by its fourth digit, although its
  // month is smaller. Equal dates pass as a range of one day.
  test.each<[string, string, string, boolean]>([
    ['a start after the end', '2027-01-02', '2026-12-01', false],
    ['a start one day after the end', '2024-03-10', '2024-03-09', false],
    ['one day', '2024-03-09', '2024-03-09', true],
    ['a start before the end across a year', '2023-12-31', '2024-01-01', true],
  ])('save with %s: sent only in order', (_, createdAtStart, createdAtEnd, isSent) => {
    const state = open();
    const saved = save({
      ...state,
      showSearchPopup: true,
      draft: { ...state.draft, createdAtStart, createdAtEnd },
    });
    if (isSent) {
      expect((saved as { step: Partial<WaybillRecordState> }).step.request).toMatchObject({
        createdAtStart,
        createdAtEnd,
      });
    } else {
      expect(saved).toEqual({ toast: '开始时间不能晚于结束时间' });
    }
  });

  // Each picker is limited by the other end, so the pickers themselves cannot produce a reversed
  // range. With 2024-03-09 chosen as the end, the start picker stops there and not at endDate; the
  // end picker runs up to endDate in both of its rows.
  test.each<[string, PickerKind, unknown, unknown, { start?: string; end: string }]>([
    ['the start picker, no end chosen', 'start', null, null, { end: '2024-03-31' }],
    ['the start picker ends at the chosen end', 'start', null, '2024-03-09', { end: '2024-03-09' }],
    ['the end picker, no start chosen', 'end', null, null, { end: '2024-03-31' }],
    [
      'the end picker starts at the chosen start',
      'end',
      '2024-03-02',
      null,
      { start: '2024-03-02', end: '2024-03-31' },
    ],
  ])('%s', (_, picker, createdAtStart, createdAtEnd, range) => {
    const state = open();
    expect(
      datePickerRange({
        ...state,
        picker,
        endDate: '2024-03-31',
        draft: { ...state.draft, createdAtStart, createdAtEnd },
      }),
    ).toEqual(range);
  });

  // The marker goes by the store's name and not its id, the same field that the popup's store text
  // is made from. Empty texts and null count alike, so a fresh copy and a cleared one are both
  // unmarked.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no condition (defaults)', {}, false],
    ['no condition (cleared)', CONDITIONS_NULL, false],
    ['a store', { storeLocationName: '望京店' }, true],
    ['an order kind', { waybillIdentityType: 1 }, true],
    ['a start date', { createdAtStart: '2024-03-01' }, true],
    ['an end date', { createdAtEnd: '2024-03-01' }, true],
    ['a store id without a name', { storeLocationId: 4 }, false],
  ])('the marker with %s: %p', (_, part, marked) => {
    expect(hasConditions({ ...open().draft, ...part })).toBe(marked);
  });
});

describe('the popup', () => {
  test('a store entry sets id and name; an entry that is not there changes nothing', () => {
    const state = { ...open(), storeList: [{ id: 9, name: '东门店' }], picker: 'store' as const };
    expect(chooseStore(state, 0)).toEqual({
      draft: { ...state.draft, storeLocationId: 9, storeLocationName: '东门店' },
      picker: null,
    });
    // Position 5 does not exist in a list of one store. The step then has no draft key at all, so
    // merging it closes the picker and keeps the store chosen before.
    expect(chooseStore(state, 5)).toEqual({ picker: null });
  });

  // Weeks start on Sunday: 31 March 2024 is one and begins its own week, while Wednesday 15 May
  // goes back to the 12th. The current periods end today, not at their last day. 上月 is tried on
  // the 31st because February has no such day; it must still give the whole month, up to the 29th
  // in 2024.
  test.each<[string, Date, number, string, string]>([
    ['今日', at(2024, 5, 15), 1, '2024-05-15', '2024-05-15'],
    ['本周 on a Sunday', at(2024, 3, 31), 2, '2024-03-31', '2024-03-31'],
    ['本周 on a Wednesday', at(2024, 5, 15), 2, '2024-05-12', '2024-05-15'],
    ['本月', at(2024, 5, 15), 3, '2024-05-01', '2024-05-15'],
    ['上月 on 31 March of a leap year', at(2024, 3, 31), 4, '2024-02-01', '2024-02-29'],
    ['本年 on 1 January', at(2025, 1, 1), 5, '2025-01-01', '2025-01-01'],
  ])('the quick range %s', (_, now, code, start, end) => {
    // The table types the code as a plain number, so the cast is there only to satisfy the
    // parameter type.
    const step = chooseQuickRange(open(), code as 1, now);
    expect(step.draftTimeType).toBe(code);
    expect(step.draft).toMatchObject({ createdAtStart: start, createdAtEnd: end });
  });

  test('tapping the highlighted quick range clears both dates and the highlight', () => {
    let state = open();
    state = apply(state, chooseQuickRange(state, 3, at(2024, 5, 15)));
    // The step of the first tap must be merged before this one, since the rule clears the range
    // only if the state already has code 3 as its highlight.
    state = apply(state, chooseQuickRange(state, 3, at(2024, 5, 15)));
    expect(state.draftTimeType).toBeNull();
    expect(state.draft).toMatchObject({ createdAtStart: null, createdAtEnd: null });
  });

  test('a picked start date removes the highlight and keeps the end of "本月"', () => {
    let state = open();
    state = apply(state, chooseQuickRange(state, 3, at(2024, 5, 15)));
    state = apply(state, chooseDate(state, 'start', '2024-04-20'));
    // 20 April to 15 May is no longer the range that 本月 stands for, so the highlight goes although
    // the end date still comes from it.
    expect(state.draftTimeType).toBeNull();
    expect(state.draft).toMatchObject({
      createdAtStart: '2024-04-20',
      createdAtEnd: '2024-05-15',
    });
  });

  // The option null stands for all orders and is highlighted while no kind is set, be it null or
  // an empty text. The other options compare as texts, so a '2' from the route matches 2.
  test.each<[unknown, 1 | 2 | null, boolean]>([
    [null, null, true],
    ['', null, true],
    [1, 1, true],
    ['2', 2, true],
    [1, null, false],
    [null, 1, false],
  ])('the order kind %p highlights the option %p: %p', (value, option, highlighted) => {
    expect(isSameKind(value, option)).toBe(highlighted);
  });
});

describe('a record card', () => {
  // The three times differ, so the value in a row tells which field was read.
  const RECORD: RecordItem = {
    waybillCode: 'VR7300000000',
    status: 6,
    properDeliveryAt: '2024-03-31 10:12:00',
    signFailAt: '2024-03-31 10:13:00',
    arrivalShopAt: '2024-03-31 11:00:00',
    pickUpCode: '4821',
    projectName: '鲜达',
    refererName: '小程序',
    shippingMethodName: '即时达',
    storeName: '望京店',
    collectAddress: '中山北路128号院3号楼',
  };

  // Every status other than 6 and 9 falls back to the arrival row, but only 11 gets the atStore
  // badge with it. The text '6' is not the number 6, so it gets no badge and the arrival time.
  test.each<[string, unknown, string | null, string, string]>([
    ['delivered', 6, 'success', '确认送达时间', '2024-03-31 10:12:00'],
    ['sign failed', 9, 'failure', '签收失败时间', '2024-03-31 10:13:00'],
    ['back at the store', 11, 'atStore', '确认到店时间', '2024-03-31 11:00:00'],
    ['status 8', 8, null, '确认到店时间', '2024-03-31 11:00:00'],
    ['no status', undefined, null, '确认到店时间', '2024-03-31 11:00:00'],
    ['status as a text', '6', null, '确认到店时间', '2024-03-31 11:00:00'],
  ])('%s: badge and time row', (_, status, badge, title, value) => {
    const view = describeRecordItem({ ...RECORD, status: status as number });
    expect(view.badge).toBe(badge);
    expect(view.time).toEqual({ title, value });
  });

  test('a missing time shows "--"', () => {
    expect(describeRecordItem({ status: 9 }).time).toEqual({ title: '签收失败时间', value: '--' });
  });

  // The separator appears only between two names. Without any name the whole line is null, even
  // though the record still has a shipping method.
  test.each<[string, Partial<RecordItem>, ReturnType<typeof describeRecordItem>['channel']]>([
    ['both names and a shipping', {}, { names: '鲜达 . 小程序', shipping: '即时达' }],
    ['only the project', { refererName: '' }, { names: '鲜达', shipping: '即时达' }],
    ['only the referer', { projectName: undefined }, { names: '小程序', shipping: '即时达' }],
    ['no shipping', { shippingMethodName: '' }, { names: '鲜达 . 小程序', shipping: '' }],
    ['no names', { projectName: '', refererName: '' }, null],
  ])('channel line: %s', (_, part, channel) => {
    expect(describeRecordItem({ ...RECORD, ...part }).channel).toEqual(channel);
  });

  // The full address has twelve characters, of which the first four stay and eight become
  // asterisks. Addresses of four characters and of one both give five asterisks, so a short
  // address shows neither its text nor its length. An empty one gives the record placeholder
  // instead.
  test.each<[string, Partial<RecordItem>, string, string, string]>([
    ['everything given', {}, '#4821', '望京店', '中山北路********'],
    [
      'nothing given',
      { pickUpCode: '', storeName: '', collectAddress: '' },
      '#----',
      '取送单',
      '------',
    ],
    ['a short address', { collectAddress: '望京街道' }, '#4821', '望京店', '*****'],
    ['one character', { collectAddress: '京' }, '#4821', '望京店', '*****'],
    ['only digits', { collectAddress: '1234567' }, '#4821', '望京店', '*******'],
  ])('pick-up code, store and address: %s', (_, part, code, store, address) => {
    const view = describeRecordItem({ ...RECORD, ...part });
    expect([view.pickUpCode, view.storeName, view.address]).toEqual([code, store, address]);
  });
});
