/*
 * Checks that a setting stored by one PhonePosition is picked up by a second one built over the
 * same map, which plays the session storage that outlives a reload. The navigation type and the
 * address search decide whether the record counts. The record is read only in the constructor, so
 * the second instance must be built after the first has stored its setting.
 */
import { PhonePosition } from './phonePosition';

/** A tab as far as the position uses it: how the page was reached, its address, its session storage. */
function tab(
  stored: Map<string, string>,
  navigation: string,
  search = '?route=/pages/taskList/taskList',
) {
  return {
    performance: { getEntriesByType: () => [{ type: navigation }] },
    location: { search },
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
  } as unknown as Window;
}

const noWorld = () => Promise.reject(new Error('no simulator'));
/**
 * Without `start` the fallback is `receiver`, with null it is `none`.
 */
const open = (win: Window, start?: { latitude: number; longitude: number } | null) =>
  new PhonePosition(start, noWorld, () => undefined, win);

describe('the phone stays where the rider put it across a reload', () => {
  test.each([
    ['a preset', { kind: 'off800' } as const],
    ['no fix', { kind: 'none' } as const],
    [
      'free coordinates',
      { kind: 'free', position: { latitude: 31.23, longitude: 121.47 } } as const,
    ],
  ])('%s is kept for a reload of the same address', (_name, setting) => {
    const stored = new Map<string, string>();
    open(tab(stored, 'navigate')).setSetting(setting);
    expect(open(tab(stored, 'reload')).setting).toEqual(setting);
  });

  test('set(position) is kept as free coordinates', () => {
    const stored = new Map<string, string>();
    open(tab(stored, 'navigate')).set({ latitude: 30.5, longitude: 114.3 });
    expect(open(tab(stored, 'reload')).setting).toEqual({
      kind: 'free',
      position: { latitude: 30.5, longitude: 114.3 },
    });
  });

  test.each([
    ['a fresh opening', 'navigate', '?route=/pages/taskList/taskList'],
    ['another address', 'reload', '?route=/pages/taskList/taskList&position=none'],
  ])('%s takes the address, not what was kept', (_name, navigation, search) => {
    const stored = new Map<string, string>();
    open(tab(stored, 'navigate')).setSetting({ kind: 'off5k' });
    // The null start makes the fallback `none`, so `off5k` here would mean the kept record had
    // won; in the second row only the differing search rules it out.
    expect(open(tab(stored, navigation, search), null).setting).toEqual({ kind: 'none' });
  });

  test('a kept record that is no setting is ignored', () => {
    // The search equals the tab's default, so the record is turned down for its kind alone: `far`
    // matches no preset.
    const stored = new Map([
      [
        'vantreo-harness:position',
        '{"search":"?route=/pages/taskList/taskList","setting":{"kind":"far"}}',
      ],
    ]);
    expect(open(tab(stored, 'reload')).setting).toEqual({ kind: 'receiver' });
  });
});
