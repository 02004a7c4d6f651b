/*
 * Pins the rules that turn a delivery record into what the detail page draws: picture, title and
 * timeline by status, readable photos, remark and goods, and the masks and placeholders. Most
 * cases hand a record straight to a model function, so badly typed values meet the rules
 * undecoded; one table runs the reply decoder instead. The last block checks chosen fields of the
 * one view that gathers these rules. The tests share constant data only and need no order.
 */
import { decodeWith } from '../../replies/decode';
import { DECODERS } from '../../replies/decoders';
import {
  describeDetail,
  expectedWindow,
  goodsRows,
  readCompleted,
  statusHead,
  timeline,
  type RecordDetail,
  type TimelineStep,
} from './waybillRecordDetailModel';

/**
 * Five different times, so a step that reads the wrong field fails. No status is set here; the
 * timeline cases add theirs.
 */
const TIMES: RecordDetail = {
  riderTakeOrdersAt: '09:00',
  riderLeaveShopAt: '09:20',
  properDeliveryAt: '09:50',
  signFailAt: '09:55',
  arrivalShopAt: '10:30',
};

describe('the status head', () => {
  test.each<[string, unknown, string | null, string]>([
    ['3', 3, 'success', '骑手接单'],
    ['6', 6, 'success', '确认送达'],
    ['8', 8, 'failure', '已取消'],
    ['9', 9, 'failure', '签收失败'],
    ['11 (reads "确认送达")', 11, 'atStore', '确认送达'],
    ['5', 5, null, '确认送达'],
    ['missing', undefined, null, '确认送达'],
    ['the text "9"', '9', null, '确认送达'],
  ])('status %s', (_, status, picture, title) => {
    // Statuses are compared strictly with numbers, so the text "9" ends like 5 or a missing
    // status: no picture, default title. Picture and title are chosen separately, which is why 11
    // has its own picture but the default title.
    expect(statusHead(status)).toEqual({ picture, title });
  });
});

describe('the timeline', () => {
  const plain = (label: string, time: string): TimelineStep => ({ label, time, tone: 'plain' });
  test.each<[string, unknown, TimelineStep[]]>([
    [
      'delivered: three steps, the last green',
      6,
      [
        plain('派单', '09:00'),
        plain('确认取货', '09:20'),
        { label: '确认送达', time: '09:50', tone: 'green' },
      ],
    ],
    [
      'sign failed: three steps, the last red',
      9,
      [
        plain('派单', '09:00'),
        plain('确认取货', '09:20'),
        { label: '签收失败', time: '09:55', tone: 'red' },
      ],
    ],
    [
      'back at the store: four steps, the failure plain, the last orange',
      11,
      [
        plain('派单', '09:00'),
        plain('确认取货', '09:20'),
        plain('签收失败', '09:55'),
        { label: '确认到店', time: '10:30', tone: 'orange' },
      ],
    ],
    ['cancelled: two steps', 8, [plain('派单', '09:00'), plain('确认取货', '09:20')]],
    ['taken: two steps', 3, [plain('派单', '09:00'), plain('确认取货', '09:20')]],
    ['no status: two steps', undefined, [plain('派单', '09:00'), plain('确认取货', '09:20')]],
  ])('%s', (_, status, steps) => {
    // All five times are filled in each case, so the status alone decides the steps: 8 stops after
    // two although signFailAt is there.
    expect(timeline({ ...TIMES, status: status as number })).toEqual(steps);
  });

  test('before the reply: the two first steps without times', () => {
    expect(timeline({})).toEqual([plain('派单', ''), plain('确认取货', '')]);
  });
});

describe('what the reply holds', () => {
  test.each<[string, unknown, { images: string[]; remark: string }]>([
    [
      'photos and a remark',
      { deliveryCompleted: { images: ['a.png', 'b.png'], remark: '放门口' } },
      { images: ['a.png', 'b.png'], remark: '放门口' },
    ],
    ['no delivery end', undefined, { images: [], remark: '' }],
    ['a delivery end that is a text', 'done', { images: [], remark: '' }],
    ['no completed part', { pickupCertificate: [] }, { images: [], remark: '' }],
    [
      'images that are no list, a remark that is null',
      { deliveryCompleted: { images: 'a.png', remark: null } },
      { images: [], remark: '' },
    ],
    [
      'entries that are no addresses',
      { deliveryCompleted: { images: ['a.png', null, 3, ''], remark: '' } },
      { images: ['a.png'], remark: '' },
    ],
  ])('%s', (_, deliveryEndData, completed) => {
    // A lone 'a.png' gives no photos, since only an array is filtered. In the mixed list null and
    // 3 fail the type check and '' the blank check, which leaves one photo.
    expect(readCompleted({ deliveryEndData })).toEqual(completed);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [1]],
    ['a text', 'x'],
  ])('a reply whose data is %s is an empty record', (_, data) => {
    // The page also starts from an empty record, so a reply without a usable one draws the same
    // empty layout.
    expect(decodeWith(DECODERS.distributionRecordDetails, data).value).toEqual({});
  });

  test.each<[string, unknown, Array<{ skuName: string; quantity: string }>]>([
    [
      'two rows in order',
      [
        { skuName: '牛奶', quantity: 2 },
        { skuName: '面包', quantity: 1 },
      ],
      [
        { skuName: '牛奶', quantity: 'x2' },
        { skuName: '面包', quantity: 'x1' },
      ],
    ],
    ['missing', undefined, []],
    ['not a list', { skuName: '牛奶' }, []],
    [
      'a row that is no record',
      [null, { skuName: '蛋', quantity: 6 }],
      [{ skuName: '蛋', quantity: 'x6' }],
    ],
  ])('goods: %s', (_, orderProductVo, rows) => {
    // Rows are filtered before they are mapped, so the null never reaches the field reads;
    // quantity 6 becomes 'x6'.
    expect(goodsRows({ orderProductVo })).toEqual(rows);
  });

  test.each<[string, RecordDetail, string]>([
    [
      'the whole window',
      {
        expectStartTime: '2024-03-31 09:40',
        expectEndDate: '2024-03-31',
        expectEndHmTime: '10:10',
      },
      '2024-03-31 09:40 - 2024-03-31 10:10',
    ],
    ['nothing', {}, ''],
  ])('expected window: %s', (_, detail, text) => {
    // Without the check for three blanks, an empty record would show a bare dash.
    expect(expectedWindow(detail)).toBe(text);
  });
});

describe('the blocks', () => {
  test('the empty layout before the reply', () => {
    // Only the listed fields are compared. The failure title appears because a missing status,
    // like any other than 6, selects it.
    const view = describeDetail({});
    expect(view).toMatchObject({
      head: { picture: null, title: '确认送达' },
      pickUpCode: '#----',
      channel: null,
      storeName: '取送单',
      sendName: '---',
      receiverAddress: '----',
      outcomeTitle: '签收失败原因：',
      externalOrder: '',
      canCopyExternalOrder: false,
      goods: [],
    });
  });

  test.each<[string, unknown, string]>([
    ['three characters', '王小明', '王**'],
    ['two characters', '王明', '王*'],
    ['one character', '李', '李'],
    ['empty', '', '---'],
  ])('the sender name of %s', (_, sendName, shown) => {
    // The first character stays and each later one becomes a star, so a one-character name shows
    // whole.
    expect(describeDetail({ sendName: sendName as string }).sendName).toBe(shown);
  });

  test.each<[string, unknown, string]>([
    ['twelve characters', '中山北路128号院3号楼', '中山北路********'],
    ['four characters', '望京街道', '*****'],
    ['empty', '', '----'],
  ])('the receiver address of %s', (_, collectAddress, shown) => {
    // Of twelve characters four stay and eight stars follow; a four-character address keeps
    // nothing and shows five stars, one more than its length.
    expect(describeDetail({ collectAddress: collectAddress as string }).receiverAddress).toBe(
      shown,
    );
  });

  test.each<[unknown, string, boolean]>([
    [6, '送达方式：', true],
    [9, '签收失败原因：', true],
    [11, '签收失败原因：', true],
    [3, '签收失败原因：', false],
  ])('status %p: outcome title %s, sender greyed %p', (status, title, greyed) => {
    // Two independent rules: only 6 switches the title, and only 3 leaves the sender ungreyed.
    const view = describeDetail({ status: status as number });
    expect(view.outcomeTitle).toBe(title);
    expect(view.isSenderGreyed).toBe(greyed);
  });

  test('no channel line without project and referer, even with a shipping', () => {
    // The names decide whether there is a line at all; a shipping text only joins one that exists.
    expect(describeDetail({ shippingMethodName: '即时达' }).channel).toBeNull();
    expect(describeDetail({ projectName: '鲜达', shippingMethodName: '即时达' }).channel).toEqual({
      names: '鲜达',
      shipping: '即时达',
    });
  });
});
