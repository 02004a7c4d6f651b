/*
 * Checks the store model's pure functions without rendering anything: what a card shows, what a
 * release sends, and how a released store is written back into the list. The sample records go
 * through the gateway decoders first, so the functions see the value types the screen sees. The
 * last block tests the decoders themselves on odd input.
 */
import { replaceById } from '../../lib/records';
import { decodeWith } from '../../replies/decode';
import { DECODERS, storeRecord } from '../../replies/decoders';
import { afterRelease, releaseBody, storeCardView, type StoreRecord } from './coostoreModel';

// the stores as the gateway client hands them to the screen
const readStore = (raw: unknown) => decodeWith(storeRecord, raw).value;
const readStoreList = (data: unknown) =>
  decodeWith(DECODERS.selectCooperativeStoreList, data).value;

/**
 * The shared starting record, a cooperating store with every field given; the tests spread it and
 * override only what they are about.
 */
const base: StoreRecord = readStore({
  id: 301,
  riderId: 70,
  sourceStoreLocationId: 203,
  name: '每日鲜(芍药居店)',
  cooperateStatus: 1,
  cooperateStatusDesc: '合作中',
  distance: '3.1km',
  releaseTime: '',
  phone: '010-64883203',
});

describe('storeCardView', () => {
  // The release is offered for status 1 alone, and only with an id: the last row keeps its green
  // badge but hides the button, since there would be no store to name in the request.
  test.each<[unknown, StoreRecord['id'], object]>([
    [1, 301, { badgeColor: 'green', showReleaseTime: false, showRelease: true }],
    [2, 301, { badgeColor: 'red', showReleaseTime: true, showRelease: false }],
    [3, 301, { badgeColor: 'orange', showReleaseTime: false, showRelease: false }],
    ['1', 301, { badgeColor: 'green', showReleaseTime: false, showRelease: true }],
    [7, 301, { badgeColor: 'grey', showReleaseTime: false, showRelease: false }],
    [null, 301, { badgeColor: 'grey', showReleaseTime: false, showRelease: false }],
    [1, undefined, { badgeColor: 'green', showReleaseTime: false, showRelease: false }],
  ])('status %p, id %p', (cooperateStatus, id, view) => {
    // The status is decoded again, which turns '1' into the number the model's strict comparisons
    // need. The id is put in after decoding, so `undefined` reaches the view untouched.
    expect(storeCardView({ ...readStore({ ...base, cooperateStatus }), id })).toEqual(view);
  });
});

describe('the release', () => {
  test("sends the store id as storeId, with the record's rider and location, in that order", () => {
    const body = releaseBody({ ...base, riderId: 71 });
    expect(body).toEqual({ storeId: 301, riderId: 71, sourceStoreLocationId: 203 });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['storeId', 'riderId', 'sourceStoreLocationId']);
  });

  test.each([
    ["the reply's time", '2025-05-07 10:30:00', '2025-05-07 10:30:00'],
    ['a time that is a number', 1714960000000, '--'],
    ['no time', null, '--'],
  ])('the released store shows "已解除" and %s', (_name, data, releaseTime) => {
    // The altered status text shows that the release overwrites it, while the other fields are
    // carried over.
    expect(afterRelease({ ...base, cooperateStatusDesc: '合作' }, data)).toEqual({
      ...base,
      cooperateStatus: 2,
      cooperateStatusDesc: '已解除',
      releaseTime,
    });
  });

  test('changes the store with that id in place and no other', () => {
    const list = [base, { ...base, id: 302 }, { ...base, id: undefined }];
    const next = replaceById(list, 302, store => afterRelease(store, 't'));
    expect(next.map(s => [s.id, s.cooperateStatus])).toEqual([
      [301, 1],
      [302, 2],
      [undefined, 1],
    ]);
    // An undefined id matches nothing, not even the store that has no id itself; otherwise that
    // store's status would turn to 2.
    expect(replaceById(list, undefined, store => afterRelease(store, 't'))).toEqual(list);
  });
});

describe('reading the list', () => {
  // An empty list and a reply that is no list must stay distinct: `useCooStore` replaces its
  // stores with the first, but keeps the old ones when the value is null or undefined.
  test.each<[string, unknown, number | undefined]>([
    ['a list', [base, base], 2],
    ['an empty list', [], 0],
    ['a record', { list: [base] }, undefined],
    ['a text', 'none', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, data, count) => {
    expect(readStoreList(data)?.length).toBe(count);
  });

  test('odd fields read as texts or as no status', () => {
    // The id stays the text '9' while the name 5 becomes '5'. An empty status reads as -1, which
    // matches none of the known statuses, so neither the release nor its time is shown.
    expect(readStore({ id: '9', name: 5, cooperateStatus: '', phone: {}, releaseTime: 3 })).toEqual(
      {
        id: '9',
        riderId: undefined,
        sourceStoreLocationId: undefined,
        name: '5',
        cooperateStatus: -1,
        cooperateStatusDesc: '',
        distance: '',
        releaseTime: '--',
        phone: '',
      },
    );
  });
});
