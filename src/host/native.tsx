/*
 * Carries the host contract over to React Native: bridge calls go to the linked native module, its
 * update event is raised again through a ListenerEvents, and the map is the native view or a line
 * of text in its place. A missing module does not stop the host from being made. Bridge calls then
 * throw, while notLinked returns the same kind of message as text, so a caller can ask first.
 */
import React from 'react';
import { NativeEventEmitter, Text, UIManager, View } from 'react-native';
import { debugLog } from '../lib/log';
import { ListenerEvents } from './events';
import { linkedHostBridge } from './NativeVantreoHostBridge';
import { NATIVE_EVENT_UPDATE_DATA, NATIVE_MAP_VIEW_NAME, NATIVE_MODULE_NAME } from './settings';
import {
  HOST_OPERATIONS,
  type HostBridge,
  type HostImplementation,
  type HostMapViewProps,
  type HostOperation,
} from './types';
import NativeMapView from './VantreoMapViewNativeComponent';

export class HostNotLinkedError extends Error {
  constructor(what: string) {
    super(
      `The native host has not linked ${what}. Register it in the host app ` +
        '(see the README, "Native contract").',
    );
    this.name = 'HostNotLinkedError';
  }
}

function nativeModule(): Record<string, unknown> {
  const module = linkedHostBridge() as unknown as Record<string, unknown> | null;
  if (!module) {
    throw new HostNotLinkedError(`the native module "${NATIVE_MODULE_NAME}"`);
  }
  return module;
}

function makeBridge(): HostBridge {
  const bridge = {} as Record<HostOperation, (...args: unknown[]) => void>;
  for (const op of HOST_OPERATIONS) {
    // The module and its method are looked up at each call, so building the bridge needs neither,
    // and a missing one throws only when its operation is used.
    bridge[op] = (...args: unknown[]) => {
      const module = nativeModule();
      const fn = module[op];
      if (typeof fn !== 'function') {
        throw new HostNotLinkedError(`the operation "${op}" on "${NATIVE_MODULE_NAME}"`);
      }
      // called as a method of the module, as React Native's own wrappers call theirs
      fn.apply(module, args);
    };
  }
  return bridge as unknown as HostBridge;
}

function makeEvents(): ListenerEvents {
  const events = new ListenerEvents();
  const module = linkedHostBridge();
  // Without the module there is nothing to listen to: the returned events still take subscribers,
  // but no native update reaches them.
  if (module) {
    const emitter = new NativeEventEmitter(module);
    emitter.addListener(NATIVE_EVENT_UPDATE_DATA, (payload: unknown) => {
      // Listeners expect JSON text: a string passes unchanged, an object is serialised, and null
      // or undefined becomes "{}".
      events.raise(typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}));
    });
  }
  return events;
}

/**
 * Undefined means not asked yet; a failed query is kept as false. makeNativeHost clears it, so a
 * new host asks again.
 */
let mapLinked: boolean | undefined;

/**
 * Whether the host registered the map view, asked once before the first map
 * renders: a component the host lacks would fail in the renderer, past any
 * catch here, and take its screen to the error page.
 */
function mapViewLinked(): boolean {
  if (mapLinked === undefined) {
    try {
      mapLinked = UIManager.hasViewManagerConfig(NATIVE_MAP_VIEW_NAME);
    } catch (error) {
      debugLog('host', `the host cannot say whether it links "${NATIVE_MAP_VIEW_NAME}"`, {
        message: String(error),
      });
      mapLinked = false;
    }
  }
  return mapLinked;
}

function MapView({ addAnnotations, style, testID }: HostMapViewProps) {
  if (!mapViewLinked()) {
    return (
      <View style={style} testID={testID}>
        <Text>{`The native view "${NATIVE_MAP_VIEW_NAME}" is not linked.`}</Text>
      </View>
    );
  }
  return <NativeMapView addAnnotations={addAnnotations} style={style} testID={testID} />;
}

export function makeNativeHost(): HostImplementation {
  mapLinked = undefined;
  return {
    bridge: makeBridge(),
    events: makeEvents(),
    MapView,
    notLinked: () =>
      linkedHostBridge()
        ? undefined
        : new HostNotLinkedError(`the native module "${NATIVE_MODULE_NAME}"`).message,
  };
}
