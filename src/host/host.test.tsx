/*
 * Checks the host made by `makeNativeHost` against a faked React Native side: bridge calls, the
 * `updateData` event and the map view. A test first sets what the platform offers, through
 * `linkModule` or the view manager mock, then makes its own host and looks at what passes through.
 * Both fakes are shared by the whole file, so they are undone after each test.
 */
import React from 'react';
import { DeviceEventEmitter, NativeModules, UIManager } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { HOST_OPERATIONS } from './types';
import { HostNotLinkedError, makeNativeHost } from './native';
import { NATIVE_MAP_VIEW_NAME, NATIVE_MODULE_NAME } from './settings';

/**
 * The cast changes only the type: a jest mock must already stand here, or `mockReset` and
 * `mockImplementation` fail.
 */
const hasViewManagerConfig = UIManager.hasViewManagerConfig as jest.Mock;

/**
 * Registers one fresh mock per bridge operation and returns them for checking. Call it before
 * `makeNativeHost()` when events matter, as the host subscribes while it is being made.
 */
function linkModule(): Record<string, jest.Mock> {
  const module: Record<string, jest.Mock> = {};
  HOST_OPERATIONS.forEach(op => (module[op] = jest.fn()));
  // what NativeEventEmitter calls on the module
  module.addListener = jest.fn();
  module.removeListeners = jest.fn();
  NativeModules[NATIVE_MODULE_NAME] = module;
  return module;
}

describe('native host', () => {
  afterEach(() => {
    // A fake left registered would make the test for the unlinked module depend on test order.
    delete NativeModules[NATIVE_MODULE_NAME];
    // Clears the answer as well as the calls; the count of questions below relies on starting from
    // zero.
    hasViewManagerConfig.mockReset();
  });

  test('a host that has not linked the module gets an error naming it', () => {
    const host = makeNativeHost();
    // Making the host without the module succeeds; the error comes only when an operation is
    // called.
    expect(() => host.bridge.navigationWithBack()).toThrow(HostNotLinkedError);
    expect(() => host.bridge.navigationWithBack()).toThrow(NATIVE_MODULE_NAME);
  });

  test('every operation goes to the native module with the arguments as given', () => {
    const module = linkModule();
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
    // Adding or removing an operation fails here until the number is changed too.
    expect(HOST_OPERATIONS).toHaveLength(17);
  });

  test('updateData from the device event emitter reaches the subscribers as JSON text', () => {
    const module = linkModule();
    const host = makeNativeHost();
    expect(module.addListener).toHaveBeenCalledWith('updateData');
    const payloads: string[] = [];
    host.events.subscribeUpdateData(payload => payloads.push(payload));
    // An object is turned into JSON text, while the string raised next arrives unchanged, not
    // quoted a second time.
    DeviceEventEmitter.emit('updateData', { type: 1, waybillCodes: ['W1'] });
    DeviceEventEmitter.emit('updateData', '{"type":2}');
    expect(payloads).toEqual(['{"type":1,"waybillCodes":["W1"]}', '{"type":2}']);
  });

  test.each([
    ['says it lacks the view', () => false],
    [
      'cannot say',
      () => {
        // A throwing lookup must count as a missing view, not break the screen.
        throw new Error('unstable_hasComponent: Global function is not registered');
      },
    ],
  ])('a host that %s gets the placeholder in the screen', (_, answer) => {
    hasViewManagerConfig.mockImplementation(answer);
    const { MapView } = makeNativeHost();
    render(
      <>
        <MapView addAnnotations="{}" testID="map-a" />
        <MapView addAnnotations="{}" testID="map-b" />
      </>,
    );
    expect(
      screen.getAllByText(`The native view "${NATIVE_MAP_VIEW_NAME}" is not linked.`),
    ).toHaveLength(2);
    // asked once, before the first map rendered (React Native's Text asks for its own views)
    const asked = hasViewManagerConfig.mock.calls.filter(([name]) => name === NATIVE_MAP_VIEW_NAME);
    // Holds for both answers: a thrown one is remembered like a plain false, so the second map
    // does not ask again.
    expect(asked).toHaveLength(1);
  });

  test('a host that links the view gets the native view with the annotations', () => {
    hasViewManagerConfig.mockReturnValue(true);
    const { MapView } = makeNativeHost();
    render(<MapView addAnnotations='{"source":2}' testID="map" />);
    const map = screen.getByTestId('map');
    expect(map.props.addAnnotations).toBe('{"source":2}');
    expect(screen.queryByText(/is not linked/)).toBeNull();
  });
});
