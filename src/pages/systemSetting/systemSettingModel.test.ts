import { decodeWith } from '../../replies/decode';
import { DECODERS } from '../../replies/decoders';
import {
  hasNewVersion,
  installedVersion,
  versionLabel,
  versionRecords,
  versionText,
} from './systemSettingModel';

test.each([
  [{ status: 3, state: 1 }, false],
  [{ status: '3', state: 1 }, false],
  [{ status: 3, state: 0 }, false],
  [{ status: 1, state: 0 }, false],
  [{ status: 1, state: 1 }, true],
  [{ status: '1', state: '1' }, true],
  [{ status: 2, state: true }, true],
  [{ status: 1, state: false }, false],
  [{ status: 1, state: '' }, false],
  [{ status: 1 }, false],
  [{ state: 1 }, true],
  [{}, false],
])('currVersionInfo %j: a newer version %s', (info, isNew) => {
  // Status is compared as a number, so "3" counts as 3, while a missing status becomes NaN and
  // does not block the tag.
  expect(hasNewVersion(info)).toBe(isNew);
});

test.each([
  [{ currVersionInfo: { status: 1 }, latestVersionInfo: { v: 2 } }, { status: 1 }, { v: 2 }],
  [{ currVersionInfo: [1], latestVersionInfo: 'x' }, {}, {}],
  [{ currVersionInfo: null }, {}, {}],
  [null, {}, {}],
  [undefined, {}, {}],
])('the reply %j gives the records %j and %j', (data, curr, latest) => {
  expect(versionRecords(decodeWith(DECODERS.queryAppVersion, data).value)).toEqual({
    currVersionInfo: curr,
    latestVersionInfo: latest,
  });
});

test.each([
  ['1.2.0', 'v1.2.0'],
  [7, 'v7'],
  [undefined, 'v'],
  [null, 'v'],
])('app-version %j shows as %s', (header, shown) => {
  // Only null and undefined become the empty text, which leaves the bare "v".
  expect(versionText(installedVersion(header))).toBe(shown);
});

test('the version row is read with its tag', () => {
  expect([versionLabel('1.2.0', false), versionLabel('1.2.0', true)]).toEqual([
    '版本 v1.2.0',
    '版本 发现新版本 v1.2.0',
  ]);
});
