/*
 * Runs SignFailSheet against a scripted gateway, a mocked image chooser and a fake clock, and
 * checks what reaches `clickSignFail`. Before each test the gateway is set to answer with three
 * reasons; a test that needs another reply replaces it before calling `open()`, because the sheet
 * fetches as it mounts. After `open()`, `settle()` comes before the chips are read, so that the
 * reply has reached the sheet's state.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { fail, ok, scriptGateway, type ScriptedGateway } from '../test/gateway';
import { chooseImages } from '../ui/imageChooser';
import { BASE_SAMPLE } from '../tasks/samples';
import {
  advance,
  fakeClockEachTest,
  mount,
  settle,
  toastText,
  uploadAnswer,
  uploaded,
} from '../test';
import { SignFailSheet } from './SignFailSheet';

jest.mock('../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

const REASONS = '/rider/riderAppletController/selectSignReasons';
const FAIL_REASONS = [
  { id: 6, reason: '联系不上收件人' },
  { id: 7, reason: '地址错误' },
  { id: 8, reason: '客户拒收' },
];

let gateway: ScriptedGateway;

// Takes a getter because `gateway` is still unset when this line runs at load; `beforeEach`
// assigns a new one for each test.
fakeClockEachTest(() => gateway);
beforeEach(() => {
  choose.mockReset();
  gateway = scriptGateway({ [REASONS]: ok(FAIL_REASONS) });
});

/**
 * Returns the element along with the mount result, so a test can take the sheet away and mount it
 * again with the same callbacks.
 */
function open() {
  const clickSignFail = jest.fn();
  const hideFn = jest.fn();
  const element = (
    <SignFailSheet orderItem={BASE_SAMPLE} hideFn={hideFn} clickSignFail={clickSignFail} />
  );
  const mounted = mount(element, { host: { upload: uploadAnswer } });
  return { ...mounted, element, clickSignFail, hideFn };
}

/**
 * Reads the choice as the chips expose it to accessibility; the `queryAll` form gives an empty
 * list when there is no chip, where `getAll` would throw.
 */
const chosen = () =>
  within(screen.getByTestId('fail-reason'))
    .queryAllByRole('radio')
    .filter(chip => chip.props.accessibilityState?.checked)
    .map(chip => chip.props.accessibilityLabel);
const send = () => fireEvent.press(screen.getByText('签收失败'));
const note = () => screen.getByTestId('sign-fail-note');

test('fetches the failure reasons when it opens; reason 6 shows chosen', async () => {
  open();
  await settle();
  expect(gateway.to(REASONS).map(r => r.url)).toEqual([
    expect.stringMatching(/selectSignReasons\?type=0&clientType=7&$/),
  ]);
  expect(screen.getByText('签收失败信息提交')).toBeTruthy();
  expect(screen.getByText('#4821')).toBeTruthy();
  expect(screen.getByText(BASE_SAMPLE.collectAddress!)).toBeTruthy();
  expect(chosen()).toEqual(['联系不上收件人']);
});

test('sending at once hands over reason 6, the empty note and no images', async () => {
  const { clickSignFail } = open();
  await settle();
  send();
  expect(clickSignFail).toHaveBeenCalledWith({ remark: '', reasonId: 6, imageList: [] });
});

test('without an entry of id 6 no chip shows chosen, and 6 is still sent', async () => {
  // The chosen id starts at 6 whatever the list holds, so it can name a reason that has no chip.
  gateway.answer(REASONS, ok([{ id: 7, reason: '地址错误' }]));
  const { clickSignFail } = open();
  await settle();
  expect(chosen()).toEqual([]);
  send();
  expect(clickSignFail.mock.calls[0][0].reasonId).toBe(6);
  fireEvent.press(screen.getByText('地址错误'));
  expect(chosen()).toEqual(['地址错误']);
});

test('a failed fetch leaves the chips empty; the failure can still be sent', async () => {
  // A rejected call leaves `reasons` at its initial empty array, while the id 6 is separate state
  // and is handed over all the same.
  gateway.answer(REASONS, fail('500', '服务繁忙'));
  const { clickSignFail } = open();
  await settle();
  await advance(0);
  expect(toastText()).toBe('服务繁忙');
  expect(within(screen.getByTestId('fail-reason')).queryAllByRole('radio')).toHaveLength(0);
  send();
  expect(clickSignFail).toHaveBeenCalledWith({ remark: '', reasonId: 6, imageList: [] });
});

test('the chosen reason, the note as last left and the photos are handed over', async () => {
  const { clickSignFail } = open();
  await settle();
  fireEvent.press(screen.getByText('客户拒收'));
  fireEvent(note(), 'focus');
  fireEvent.changeText(note(), '客户说不要了');
  fireEvent(note(), 'blur');
  // Typed after the blur with no new focus, so the result carries the text of the last blur and
  // not this one.
  fireEvent.changeText(note(), '客户说不要了，未离开');
  choose.mockResolvedValueOnce(['f1']);
  fireEvent.press(screen.getByTestId('image-upload-add'));
  await settle();
  send();
  expect(clickSignFail).toHaveBeenCalledWith({
    remark: '客户说不要了',
    reasonId: 8,
    imageList: uploaded(['f1']),
  });
});

test('closing and opening again clears reason, note and photos and fetches again', async () => {
  const { element, rerender, clickSignFail } = open();
  await settle();
  fireEvent.press(screen.getByText('地址错误'));
  fireEvent.changeText(note(), 'x');
  fireEvent(note(), 'blur');
  // Rendering nothing unmounts the sheet and drops its state; the next render mounts a new one,
  // which fetches a second time.
  rerender(<></>);
  rerender(element);
  await settle();
  expect(gateway.to(REASONS)).toHaveLength(2);
  expect(chosen()).toEqual(['联系不上收件人']);
  expect(note().props.value).toBe('');
  send();
  expect(clickSignFail.mock.calls.at(-1)[0]).toEqual({ remark: '', reasonId: 6, imageList: [] });
});
