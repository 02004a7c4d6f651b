import { Platform } from 'react-native';
import { flatLayers } from './flatLayers';

const table = {
  plain: { padding: 4 },
  absolute: { position: 'absolute', top: 0 },
  relative: { position: 'relative' },
  stacked: { zIndex: 2 },
} as const;

describe('flatLayers', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test('in the browser, what a style does not ask for goes flat: static, no stacking', () => {
    Platform.OS = 'web';
    expect(flatLayers(table)).toEqual({
      plain: { position: 'static', zIndex: 'auto', padding: 4 },
      absolute: { position: 'absolute', top: 0, zIndex: 'auto' },
      relative: { position: 'relative', zIndex: 'auto' },
      stacked: { position: 'static', zIndex: 2 },
    });
  });

  test('on a phone the styles are the very same', () => {
    Platform.OS = 'android';
    expect(flatLayers(table)).toBe(table);
  });
});
