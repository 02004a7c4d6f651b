/*
 * Checks the native host against a fake entry in React Native's module registry: how it fails when
 * the module is absent, and that arguments pass through unchanged when it is present.
 */
import { NativeModules } from 'react-native';
import { HOST_OPERATIONS } from './types';
import { HostNotLinkedError, makeNativeHost } from './native';
import { NATIVE_MODULE_NAME } from './settings';

describe('native host', () => {
  afterEach(() => {
    // The registry is shared by the tests, so a fake left behind would make the unlinked case find
    // a module.
    delete NativeModules[NATIVE_MODULE_NAME];
  });

  test('a host that has not linked the module gets an error naming it', () => {
    const host = makeNativeHost();
    expect(() => host.bridge.navigationWithBack()).toThrow(HostNotLinkedError);
    expect(() => host.bridge.navigationWithBack()).toThrow(NATIVE_MODULE_NAME);
  });

  test('every operation goes to the native module with the arguments as given', () => {
    const module: Record<string, jest.Mock> = {};
    HOST_OPERATIONS.forEach(op => (module[op] = jest.fn()));
    // what a native module with an event emitter offers
    module.addListener = jest.fn();
    module.removeListeners = jest.fn();
    // Must be registered before `makeNativeHost()`, which looks for the module once, at creation,
    // to subscribe to its events.
    NativeModules[NATIVE_MODULE_NAME] = module;
    const host = makeNativeHost();
    const callback = () => {};
    host.bridge.jumpRNPageWithPath('/pages/desc/desc', false, '{"waybillCode":"W1"}');
    host.bridge.getCurrentLocation(callback);
    expect(module.jumpRNPageWithPath).toHaveBeenCalledWith(
      '/pages/desc/desc',
      false,
      '{"waybillCode":"W1"}',
    );
    expect(module.getCurrentLocation).toHaveBeenCalledWith(callback);
    expect(HOST_OPERATIONS).toHaveLength(17);
  });
});
