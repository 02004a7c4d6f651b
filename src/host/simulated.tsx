import React from 'react';
import { Text, View } from 'react-native';
import { ListenerEvents } from './events';
import {
  HOST_OPERATIONS,
  type HostBridge,
  type HostCallback,
  type HostImplementation,
  type HostMapViewProps,
  type HostOperation,
} from './types';

export type HostCall = { op: HostOperation; args: unknown[]; at: number };

/** How the simulated host answers an operation; return nothing to stay silent. */
export type SimulatedAnswers = {
  initRecord?: () => string;
  location?: () => string;
  upload?: (params: string) => string | Promise<string>;
  [op: string]: unknown;
};

function SimulatedMapView({ addAnnotations, style, testID }: HostMapViewProps) {
  return (
    <View style={style} testID={testID ?? 'host-map-view'}>
      <Text>{addAnnotations}</Text>
    </View>
  );
}

/**
 * A host that records every call with its arguments as it received them and
 * answers callbacks from its settings. Tests install it; the harness extends it.
 */
export class SimulatedHost implements HostImplementation {
  readonly calls: HostCall[] = [];
  readonly events = new ListenerEvents();
  MapView = SimulatedMapView;
  answers: SimulatedAnswers;
  readonly bridge: HostBridge;
  private listeners = new Set<(call: HostCall) => void>();
  /**
   * Whether the record keeps the callbacks themselves (tests call them); a
   * host that runs for long (the harness) records them as a mark, so that its
   * record does not hold on to the closed screens they belong to.
   */
  protected recordsCallbacks = true;
  /** How many calls the record keeps, the newest (a host that runs for long bounds it); undefined: all. */
  protected callLimit: number | undefined;

  constructor(answers: SimulatedAnswers = {}) {
    this.answers = answers;
    const bridge = {} as Record<HostOperation, (...args: unknown[]) => void>;
    for (const op of HOST_OPERATIONS) {
      bridge[op] = (...args: unknown[]) => this.handle(op, args);
    }
    this.bridge = bridge as unknown as HostBridge;
  }

  onCall(listener: (call: HostCall) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls of one operation, newest last. */
  callsOf(op: HostOperation): unknown[][] {
    return this.calls.filter(call => call.op === op).map(call => call.args);
  }

  protected handle(op: HostOperation, args: unknown[]): void {
    const call: HostCall = { op, args, at: Date.now() };
    this.calls.push(
      this.recordsCallbacks
        ? call
        : { ...call, args: args.map(arg => (typeof arg === 'function' ? '[callback]' : arg)) },
    );
    if (this.callLimit !== undefined && this.calls.length > this.callLimit) {
      this.calls.splice(0, this.calls.length - this.callLimit);
    }
    this.listeners.forEach(listener => listener(call));
    const callback = args.find(arg => typeof arg === 'function') as HostCallback | undefined;
    if (!callback) {
      return;
    }
    if (op === 'getInitPropsWithCallback' && this.answers.initRecord) {
      callback(this.answers.initRecord());
    } else if (op === 'getCurrentLocation' && this.answers.location) {
      callback(this.answers.location());
    } else if (op === 'uploadImageWithPathList' && this.answers.upload) {
      Promise.resolve(this.answers.upload(args[0] as string)).then(callback);
    }
  }
}
