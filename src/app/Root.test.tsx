/*
 * Starts `Root` on the native host twice, once without the native module and once with it, and
 * checks which page comes up. The module is placed in or left out of React Native's shared
 * `NativeModules` object.
 */
import React from 'react';
// the test plays the native host, which links (or not) the module
// eslint-disable-next-line no-restricted-syntax
import { NativeModules } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installHost } from '../host';
import { makeNativeHost } from '../host/native';
import { NATIVE_MODULE_NAME } from '../host/settings';
import { HOST_OPERATIONS } from '../host/types';
import { HOST_NOT_LINKED_TITLE, Root } from './Root';

describe('Root on the native host', () => {
  afterEach(() => {
    // `NativeModules` is shared by the tests here, so a module left behind would make an unlinked
    // host look linked.
    delete NativeModules[NATIVE_MODULE_NAME];
    jest.restoreAllMocks();
  });

  test('a host without the bridge gets a page naming the module, and the same line in its log', () => {
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => {});
    installHost(makeNativeHost());
    render(<Root />);
    expect(screen.getByText(HOST_NOT_LINKED_TITLE)).toBeTruthy();
    const message = screen.getByText(
      new RegExp(`has not linked the native module "${NATIVE_MODULE_NAME}"`),
    );
    expect(logged).toHaveBeenCalledWith(message.props.children);
    // its way back reaches no host and throws nothing
    expect(() => fireEvent.press(screen.getByText('返回'))).not.toThrow();
  });

  test('a host with the bridge starts the entry page, which asks for the init record', () => {
    // Builds one mock per host operation. They return undefined and never call back, so the entry
    // page gets no further than its first request.
    const module = Object.fromEntries(HOST_OPERATIONS.map(op => [op, jest.fn()]));
    NativeModules[NATIVE_MODULE_NAME] = {
      ...module,
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    // The host is made after the module is in place, so the module is there whenever the host
    // looks it up.
    installHost(makeNativeHost());
    render(<Root />);
    expect(screen.queryByText(HOST_NOT_LINKED_TITLE)).toBeNull();
    expect(module.getInitPropsWithCallback).toHaveBeenCalledTimes(1);
  });
});
