/*
 * Pins how one delivery task turns into what its card shows and offers: status picture, action
 * steps, badges, masked texts, distance and navigation targets. Mostly small tables feed one field
 * or a few to a single helper and compare the exact result; the last two groups start from
 * `BASE_SAMPLE` and override fields, so their expected addresses and coordinates depend on that
 * sample. Many rows pass empty, missing or wrongly typed values, because the helpers must settle
 * on a placeholder, null or no action instead of throwing.
 */
import {
  channelLine,
  cornerBadge,
  describeTaskCard,
  distanceText,
  expectWindow,
  fullReceiverAddress,
  isThirdChannel,
  addressHideFn,
  maskName,
  pickUpCodeText,
  planMark,
  receiverTarget,
  remarkButtonText,
  statusEntry,
  storeNameText,
  storeTarget,
  taskSteps,
  warningBadge,
  type TaskRecord,
} from './task';
import { BASE_SAMPLE } from '../tasks/samples';

/**
 * Changes the static type only: the value stays a string at run time, so a row can hold a text
 * where `TaskRecord` declares a number.
 */
const asNumber = (text: string) => text as unknown as number;

describe('status codes', () => {
  test.each<[string, unknown, string | undefined]>([
    ['3', 3, 'top-status-3'],
    ['5', 5, 'top-status-5'],
    ['8', 8, 'top-status-8'],
    ['6 (a record stage)', 6, undefined],
    ['the text "3"', '3', undefined],
    ['the text "5"', '5', undefined],
    ['missing', undefined, undefined],
  ])('status %s → picture %s', (_, status, picture) => {
    // The optional chaining lets a code without an entry and an entry without a picture both pass
    // as undefined. The text "3" gets no picture, so codes are matched without conversion.
    expect(statusEntry(status)?.picture).toBe(picture);
  });

  test.each<[string, Partial<TaskRecord>, string[], boolean]>([
    ['delivering, standing', { status: 5, orderCancelFlag: 0 }, ['signFail', 'signSuccess'], false],
    ['delivering, cancelled', { status: 5, orderCancelFlag: 1 }, ['signFail'], true],
    ['to pick up, standing', { status: 3, orderCancelFlag: 0 }, ['confirmPickup'], false],
    ['to pick up, cancelled', { status: 3, orderCancelFlag: 1 }, [], true],
    ['cancelled stage', { status: 8, orderCancelFlag: 0 }, [], false],
    ['cancelled stage and order', { status: 8, orderCancelFlag: 1 }, [], true],
    ['other status', { status: 6, orderCancelFlag: 1 }, [], true],
    ['status as text', { status: asNumber('5'), orderCancelFlag: 0 }, [], false],
    ['cancel flag as text', { status: 5, orderCancelFlag: asNumber('0') }, ['signFail'], false],
  ])('%s', (_, task, steps, isCancelled) => {
    // The two flag checks are separate: a numeric 1 means cancelled, while `signSuccess` needs a
    // numeric 0. A flag of "0" is neither, so a delivering task keeps `signFail`, loses
    // `signSuccess` and is still not cancelled.
    expect(taskSteps(task)).toEqual({ steps, isCancelled });
  });
});

describe('display rules', () => {
  test.each<[unknown, string]>([
    ['4821', '#4821'],
    ['', '#----'],
    [undefined, '#----'],
    [null, '#----'],
  ])('pick-up code %p → %s', (pickUpCode, text) => {
    expect(pickUpCodeText({ pickUpCode } as TaskRecord)).toBe(text);
  });

  test('window texts fall back to "--" one by one', () => {
    // Each part falls back alone, for an empty text as well as a missing one, so a lost end date
    // does not hide the end time 11:00.
    expect(
      expectWindow({
        expectDate: '2025-05-20',
        expectHmTime: '',
        expectEndDate: undefined,
        expectEndHmTime: '11:00',
      }),
    ).toEqual({ startDate: '2025-05-20', startTime: '--', endDate: '--', endTime: '11:00' });
  });

  test.each<[unknown, unknown, ReturnType<typeof warningBadge>]>([
    [1, 12, { text: '12分钟后超时', tone: 'orange' }],
    [3, 5, { text: '仅剩5分钟超时高风险', tone: 'red' }],
    [2, 25, { text: '已超时25分钟', tone: 'red' }],
    [4, 9, null],
    [0, 9, null],
    [undefined, 9, null],
    ['1', 9, null],
  ])('overtype %p with overtime %p', (overtype, overtime, badge) => {
    // The type picks wording and colour, the minutes only fill the text: type 2 with 25 gives the
    // red overdue badge. Types outside 1 to 3, and the text "1", give no badge even though minutes
    // are present.
    expect(warningBadge({ overtype, overtime } as TaskRecord)).toEqual(badge);
  });

  test.each<[string, Partial<TaskRecord>, ReturnType<typeof channelLine>]>([
    [
      'both names',
      { projectName: '团购', refererName: '小程序', shippingMethodName: '即时达' },
      { names: '团购 . 小程序', shipping: '即时达 ' },
    ],
    ['referer only', { projectName: '', refererName: '小程序' }, { names: '小程序', shipping: '' }],
    ['project only', { projectName: '团购' }, { names: '团购', shipping: '' }],
    ['neither', { projectName: '', refererName: '', shippingMethodName: '即时达' }, null],
  ])('channel line: %s', (_, task, line) => {
    // A shipping name alone does not make a line: without a project or referer name the result is
    // null. When shown, the shipping text carries a trailing space, which this exact comparison
    // keeps.
    expect(channelLine(task)).toEqual(line);
  });

  test.each<[unknown, string]>([
    ['望京便利店', '望京便利店'],
    ['', '取送单'],
    [undefined, '取送单'],
  ])('store name %p → %s', (storeName, text) => {
    expect(storeNameText({ storeName } as TaskRecord)).toBe(text);
  });

  test.each<[unknown, string]>([
    ['李', '李'],
    ['王明', '王*'],
    ['王小明', '王**'],
    ['欧阳明华', '欧***'],
    ['', '---'],
    [undefined, '---'],
  ])('masked name %p → %s', (name, text) => {
    // One star replaces each character after the first, so a one-character name stays readable and
    // a four-character one keeps just its first.
    expect(maskName(name)).toBe(text);
  });

  test.each<[string, unknown, string]>([
    ['twelve characters with digits', '中山北路128号院3号楼', '中山北路********'],
    ['six characters', '朝阳区望京街', '朝*****'],
    ['six characters, a digit kept in front', '1号院东门外', '******'],
    ['exactly five characters', '望京街8号', '*****'],
    ['four characters', '望京街道', '*****'],
    ['one character', '京', '*****'],
    ['only digits', '13800138000', '***********'],
    ['full-width digits', '中山北路１２８号院３号楼', '中山北路********'],
    ['letters and signs stay', 'Room B-2, 望京SOHO T1', 'Room B-*, 望京SO*****'],
    ['a number', 1234567, '*******'],
    ['empty', '', '------'],
    ['missing', undefined, '------'],
    ['null', null, '------'],
  ])('masked address: %s', (_, address, text) => {
    // Past five characters, the last five become stars and so does every digit before them, half
    // or full width, keeping the length: in the twelve-character address, 128 gives three stars
    // and the tail five. Shorter addresses always give five stars, so their length does not show.
    expect(addressHideFn(address, '------')).toBe(text);
  });

  test("the placeholder of an empty address is the caller's", () => {
    expect(addressHideFn('', '----')).toBe('----');
    expect(addressHideFn('中山北路128号院3号楼', '----')).toBe('中山北路********');
  });

  test.each<[unknown, string]>([
    ['1.26', '1.26km'],
    [2.5, '2.5km'],
    [0, '0.00km'],
    ['', '0.00km'],
    [undefined, '0.00km'],
  ])('distance %p → %s', (receiptDistance, text) => {
    // A given distance is not rounded or padded, so 2.5 stays 2.5km; zero, empty and missing share
    // the fixed 0.00km.
    expect(distanceText({ receiptDistance } as TaskRecord)).toBe(text);
  });

  test.each<[unknown, string | null]>([
    [2, 'can-icon'],
    [3, 'can-icon'],
    [4, 'yan-icon'],
    [5, 'yan-icon'],
    [1, null],
    ['2', null],
    [undefined, null],
  ])('order tag %p → %s', (orderTag, badge) => {
    expect(cornerBadge({ orderTag } as TaskRecord)).toBe(badge);
  });

  test.each<[unknown, boolean]>([
    ['tdt', true],
    ['TDT', false],
    ['mp', false],
    [undefined, false],
  ])('referer %p is third channel: %p', (referer, third) => {
    expect(isThirdChannel({ referer } as TaskRecord)).toBe(third);
  });

  test.each<[unknown, boolean, string | null]>([
    [1, false, 'planned'],
    [1, true, 'planned'],
    [0, true, 'selected'],
    [0, false, 'empty'],
    [2, true, null],
    [undefined, false, null],
    ['0', false, null],
  ])('isPlaned %p, selected %p → %s', (isPlaned, isTemp, mark) => {
    // A stored 1 wins over the current selection, which matters only when the stored value is a
    // numeric 0. Anything else gives no mark, even when selected.
    expect(planMark({ isPlaned } as TaskRecord, isTemp)).toBe(mark);
  });

  test.each<[unknown, string]>([
    [3, '备注(3)'],
    [0, '备注(0)'],
    [undefined, '备注()'],
  ])('remark count %p → %s', (remarkCount, text) => {
    // Zero is a real count and is printed; only a missing one leaves the brackets empty.
    expect(remarkButtonText({ remarkCount } as TaskRecord)).toBe(text);
  });
});

describe('navigation targets', () => {
  test('store: its address as title and address, never third channel', () => {
    const task = { ...BASE_SAMPLE, referer: 'tdt' };
    // The referer is set to "tdt" on purpose: it would make the receiver's target third channel,
    // yet the store's must stay false.
    expect(storeTarget(task)).toEqual({
      latitude: 39.9965,
      longitude: 116.4701,
      title: '北京市朝阳区望京街9号',
      address: '北京市朝阳区望京街9号',
      isThirdChannel: false,
      waybillData: task,
    });
  });

  test('receiver: street as title, province + city + street as address, third channel by referer', () => {
    const task = { ...BASE_SAMPLE, referer: 'tdt' };
    expect(receiverTarget(task)).toEqual({
      latitude: 40.0012,
      longitude: 116.4802,
      title: '阜通东大街6号院3号楼2单元1201',
      address: '北京市朝阳区阜通东大街6号院3号楼2单元1201',
      isThirdChannel: true,
      waybillData: task,
    });
    // A missing province and city add nothing to the street, not even the word "undefined".
    expect(fullReceiverAddress({ collectAddress: '某路1号' })).toBe('某路1号');
  });
});

describe('the card at a glance', () => {
  test.each<[string, Partial<TaskRecord>, 'store' | 'receiver' | null, string | null]>([
    ['to pick up: store side, with its address', { status: 3 }, 'store', '北京市朝阳区望京街9号'],
    ['delivering: receiver side', { status: 5 }, 'receiver', null],
    ['cancelled stage: receiver side', { status: 8 }, 'receiver', null],
    ['status as the text "3": neither', { status: asNumber('3') }, null, null],
  ])('%s', (_, changes, at, sendAddress) => {
    // The changes are spread last so that they override the sample's own status.
    const view = describeTaskCard({ ...BASE_SAMPLE, ...changes }, false);
    expect(view.distanceAt).toBe(at);
    expect(view.sendAddress).toBe(sendAddress);
    // The pickup stage must agree with the side that shows the distance: true for the store, false
    // for the receiver and for neither.
    expect(view.isPickupStage).toBe(at === 'store');
  });
});
