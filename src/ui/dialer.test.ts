/*
 * Exercises callPhone with both Linking methods replaced by spies, so no real dialer is needed. By
 * default each spy resolves to true; the cases then check which link reached them, or make
 * canOpenURL answer false or reject.
 */
import { Linking } from 'react-native';
import { callPhone } from './dialer';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpen.mockClear();
  open.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('opens the dialer with a tel link of the number', async () => {
  await callPhone('13800138000');
  expect(canOpen).toHaveBeenCalledWith('tel:13800138000');
  expect(open).toHaveBeenCalledWith('tel:13800138000');
});

test.each([['010-64331201'], ['+86 (10) 6433 1201'], ['400-820-8820,123#'], [13800138000]])(
  'number %p is dialled as it is',
  async number => {
    await callPhone(number);
    expect(open).toHaveBeenCalledWith(`tel:${number}`);
  },
);

// Each entry fails before any link is built: blanks trim to '', null and undefined are neither
// string nor number, and '--' has allowed marks but lacks the one digit the pattern demands.
test.each([
  [''],
  ['  '],
  [null],
  [undefined],
  ['abc'],
  ['010-6433abc'],
  ['sms:10086'],
  ['1380013800?x=1'],
  ['--'],
])('number %p: nothing happens', async number => {
  await callPhone(number);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

test('a phone that cannot open the link: nothing happens', async () => {
  canOpen.mockResolvedValue(false);
  await callPhone('13800138000');
  expect(open).not.toHaveBeenCalled();
});

// The rejection is caught inside callPhone, so its promise still resolves.
test('a failing dialer does not throw', async () => {
  canOpen.mockRejectedValue(new Error('no handler'));
  await expect(callPhone('13800138000')).resolves.toBeUndefined();
  expect(open).not.toHaveBeenCalled();
});
