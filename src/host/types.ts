import type { ComponentType } from 'react';
import type { StyleProp, TurboModule, ViewStyle } from 'react-native';
import type { linkedHostBridge } from './NativeVantreoHostBridge';

/** The TurboModule's own interface, as Codegen reads it. */
type NativeHostBridge = NonNullable<ReturnType<typeof linkedHostBridge>>;

/** Every answer of the host comes once, as one text. */
export type HostCallback = (text: string) => void;

/** Host screens opened by `jumpNativePageWithType`. */
export type NativePageType = '1' | '2' | '3' | '4';

/**
 * The native host's call interface: the methods of the TurboModule spec
 * (`NativeVantreoHostBridge.ts`, which says what each one carries), less the
 * two the event emitter calls, with the flag typed as the false it always is
 * and the native page types by name.
 */
export interface HostBridge extends Omit<
  NativeHostBridge,
  | keyof TurboModule
  | 'addListener'
  | 'removeListeners'
  | 'jumpRNPageWithPath'
  | 'jumpNativePageWithType'
> {
  jumpRNPageWithPath(path: string, flag: false, params: string): void;
  jumpNativePageWithType(type: NativePageType, flag: false, params: string): void;
}

export type HostOperation = keyof HostBridge;

/**
 * Each operation of the bridge once: the typecheck fails on a name missing
 * here or not on the interface, so the list cannot drift from the
 * TurboModule spec.
 */
const OPERATION_NAMES: Record<HostOperation, true> = {
  getInitPropsWithCallback: true,
  jumpRNPageWithPath: true,
  jumpNativePageWithType: true,
  navigationWithBack: true,
  getCurrentLocation: true,
  uploadImageWithPathList: true,
  copyText: true,
  viewH5WithUrl: true,
  loginSuccess: true,
  logout: true,
  updateVersion: true,
  checkNeeduploadRiderImage: true,
  agreeAagreement: true,
  switchApiEnvi: true,
  porvixBeginNetwork: true,
  porvixEndNetwork: true,
  porvixEndLoadPage: true,
};

export const HOST_OPERATIONS = Object.keys(OPERATION_NAMES) as readonly HostOperation[];

/** The event's payload arrives as JSON text of {type, waybillCodes}. */
export type UpdateDataListener = (payload: string) => void;

export interface HostEvents {
  /** returns the unsubscribe function */
  subscribeUpdateData(listener: UpdateDataListener): () => void;
  unsubscribeUpdateData(listener: UpdateDataListener): void;
  /** ends every subscription of the module (logout) */
  removeAllUpdateData(): void;
}

export type HostMapViewProps = {
  /** JSON text of a task record or of a receiver position */
  addAnnotations: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type HostMapViewComponent = ComponentType<HostMapViewProps>;

/** What a host offers the module: calls, events and the map view. */
export type HostImplementation = {
  bridge: HostBridge;
  events: HostEvents;
  MapView: HostMapViewComponent;
  /** What the host has not linked that every screen needs, in a sentence; undefined when it has all. */
  notLinked?: () => string | undefined;
};
