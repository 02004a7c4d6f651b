/*
 * Exercises the shared host helpers against a simulated host that records calls and answers from
 * its settings. Each test starts with a fresh, silent host and cleared feedback, then either reads
 * the recorded calls or looks at the feedback state. Location tests swap in a host with a canned
 * answer.
 */
import { installHost } from './index';
import { SimulatedHost } from './simulated';
import { getFeedback, resetFeedback } from '../ui/feedback';
import { getCurrentLocation, goBack, goWebView, showToast } from './hostUtils';

let host: SimulatedHost;

/**
 * Replaces the host installed before the test. The helpers look up the installed host on each
 * call, so the swap takes effect at once, and reassigning `host` keeps later `callsOf` checks on
 * the one in use.
 */
function answerLocation(text: string) {
  host = new SimulatedHost({ location: () => text });
  installHost(host);
}

beforeEach(() => {
  host = new SimulatedHost();
  installHost(host);
  resetFeedback();
});

test('goBack asks the host to close the screen', () => {
  goBack();
  expect(host.callsOf('navigationWithBack')).toEqual([[]]);
});

test('goWebView hands the host the plain URL', () => {
  goWebView('http://127.0.0.1:8080/#/publicizeAndRule?id=19');
  expect(host.callsOf('viewH5WithUrl')).toEqual([
    ['http://127.0.0.1:8080/#/publicizeAndRule?id=19'],
  ]);
});

describe('getCurrentLocation', () => {
  // The first four answers yield no usable object and reject with an empty record. The others
  // parse, but a coordinate is missing, empty or zero: the text "0" fails too, since it converts
  // to the number 0, and the record comes back with its original types.
  test.each([
    ['an empty answer', '', {}],
    ['an answer that is not JSON', 'not json', {}],
    ['JSON that is not a record', '"text"', {}],
    ['JSON null', 'null', {}],
    ['a latitude of 0', '{"longitude":"113.1","latitude":0}', { longitude: '113.1', latitude: 0 }],
    [
      'a latitude "0"',
      '{"longitude":"113.1","latitude":"0"}',
      { longitude: '113.1', latitude: '0' },
    ],
    [
      'an empty latitude',
      '{"longitude":"113.1","latitude":""}',
      { longitude: '113.1', latitude: '' },
    ],
    ['no longitude', '{"latitude":"22.5"}', { latitude: '22.5' }],
    ['a longitude of 0', '{"longitude":0,"latitude":"22.5"}', { longitude: 0, latitude: '22.5' }],
  ])('rejects with the record for %s', async (_case, answer, record) => {
    answerLocation(answer);
    await expect(getCurrentLocation()).rejects.toEqual(record);
    expect(getFeedback()).toEqual({ kind: 'none' });
  });

  test.each([
    ['texts', '{"longitude":"113.93","latitude":"22.54","address":"A"}'],
    ['numbers', '{"longitude":113.93,"latitude":22.54}'],
  ])('fulfils with the whole record for coordinates as %s', async (_case, answer) => {
    answerLocation(answer);
    await expect(getCurrentLocation()).resolves.toEqual(JSON.parse(answer));
    expect(host.callsOf('getCurrentLocation')).toHaveLength(1);
  });

  // This host has no location answer, so it only records the callback, and the promise stays
  // pending until the test calls that callback itself.
  test('waits for the host to answer', async () => {
    const settled = jest.fn();
    getCurrentLocation().then(settled, settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    const [callback] = host.callsOf('getCurrentLocation')[0] as [(text: string) => void];
    callback('{"longitude":"1","latitude":"2"}');
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toHaveBeenCalledWith({ longitude: '1', latitude: '2' });
  });
});

test('showToast shows the not-open-yet toast for 2000 ms without an icon', () => {
  // Fake timers have to be in place before the toast is shown, so that its timeout is one the test
  // can advance. The steps of 1999 and 1 ms pin the end at exactly 2000 ms.
  jest.useFakeTimers();
  showToast();
  expect(getFeedback()).toMatchObject({
    kind: 'toast',
    title: '该功能暂未开放，敬请期待',
    icon: 'none',
    duration: 2000,
  });
  jest.advanceTimersByTime(1999);
  expect(getFeedback().kind).toBe('toast');
  jest.advanceTimersByTime(1);
  expect(getFeedback().kind).toBe('none');
  jest.useRealTimers();
});
