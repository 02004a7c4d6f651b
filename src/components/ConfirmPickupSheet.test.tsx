/*
 * Checks the pick-up sheet by the texts it draws and the two callbacks it runs. Each test mounts
 * it through setup(), waits with settle() and then presses buttons. The picture chooser is a mock
 * and uploadAnswer replies to the upload, so chosen photos still pass through the upload step
 * before the sheet hands them over.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { getFeedback } from '../ui/feedback';
import { chooseImages } from '../ui/imageChooser';
import { BASE_SAMPLE } from '../tasks/samples';
import type { TaskRecord } from '../replies/task';
import { mount, settle, uploadAnswer, uploaded } from '../test';
import { ConfirmPickupSheet } from './ConfirmPickupSheet';

// Jest hoists this call above the imports, so components that import the chooser get the mock too.
// Without a queued answer it returns undefined.
jest.mock('../ui/imageChooser', () => ({ chooseImages: jest.fn() }));
const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

function setup(orderItem: TaskRecord = { ...BASE_SAMPLE, status: 3 }) {
  const clickConfirmPickup = jest.fn();
  const hideFn = jest.fn();
  mount(
    <ConfirmPickupSheet
      orderItem={orderItem}
      hideFn={hideFn}
      clickConfirmPickup={clickConfirmPickup}
    />,
    {
      host: { upload: uploadAnswer },
    },
  );
  return { clickConfirmPickup, hideFn };
}

test('shows the title, the pick-up code, the store and its address', async () => {
  setup();
  await settle();
  expect(screen.getByText('确认取货信息提交')).toBeTruthy();
  expect(screen.getByText('#4821')).toBeTruthy();
  expect(screen.getByText('望京便利店')).toBeTruthy();
  expect(screen.getByText('北京市朝阳区望京街9号')).toBeTruthy();
  expect(screen.getByText('照片凭证：')).toBeTruthy();
  expect(screen.getByText('最多可上传3张照片')).toBeTruthy();
});

test('a task without store name or pick-up code shows "取送单" and "#----"', async () => {
  // Two kinds of missing value: an empty text for the name, undefined for the code.
  setup({ ...BASE_SAMPLE, storeName: '', pickUpCode: undefined });
  await settle();
  expect(screen.getByText('取送单')).toBeTruthy();
  expect(screen.getByText('#----')).toBeTruthy();
});

test('"确认取货" without photos toasts and stays; with photos it hands them over', async () => {
  const { clickConfirmPickup } = setup();
  await settle();
  fireEvent.press(screen.getByText('确认取货'));
  expect(getFeedback()).toMatchObject({
    kind: 'toast',
    title: '请上传图片',
    icon: 'none',
    duration: 1500,
  });
  expect(clickConfirmPickup).not.toHaveBeenCalled();

  // One answer is queued for the single press on the add button; the second settle() lets choosing
  // and uploading finish before "确认取货" reads the photos.
  choose.mockResolvedValueOnce(['p1', 'p2']);
  fireEvent.press(screen.getByTestId('image-upload-add'));
  await settle();
  fireEvent.press(screen.getByText('确认取货'));
  expect(clickConfirmPickup).toHaveBeenCalledWith(uploaded(['p1', 'p2']));
});

test('"取消" calls hideFn', async () => {
  const { hideFn, clickConfirmPickup } = setup();
  await settle();
  fireEvent.press(screen.getByText('取消'));
  expect(hideFn).toHaveBeenCalledTimes(1);
  expect(clickConfirmPickup).not.toHaveBeenCalled();
});
