/*
 * Mounts the task gallery over a scripted gateway, checks that the samples' cards are drawn, then
 * opens and closes the sheets and popups through their tabs. Both tests settle after mounting and
 * after presses, so that pending updates are drawn before the next query.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ok, scriptGateway, type ScriptedGateway } from '../../src/test/gateway';
import { TASK_SAMPLES } from '../../src/tasks/samples';
import { mount, settle } from '../../src/test';
import TaskGallery from './TaskGallery';

let gateway: ScriptedGateway;

beforeEach(() => {
  gateway = scriptGateway({
    '/rider/riderAppletController/selectSignReasons': ok([{ id: 6, reason: '联系不上收件人' }]),
  });
});

afterEach(() => gateway.restore());

test('a card for every sample, and the "详情" form', async () => {
  mount(<TaskGallery />);
  await settle();
  for (const sample of TASK_SAMPLES) {
    expect(screen.getByTestId(`gallery-card-${sample.task.waybillCode}`)).toBeTruthy();
  }
  expect(within(screen.getByTestId('gallery-card-detail-mark')).getByText('详情')).toBeTruthy();
});

// A row holds the tab's view, the testID it must show and the testID that closes it: `goods`
// presses `gallery-goods`, expects `goods-popup`, and `goods-popup-close` must remove it.
test.each<[string, string, string]>([
  ['pickup', 'confirm-pickup-sheet', 'sheet-cancel'],
  ['signSuccess', 'sign-success-sheet', 'sheet-cancel'],
  ['signFail', 'sign-fail-sheet', 'sheet-cancel'],
  ['goods', 'goods-popup', 'goods-popup-close'],
  ['intercept', 'gallery-intercept-popup', 'gallery-intercept-popup-cancel'],
  ['offset', 'offset-popup', 'offset-popup-cancel'],
])('the %s view opens %s, and %s closes it', async (view, testID, cancel) => {
  mount(<TaskGallery />);
  await settle();
  fireEvent.press(screen.getByTestId(`gallery-${view}`));
  await settle();
  expect(screen.getByTestId(testID)).toBeTruthy();
  fireEvent.press(screen.getByTestId(cancel));
  await settle();
  // The query form returns null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId(testID)).toBeNull();
});
