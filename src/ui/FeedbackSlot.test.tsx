/*
 * Checks how FeedbackSlot presents a toast and the loading overlay to screen readers: the role of
 * the box and what is announced. The feedback lives in a module and outlasts a test, so it is
 * reset before and after each one, while a spy records announcements in place of the platform's.
 */
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FeedbackSlot } from './FeedbackSlot';
import { hideLoading, resetFeedback, showLoading, showToast } from './feedback';

describe('FeedbackSlot', () => {
  let announced: jest.SpyInstance;
  beforeEach(() => {
    resetFeedback();
    announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  });
  afterEach(() => {
    // The slot can still be mounted and subscribed here, so the reset may re-render it and has to
    // run inside `act`.
    act(() => resetFeedback());
    announced.mockRestore();
  });

  test('a toast is an alert and is announced once; the same text again is announced again', () => {
    render(<FeedbackSlot />);
    act(() => {
      showToast({ title: '请上传图片' });
    });
    // The role sits on the box around the text, two levels up from the text's own element.
    expect(screen.getByTestId('toast-text').parent?.parent).toHaveProp('role', 'alert');
    expect(announced.mock.calls).toEqual([['请上传图片']]);
    act(() => {
      showToast({ title: '请上传图片' });
    });
    // The slot's effect depends on the toast's id and title. With an equal title, only a new id
    // makes it run again.
    expect(announced.mock.calls).toEqual([['请上传图片'], ['请上传图片']]);
  });

  test('the loading overlay is a status and is not announced', () => {
    render(<FeedbackSlot />);
    act(() => showLoading({ title: '加载中...', mask: true }));
    expect(screen.getByTestId('loading-text').parent?.parent).toHaveProp('role', 'status');
    act(() => hideLoading());
    // While loading shows, and after it is hidden, the slot's toast id is 0, so its effect skips
    // the announcement.
    expect(announced).not.toHaveBeenCalled();
  });
});
