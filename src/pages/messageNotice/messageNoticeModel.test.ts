/*
 * Checks the pure rules behind the notices screen: the request body of each action, what a card
 * offers, how raw replies decode, and how a confirmed action changes the loaded list. `base` is
 * decoded once from a raw reply, and `withStatus` derives variants from it for the card and list
 * cases. No request is sent and nothing is rendered.
 */
import {
  afterOpt,
  allRead,
  messageCardView,
  optBody,
  type MessageRecord,
} from './messageNoticeModel';
import { replaceById } from '../../lib/records';
import { decodeWith } from '../../replies/decode';
import { messageRecord } from '../../replies/decoders';

// a message as the gateway client hands it to the screen
const readMessage = (raw: unknown) => decodeWith(messageRecord, raw).value;

const base = readMessage({
  id: 7,
  riderId: 70,
  updateTime: '2025-05-07 10:00:00',
  readStatus: 0,
  msgStatus: 0,
  storeLocationName: '惠民超市',
  distance: '1.6km',
  phone: '010-64331201',
});
/**
 * Sets the fields after decoding, so a case can combine any statuses with an undefined `id`
 * without the decoder changing them.
 */
const withStatus = (readStatus: number, msgStatus: number, id: MessageRecord['id']) => ({
  ...base,
  id,
  readStatus,
  msgStatus,
});

// The screen's rider is 99 and the message's is 70, so the body shows which one was used. With
// optType 2 the message is ignored: passing `base` still gives rider 99 and `id` -1.
describe('optBody', () => {
  test.each<[0 | 1 | 2, MessageRecord | undefined, object, string[]]>([
    [0, base, { id: 7, riderId: 70, optType: 0 }, ['id', 'riderId', 'optType']],
    [1, base, { id: 7, riderId: 70, optType: 1 }, ['id', 'riderId', 'optType']],
    [2, undefined, { optType: 2, riderId: 99, id: -1 }, ['optType', 'riderId', 'id']],
    [2, base, { optType: 2, riderId: 99, id: -1 }, ['optType', 'riderId', 'id']],
  ])('optType %p', (optType, message, body, keys) => {
    const sent = optBody(optType, message, 99);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(sent)).toEqual(keys);
  });

  // Null and undefined both count as no rider: 70 is overwritten here, and the body falls back to
  // 99.
  test.each([[null], [undefined]])(
    "a message with riderId %p goes with the screen's rider",
    riderId => {
      expect(optBody(0, { ...base, riderId }, 99)).toEqual({ id: 7, riderId: 99, optType: 0 });
    },
  );
});

// Badge and buttons are separate rules: without an `id` an unread message keeps its badge but
// loses both buttons. A status of -1 equals neither 0 nor 1, so it shows nothing.
describe('messageCardView', () => {
  test.each([
    // readStatus, msgStatus, id: badge, "我知道了", "同意合作"
    [0, 0, 7, { showUnread: true, showKnowIt: true, showAgree: true }],
    [0, 1, 7, { showUnread: true, showKnowIt: true, showAgree: false }],
    [1, 0, 7, { showUnread: false, showKnowIt: false, showAgree: true }],
    [1, 1, 7, { showUnread: false, showKnowIt: false, showAgree: false }],
    [0, 0, undefined, { showUnread: true, showKnowIt: false, showAgree: false }],
    [-1, -1, 7, { showUnread: false, showKnowIt: false, showAgree: false }],
  ])('readStatus %p, msgStatus %p, id %p', (readStatus, msgStatus, id, view) => {
    expect(messageCardView(withStatus(readStatus, msgStatus, id))).toEqual(view);
  });
});

// Bad input becomes a fixed fallback instead of an error: -1 for a status, undefined for an `id`,
// '--' for a time. A text `id` stays a text, so '501' is not turned into a number.
describe('a message as decoded', () => {
  test.each<[string, unknown, Partial<MessageRecord>]>([
    [
      'statuses as texts',
      { id: 1, readStatus: '0', msgStatus: '1' },
      { readStatus: 0, msgStatus: 1 },
    ],
    ['missing statuses read as neither', { id: 1 }, { readStatus: -1, msgStatus: -1 }],
    ['blank statuses read as neither', { id: 1, readStatus: ' ' }, { readStatus: -1 }],
    ['no id', { readStatus: 0 }, { id: undefined }],
    ['an empty id', { id: '' }, { id: undefined }],
    ['an id that is a record', { id: { x: 1 } }, { id: undefined }],
    ['an id as a text', { id: '501' }, { id: '501' }],
    ['a time that is a number', { updateTime: 1714960000 }, { updateTime: '--' }],
    ['no time', {}, { updateTime: '--' }],
    [
      'texts that are records',
      { storeLocationName: {}, phone: [] },
      { storeLocationName: '', phone: '' },
    ],
    ['a record that is none', null, { id: undefined, storeLocationName: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readMessage(raw)).toMatchObject(expected);
  });
});

// The third message has no `id`, so it shows that a replacement by `id` passes over such entries.
describe('changing messages in place', () => {
  const list = [withStatus(0, 0, 1), withStatus(0, 0, 2), withStatus(0, 0, undefined)];

  test.each<[string, 0 | 1, object]>([
    ['read one', 0, { readStatus: 1, msgStatus: 0 }],
    ['accept one', 1, { readStatus: 1, msgStatus: 1 }],
  ])('%s changes only the message with that id, in its place', (_name, optType, changed) => {
    const next = replaceById(list, 2, m => afterOpt(m, optType));
    expect(next.map(m => m.id)).toEqual([1, 2, undefined]);
    expect(next[1]).toMatchObject(changed);
    // `toBe` asks for the same object, not an equal copy: neighbours of the changed message keep
    // their identity.
    expect(next[0]).toBe(list[0]);
    expect(next[2]).toBe(list[2]);
  });

  test('ids compare by value: a text id matches its number', () => {
    expect(replaceById(list, '1', m => afterOpt(m, 0))[0].readStatus).toBe(1);
  });

  test('an id no message has changes nothing', () => {
    expect(replaceById(list, 9, m => afterOpt(m, 1))).toEqual(list);
  });

  // Works without ids, so the message lacking one is marked read too; each `msgStatus` stays 0,
  // which keeps the agree button on cards that have an `id`.
  test('"全部已读" reads every loaded message and leaves the invitations open', () => {
    expect(allRead(list).map(m => [m.readStatus, m.msgStatus])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ]);
  });
});
