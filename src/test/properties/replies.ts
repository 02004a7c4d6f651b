/**
 * Generated gateway replies for the property tests: the body text of an
 * answer as the client reads it. Most are JSON objects with a `code`, `msg`
 * and `data` of any kind (the right kind, the wrong kind, missing); some are
 * no JSON object at all. Record fields are drawn from the names the screens
 * read, so the wrong types land where a screen looks.
 */
import fc from 'fast-check';
import { REPLY_CODE } from '../../api/operations';
import { isRecord } from '../../lib/records';

/** A run's seed: PROPERTY_SEED=<n> replays one. */
export const PROPERTY_SEED = Number(process.env.PROPERTY_SEED ?? 20261223);

/** Field names the decoders and screens read, and a few they never heard of. */
export const FIELD_NAMES = [
  'list',
  'pages',
  'pageNo',
  'total',
  'data',
  'id',
  'name',
  'number',
  'status',
  'string',
  'waybillCode',
  'waybillId',
  'externalOrder',
  'pickUpCode',
  'orderCancelFlag',
  'isPlaned',
  'remark',
  'remarkCount',
  'expectDate',
  'expectHmTime',
  'expectEndDate',
  'expectEndHmTime',
  'expectStartTime',
  'projectName',
  'refererName',
  'referer',
  'shippingMethodName',
  'storeName',
  'sendAddress',
  'sendName',
  'sendPhone',
  'sendTelephone',
  'sendLatitude',
  'sendLongitude',
  'collectName',
  'collectPhone',
  'collectAddress',
  'collectProvinceCodeName',
  'collectCityCodeName',
  'collectLatitude',
  'collectLongitude',
  'address',
  'receiptDistance',
  'orderProductDtoList',
  'orderProductVo',
  'skuName',
  'quantity',
  'orderTag',
  'overtime',
  'overtype',
  'acceptTime',
  'arrivalShopAt',
  'riderTakeOrdersAt',
  'riderLeaveShopAt',
  'properDeliveryAt',
  'signFailAt',
  'reason',
  'deliveryCompleted',
  'deliveryEndData',
  'updateTime',
  'msgStatus',
  'readStatus',
  'releaseTime',
  'cooperateStatus',
  'cooperateStatusDesc',
  'storeLocationName',
  'sourceStoreLocationId',
  'phone',
  'riderId',
  'riderName',
  'cooperativeCount',
  'orderReceivingStatus',
  'nearStoreVisible',
  'newVersionFlag',
  'routePlanCount',
  'routePlanMaxCount',
  'soonPickedOvertime',
  'riskPickedOvertime',
  'soonShippingOvertime',
  'riskShippingOvertime',
  'distance',
  'controlType',
  'currVersionInfo',
  'latestVersionInfo',
  'version',
  'url',
  'token',
  'userInfo',
  'mobile',
  'content',
  'title',
  'createTime',
  'operateContent',
  'operator',
  'picture',
  'pictures',
  'img',
  'imgUrl',
  'photoUrl',
  'photos',
  'monthQty',
  'dayQty',
  'qty',
  'count',
  'rate',
  'onTimeRate',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '',
] as const;

const longText = fc.constantFrom(10_000, 20_000).map(n => '长'.repeat(n - 1) + '!');

/** A text of megabytes, as a gateway once sent (200,000 and 500,000 characters); drawn now and then. */
const oversizedText = fc.constantFrom(200_000, 500_000).map(n => '巨'.repeat(n - 1) + '!');

/** A short leaf of the wrong kind or the right one: texts, numbers, flags, nothing. */
const shortLeaf = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constantFrom(
    '',
    '0',
    '1',
    '2',
    '3',
    '5',
    '-1',
    'null',
    'undefined',
    'NaN',
    '1e999',
    '2025-05-20 10:30:00',
    '10:30',
    'http://',
    'javascript' + ':alert(1)',
    '\u0000',
    '\uD800',
  ),
  fc.integer(),
  fc.constantFrom(0, 1, 2, 3, 4, 5, 6, -1, 1e21, Number.MAX_SAFE_INTEGER, 0.5),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

const leaf = shortLeaf;

/** A record whose one field (a name the screens read) holds a text of 10,000 characters or more. */
const longField = fc
  .tuple(fc.constantFrom(...FIELD_NAMES), longText)
  .map(([name, text]) => ({ [name]: text }));

/** Any JSON value, nested up to a few levels, with field names the screens read. */
const { value } = fc.letrec<{ value: unknown; rec: unknown; list: unknown }>(tie => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('rec'), tie('list')),
  rec: fc.dictionary(fc.constantFrom(...FIELD_NAMES), tie('value'), { maxKeys: 8 }),
  list: fc.array(fc.oneof(tie('rec'), fc.constant(null), leaf), { maxLength: 6 }),
}));
export const anyValue = value;

/** A value nested `depth` levels deep (records and lists in turn), up to 10,000 levels. */
const deep = fc
  .oneof(fc.integer({ min: 50, max: 400 }), fc.integer({ min: 2_000, max: 10_000 }))
  .map(depth => {
    let nested: unknown = 'bottom';
    for (let level = 0; level < depth; level++) {
      nested =
        level % 3 === 0 ? { list: [nested] } : level % 3 === 1 ? { data: nested } : [nested, null];
    }
    return nested;
  });

/** A list far longer than any screen shows, of records, nulls and leaves. */
const huge = (size: { min: number; max: number }) =>
  fc
    .tuple(fc.integer(size), fc.dictionary(fc.constantFrom(...FIELD_NAMES), leaf, { maxKeys: 5 }))
    .map(([length, entry]) =>
      Array.from({ length }, (_, index) => (index % 97 === 3 ? null : { ...entry, id: index })),
    );

/** `data` of a reply: missing, of any kind, a page of records, a long list, deep nesting. */
const data = (big: boolean) =>
  fc.oneof(
    { weight: 4, arbitrary: anyValue },
    {
      weight: 3,
      arbitrary: fc.record(
        {
          list: fc.oneof(anyValue, fc.array(anyValue, { maxLength: 8 })),
          pages: leaf,
          pageNo: leaf,
          total: leaf,
        },
        { requiredKeys: [] },
      ),
    },
    { weight: 2, arbitrary: fc.array(fc.oneof(anyValue, fc.constant(null)), { maxLength: 10 }) },
    { weight: 1, arbitrary: big ? huge({ min: 1001, max: 5_000 }) : huge({ min: 60, max: 300 }) },
    {
      weight: 1,
      arbitrary: big
        ? huge({ min: 1001, max: 5_000 }).map(list => ({ list, pages: 1 }))
        : huge({ min: 60, max: 300 }).map(list => ({ list, pages: 1 })),
    },
    { weight: 1, arbitrary: deep },
    { weight: 1, arbitrary: longField },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(...FIELD_NAMES), oversizedText)
        .map(([name, text]) => ({ list: [{ [name]: text }], [name]: text })),
    },
    { weight: 1, arbitrary: longField.map(entry => ({ list: [entry, null, entry] })) },
    { weight: 1, arbitrary: longField.map(entry => [entry]) },
  );

/** `code`: the codes with a meaning, any other text, a number, nothing. */
export const replyCode = fc.oneof(
  { weight: 6, arbitrary: fc.constant<unknown>(REPLY_CODE.ok) },
  {
    weight: 4,
    arbitrary: fc.constantFrom<unknown>(
      REPLY_CODE.loginExpired,
      REPLY_CODE.throttled,
      REPLY_CODE.outOfRange,
      '500',
      'B00001',
      '',
      ' 200',
    ),
  },
  { weight: 2, arbitrary: fc.constantFrom<unknown>(200, 0, 500, null, true, [], {}) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

const replyMsg = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom<unknown>('success', '失败', 'reject', 'review', '', '网络繁忙'),
  },
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 3, arbitrary: longText },
  { weight: 1, arbitrary: oversizedText },
  { weight: 4, arbitrary: fc.constantFrom<unknown>(0, 404, null, true, ['x'], { text: 'x' }) },
);

/** A reply object; `code`, `msg` and `data` each may be missing. */
export const replyRecord = (big = true) =>
  fc
    .record(
      { code: replyCode, msg: replyMsg, data: data(big), extra: anyValue },
      { requiredKeys: [] },
    )
    .map(reply => {
      // "extra" stands for fields the gateway adds; it goes under a name of its own
      const { extra, ...rest } = reply as Record<string, unknown>;
      return extra === undefined ? rest : { ...rest, traceId: extra };
    });

/** Bodies that are no JSON object: other text, an HTML error page, JSON of another kind. */
export const notAReply = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    '<html><body>502 Bad Gateway</body></html>',
    '{"code":"200","data":',
    'null',
    '[]',
    '"200"',
    '200',
    'true',
    '{"code":"200"}garbage',
    '\uFEFF{"code":"200","data":{}}',
  ),
  fc.array(anyValue, { maxLength: 4 }).map(list => JSON.stringify(list)),
  longText,
);

/**
 * The JSON text of a value. `JSON.stringify` runs out of stack on nesting
 * 10,000 deep, which a gateway can still send: such a value is written
 * without recursion.
 */
export function jsonText(given: unknown): string {
  try {
    return JSON.stringify(given) ?? 'null';
  } catch {
    return deepJsonText(given);
  }
}

function deepJsonText(given: unknown): string {
  const out: string[] = [];
  // the punctuation between values goes on the stack as symbols, values as themselves
  const stack: unknown[] = [given];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'symbol') {
      out.push(String(item.description));
    } else if (item === null || typeof item !== 'object') {
      out.push(JSON.stringify(item) ?? 'null');
    } else if (Array.isArray(item)) {
      stack.push(Symbol(']'));
      for (let index = item.length - 1; index >= 0; index -= 1) {
        stack.push(item[index], Symbol(index > 0 ? ',' : ''));
      }
      out.push('[');
    } else {
      const keys = Object.keys(item).filter(
        key => (item as Record<string, unknown>)[key] !== undefined,
      );
      stack.push(Symbol('}'));
      for (let index = keys.length - 1; index >= 0; index -= 1) {
        const head = `${index > 0 ? ',' : ''}${JSON.stringify(keys[index])}:`;
        stack.push((item as Record<string, unknown>)[keys[index]], Symbol(head));
      }
      out.push('{');
    }
  }
  return out.join('');
}

/** The body text of one answer: mostly reply objects, some of anything else. */
export const replyBody = (big = true) =>
  fc.oneof(
    { weight: 5, arbitrary: replyRecord(big).map(reply => jsonText(reply)) },
    { weight: 1, arbitrary: notAReply },
  );

/**
 * The reply record a body holds, as the client reads it (an empty body is an
 * empty reply); `undefined` when it holds none (a transport failure).
 */
export const parsesAsRecord = (body: string): Record<string, unknown> | undefined => {
  if (body.trim() === '') {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
};
