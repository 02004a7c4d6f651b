/*
 * Builds the host implementation backed by React Native's native module, event emitter and native
 * view. Bridge calls look the module up each time they run, whereas the event subscription is made
 * once, when the host is created. An absent module therefore fails at the first bridge call, not
 * at creation.
 */
import React from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  Text,
  View,
} from 'react-native';
import { ListenerEvents } from './events';
import { NATIVE_EVENT_UPDATE_DATA, NATIVE_MAP_VIEW_NAME, NATIVE_MODULE_NAME } from './settings';
import {
  HOST_OPERATIONS,
  type HostBridge,
  type HostImplementation,
  type HostMapViewComponent,
  type HostMapViewProps,
  type HostOperation,
} from './types';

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
  const module = NativeModules[NATIVE_MODULE_NAME] as Record<string, unknown> | undefined;
  if (!module) {
    throw new HostNotLinkedError(`the native module "${NATIVE_MODULE_NAME}"`);
  }
  return module;
}

function makeBridge(): HostBridge {
  const bridge = {} as Record<HostOperation, (...args: unknown[]) => void>;
  for (const op of HOST_OPERATIONS) {
    // `op` is bound per iteration, so each function forwards to its own operation. A missing
    // module and a missing operation raise the same error class with different text.
    bridge[op] = (...args: unknown[]) => {
      const fn = nativeModule()[op];
      if (typeof fn !== 'function') {
        throw new HostNotLinkedError(`the operation "${op}" on "${NATIVE_MODULE_NAME}"`);
      }
      fn(...args);
    };
  }
  return bridge as unknown as HostBridge;
}

function makeEvents(): ListenerEvents {
  const events = new ListenerEvents();
  const module = NativeModules[NATIVE_MODULE_NAME];
  if (module) {
    const emitter = new NativeEventEmitter(module);
    emitter.addListener(NATIVE_EVENT_UPDATE_DATA, (payload: unknown) => {
      // Listeners take text: a string passes unchanged, an object becomes JSON, and null or
      // undefined becomes "{}".
      events.raise(typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}));
    });
  }
  return events;
}

/**
 * Kept for the whole module because React Native refuses to register the same native view name
 * twice. It stays unset when the lookup throws, so the next render tries again.
 */
let NativeMapView: HostMapViewComponent | undefined;

function MapView(props: HostMapViewProps) {
  if (!NativeMapView) {
    try {
      NativeMapView = requireNativeComponent<HostMapViewProps>(NATIVE_MAP_VIEW_NAME);
    } catch {
      return (
        <View style={props.style}>
          <Text>{`The native view "${NATIVE_MAP_VIEW_NAME}" is not linked.`}</Text>
        </View>
      );
    }
  }
  return <NativeMapView {...props} />;
}

export function makeNativeHost(): HostImplementation {
  return { bridge: makeBridge(), events: makeEvents(), MapView };
}
