/*
 * Covers how SignSuccessSheet fetches delivery methods into the store, what it demands before
 * handing over a result, and how its body stays mounted while hidden. The tests open and close the
 * sheet by rendering it again with other props: an `orderItem` with a waybill code shows it, an
 * empty one hides it. `task` is one shared object, which matters because the sheet clears method
 * and note when the identity of `orderItem` changes, not when its fields do. The two middle groups
 * make the fetch fail, so that their taps work on the default methods.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeStore } from '../store/store';
import { DEFAULT_SEND_TYPES } from '../store';
import { fail, ok, scriptGateway, type ScriptedGateway } from '../test/gateway';
import { chooseImages } from '../ui/imageChooser';
import { getFeedback, showLoading } from '../ui/feedback';
import { BASE_SAMPLE } from '../tasks/samples';
import type { TaskRecord } from '../replies/task';
import {
  addPhotos,
  advance,
  fakeClockEachTest,
  mount,
  settle,
  uploadAnswer,
  uploaded,
} from '../test';
import { PREPARE_DELAY_MS, SignSuccessSheet, type SignSuccessSheetProps } from './SignSuccessSheet';

jest.mock('../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

const REASONS = '/rider/riderAppletController/selectSignReasons';
const GATEWAY_METHODS = [
  { id: 11, reason: '快递柜', type: 1 },
  { id: 12, reason: '本人签收', type: 1 },
];

let gateway: ScriptedGateway;
const task: TaskRecord = { ...BASE_SAMPLE };

fakeClockEachTest(() => gateway);
// Runs before the `beforeEach` of a nested group, so a group can replace the answer on the gateway
// made here.
beforeEach(() => {
  choose.mockReset();
  gateway = scriptGateway({ [REASONS]: ok(GATEWAY_METHODS) });
});

/**
 * Starts hidden, as the default task is empty; `props` are spread last and win over the defaults.
 * Without an `onSubmit` or `hideFn` argument each call makes new mocks, so a test that checks
 * calls passes the same mock to each render.
 */
function sheet(props: Partial<SignSuccessSheetProps>, onSubmit = jest.fn(), hideFn = jest.fn()) {
  return <SignSuccessSheet orderItem={{}} hideFn={hideFn} clickSignSuccess={onSubmit} {...props} />;
}

const chips = () =>
  within(screen.getByTestId('send-type'))
    .queryAllByRole('radio')
    .map(chip => chip.props.accessibilityLabel);
const note = () => screen.getByTestId('sign-success-note');
const sure = () => screen.getByText('确认送达');

describe('delivery methods', () => {
  test('fetched once when the sheet is created, hidden; stored in the banquet slice', async () => {
    const onSubmit = jest.fn();
    const { store, rerender } = mount(sheet({ orderItem: {} }, onSubmit), {
      host: { upload: uploadAnswer },
    });
    await settle();
    expect(gateway.to(REASONS)).toHaveLength(1);
    expect(gateway.to(REASONS)[0].url).toMatch(/selectSignReasons\?type=1&clientType=7&$/);
    expect(gateway.to(REASONS)[0].method).toBe('GET');
    expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
    expect(store.getState().banquet.sendTypeList).toEqual(GATEWAY_METHODS);

    // The reply arrived while the sheet was hidden and went into its state, so the first opening
    // shows the fetched methods without waiting.
    rerender(sheet({ orderItem: task }, onSubmit));
    expect(chips()).toEqual(['快递柜', '本人签收']);
    // Closing and opening changes only `orderItem`, which the fetch effect does not depend on, so
    // the request count stays at one.
    rerender(sheet({ orderItem: {} }, onSubmit));
    rerender(sheet({ orderItem: task }, onSubmit));
    await settle();
    expect(gateway.to(REASONS)).toHaveLength(1);
  });

  test('a failed fetch retries three times 5 s apart through the store, then later sheets try once', async () => {
    gateway.answer(REASONS, fail('500', '服务繁忙'));
    const first = mount(sheet({ orderItem: task }));
    const store = first.store;
    await settle();
    expect(gateway.to(REASONS)).toHaveLength(1);
    expect(chips()).toEqual(DEFAULT_SEND_TYPES.map(t => t.reason));

    // The first call fails with `loopCount` 0 and sets a 5000 ms timer. When it fires, the count
    // goes to 1 and call 2 goes out; in the same way count 2 brings call 3 and count 3 brings call
    // 4. Stopping at 4999 ms first proves that no retry comes early.
    for (const count of [1, 2, 3]) {
      await advance(4999);
      expect(gateway.to(REASONS)).toHaveLength(count);
      await advance(1);
      expect(store.getState().banquet.loopCount).toBe(count);
      expect(gateway.to(REASONS)).toHaveLength(count + 1);
    }
    // Call 4 failed with `loopCount` at 3, which is no longer below the limit of 3, so no further
    // timer is set.
    await advance(20000);
    expect(gateway.to(REASONS)).toHaveLength(4);
    first.unmount();

    // The same store is passed on, so the new sheet starts with the retries used up: its own first
    // call makes five in total, and its failure schedules nothing.
    mount(sheet({ orderItem: task }), { store });
    await settle();
    await advance(20000);
    expect(gateway.to(REASONS)).toHaveLength(5);
    expect(store.getState().banquet.loopCount).toBe(3);
    expect(chips()).toEqual(DEFAULT_SEND_TYPES.map(t => t.reason));
  });

  test('with isRquestSendTypeFlag set nothing is fetched and the slice list shows', async () => {
    const store = makeStore();
    // Both values must be in the store before the mount: the sheet reads the list in its state
    // initializer and the flag in its first effect.
    store.dispatch({
      type: 'banquet',
      data: { isRquestSendTypeFlag: true, sendTypeList: GATEWAY_METHODS },
    });
    mount(sheet({ orderItem: task }), { store });
    await settle();
    expect(gateway.to(REASONS)).toHaveLength(0);
    expect(chips()).toEqual(['快递柜', '本人签收']);
  });

  test('a sheet that already exists keeps its list when another sheet stores a newer one', async () => {
    const store = makeStore();
    // With the count already at the limit, the first sheet sets no retry timer, so it cannot pick
    // up the newer list through a fetch of its own.
    store.dispatch({ type: 'banquet', data: { loopCount: 3 } });
    gateway.answer(REASONS, fail('500'));
    // The second sheet is hidden and not prepared, so `chips()` finds only the chips of the first.
    const two = (showSecond: boolean) => (
      <>
        {sheet({ orderItem: task })}
        {showSecond ? sheet({ orderItem: {} }) : null}
      </>
    );
    const { rerender } = mount(two(false), { store });
    await settle();
    gateway.answer(REASONS, ok(GATEWAY_METHODS));
    rerender(two(true));
    await settle();
    expect(store.getState().banquet.sendTypeList).toEqual(GATEWAY_METHODS);
    // The store did change, but the first sheet copied the list into its own state at creation and
    // does not subscribe to later changes.
    expect(chips()).toEqual(DEFAULT_SEND_TYPES.map(t => t.reason));
  });
});

describe('"确认送达"', () => {
  beforeEach(() => gateway.answer(REASONS, fail('500')));

  // The photo is checked before the method, so with both missing only the photo message shows, as
  // the first row expects.
  test.each<[string, boolean, boolean, string]>([
    ['no photo, no method', false, false, '请上传图片'],
    ['a method, no photo', false, true, '请上传图片'],
    ['a photo, no method', true, false, '请选择送达方式'],
  ])('%s: toast and the sheet stays', async (_, hasPhoto, hasMethod, message) => {
    const onSubmit = jest.fn();
    mount(sheet({ orderItem: task }, onSubmit), {
      state: undefined,
      host: { upload: uploadAnswer },
    });
    await settle();
    if (hasPhoto) {
      await addPhotos(['a']);
    }
    if (hasMethod) {
      fireEvent.press(screen.getByText('放门口'));
    }
    fireEvent.press(sure());
    expect(getFeedback()).toMatchObject({
      kind: 'toast',
      title: message,
      icon: 'none',
      duration: 1500,
    });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-success-sheet')).toBeTruthy();
  });

  test('with the default methods "其他" hands over 5, the note as last left, and the photos', async () => {
    const onSubmit = jest.fn();
    mount(sheet({ orderItem: task }, onSubmit), { host: { upload: uploadAnswer } });
    await settle();
    expect(screen.getByText('确认送达信息提交')).toBeTruthy();
    expect(screen.getByText('#4821')).toBeTruthy();
    expect(screen.getByText(task.collectAddress!)).toBeTruthy();
    await addPhotos(['a', 'b']);
    fireEvent.press(screen.getByText('其他'));
    // A second tap on the chosen method sets the same id again; it does not undo the choice.
    fireEvent.press(screen.getByText('其他'));
    expect(screen.getByTestId('send-type-5').props.accessibilityState.checked).toBe(true);
    fireEvent(note(), 'focus');
    fireEvent.changeText(note(), '门口鞋柜');
    fireEvent(note(), 'blur');
    fireEvent.press(sure());
    expect(onSubmit).toHaveBeenCalledWith({
      remark: '门口鞋柜',
      sendTypeId: 5,
      imageList: uploaded(['a', 'b']),
    });
  });

  test('a note typed but never left is not part of the result', async () => {
    const onSubmit = jest.fn();
    mount(sheet({ orderItem: task }, onSubmit), { host: { upload: uploadAnswer } });
    await settle();
    await addPhotos(['a']);
    fireEvent.press(screen.getByText('已放丰巢'));
    fireEvent.changeText(note(), '第一次');
    fireEvent(note(), 'blur');
    // This change follows a blur with no new focus, so the note handed over is still the one from
    // that blur.
    fireEvent.changeText(note(), '第一次，改过');
    fireEvent.press(sure());
    expect(onSubmit.mock.calls[0][0].remark).toBe('第一次');
  });

  test('the tap on the button takes the focus from the text area, so a focused note counts', async () => {
    const onSubmit = jest.fn();
    mount(sheet({ orderItem: task }, onSubmit), { host: { upload: uploadAnswer } });
    await settle();
    await addPhotos(['a']);
    fireEvent.press(screen.getByText('已放丰巢'));
    fireEvent(note(), 'focus');
    fireEvent.changeText(note(), '交给保安');
    // No blur is fired here: `submit` calls `note.take()` itself, and that has to count the text
    // of an area that still has the focus.
    fireEvent.press(sure());
    expect(onSubmit.mock.calls[0][0].remark).toBe('交给保安');
  });

  test('"取消" calls hideFn only', async () => {
    const onSubmit = jest.fn();
    const hideFn = jest.fn();
    mount(sheet({ orderItem: task }, onSubmit, hideFn));
    await settle();
    fireEvent.press(screen.getByText('取消'));
    expect(hideFn).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

// Runs each hand-over test twice, since a body mounted in advance must behave like one that mounts
// with the opening.
describe.each([
  ['mounted as it opens', false],
  ['kept ready while hidden', true],
])('handing a task over (%s)', (_, prepare) => {
  beforeEach(() => gateway.answer(REASONS, fail('500')));

  // Puts the same `prepare` value into each render, so a rerender changes only the props the test
  // is about.
  const handed = (props: Partial<SignSuccessSheetProps>, onSubmit = jest.fn()) =>
    sheet({ prepare, ...props }, onSubmit);

  /** The sheet opened on `props`; when kept ready, first mounted hidden and prepared. */
  async function mountOpen(props: Partial<SignSuccessSheetProps>, onSubmit: jest.Mock) {
    // For the prepared case the task is held back at first: a sheet that opened at once would
    // mount its body through the opening and not through the idle path.
    const view = mount(handed(prepare ? { ...props, orderItem: {} } : props, onSubmit), {
      host: { upload: uploadAnswer },
    });
    await settle();
    if (prepare) {
      await advance(PREPARE_DELAY_MS);
      // Confirms that the hidden body is really there before the task arrives; the default query
      // would skip it.
      expect(screen.getByText('确认送达信息提交', { includeHiddenElements: true })).toBeTruthy();
      view.rerender(handed(props, onSubmit));
    }
    return view;
  }

  // Ends with a blur so that the text counts as left. The method tapped has id 3 in the default
  // list.
  async function chooseAndType(text: string) {
    fireEvent.press(screen.getByText('放门口'));
    fireEvent(note(), 'focus');
    fireEvent.changeText(note(), text);
    fireEvent(note(), 'blur');
  }

  test('list style: the same task handed again after closing starts clean', async () => {
    const onSubmit = jest.fn();
    const { rerender } = await mountOpen({ orderItem: task }, onSubmit);
    await chooseAndType('第一次');
    // A list host empties `orderItem` to close. Handing `task` back is then a change from the
    // empty record, so the layout effect clears method and note although the task is the same
    // object.
    rerender(handed({ orderItem: {} }, onSubmit));
    expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
    rerender(handed({ orderItem: task }, onSubmit));
    expect(note().props.value).toBe('');
    expect(screen.getByTestId('send-type-3').props.accessibilityState.checked).toBe(false);
    // The photo gets the press past the first check, so the toast proves that the method was
    // cleared as well.
    await addPhotos(['a']);
    fireEvent.press(sure());
    expect(getFeedback()).toMatchObject({ kind: 'toast', title: '请选择送达方式' });
  });

  test('detail style: the same record shown again keeps method and note, not the photos', async () => {
    const onSubmit = jest.fn();
    const { rerender } = await mountOpen({ orderItem: task, showPopup: true }, onSubmit);
    await addPhotos(['a']);
    await chooseAndType('放门口了');
    // A detail host closes through `showPopup` and keeps the record. `orderItem` stays the same
    // object, so the clearing effect does not run and method and note survive.
    rerender(handed({ orderItem: task, showPopup: false }, onSubmit));
    expect(screen.queryByTestId('sign-success-sheet')).toBeNull();
    rerender(handed({ orderItem: task, showPopup: true }, onSubmit));
    expect(note().props.value).toBe('放门口了');
    expect(screen.queryAllByTestId(/^image-upload-tile-/)).toHaveLength(0);
    // The missing tiles alone would not prove that the photos are gone from the result; the toast
    // shows that the sheet's own list is empty too.
    fireEvent.press(sure());
    expect(getFeedback()).toMatchObject({ kind: 'toast', title: '请上传图片' });
    await addPhotos(['b']);
    fireEvent.press(sure());
    expect(onSubmit).toHaveBeenCalledWith({
      remark: '放门口了',
      sendTypeId: 3,
      imageList: uploaded(['b']),
    });

    // a reloaded task is a new hand-over
    rerender(handed({ orderItem: { ...task }, showPopup: true }, onSubmit));
    // The copy has equal fields but another identity, which is enough to clear the note even
    // though the sheet was not closed in between.
    expect(note().props.value).toBe('');
  });

  test('a task without pick-up code shows "#----"', async () => {
    await mountOpen({ orderItem: { ...task, pickUpCode: undefined } }, jest.fn());
    expect(screen.getByText('#----')).toBeTruthy();
  });
});

describe('kept ready while hidden', () => {
  const title = '确认送达信息提交';
  const inTree = { includeHiddenElements: true };

  test('the body mounts hidden once the host shows its content and a while has passed', async () => {
    const { rerender } = mount(sheet({ prepare: false }));
    // Without `prepare` the effect returns before it sets a timer, so no length of waiting mounts
    // the body.
    await advance(10000);
    expect(screen.queryByText(title, inTree)).toBeNull();

    rerender(sheet({ prepare: true }));
    // The wait counts from the render that turned `prepare` on: nothing is there at 299 ms, and
    // the next millisecond fires the timer that asks for idle time.
    await advance(PREPARE_DELAY_MS - 1);
    expect(screen.queryByText(title, inTree)).toBeNull();
    await advance(1);
    expect(screen.getByText(title, inTree)).toBeTruthy();
    // hidden: nothing to find, read or tap, and neither the buttons nor a photo grid yet
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByTestId('sign-success-sheet', inTree)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('确认送达', inTree)).toBeNull();
    expect(screen.queryByText('取消', inTree)).toBeNull();
    expect(screen.queryByTestId('image-upload', inTree)).toBeNull();

    // The task opens the body that is already mounted; the photo grid and the buttons are added in
    // this same render, so nothing has to be awaited.
    rerender(sheet({ prepare: true, orderItem: task }));
    expect(screen.getByTestId('sign-success-sheet')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('image-upload')).toBeTruthy();
    expect(sure()).toBeTruthy();
  });

  test('preparing leaves a loading overlay of the screen alone', async () => {
    mount(sheet({ prepare: true }));
    // the screen's overlay shows in the slot the test renders: an update of it, inside act
    act(() => showLoading({ title: '加载中...', mask: true }));
    await advance(PREPARE_DELAY_MS);
    expect(screen.getByText(title, inTree)).toBeTruthy();
    // Compares the whole feedback state, so a toast or a changed title or mask caused by preparing
    // would fail here.
    expect(getFeedback()).toEqual({ kind: 'loading', title: '加载中...', mask: true });
  });
});
