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

test.each([[''], ['  '], [null], [undefined]])('number %p: nothing happens', async number => {
  await callPhone(number);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

test('a phone that cannot open the link: nothing happens', async () => {
  canOpen.mockResolvedValue(false);
  await callPhone('13800138000');
  expect(open).not.toHaveBeenCalled();
});

test('a failing dialer does not throw', async () => {
  canOpen.mockRejectedValue(new Error('no handler'));
  await expect(callPhone('13800138000')).resolves.toBeUndefined();
  expect(open).not.toHaveBeenCalled();
});
