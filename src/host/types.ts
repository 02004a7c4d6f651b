import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Every answer of the host comes once, as one text. */
export type HostCallback = (text: string) => void;

/** Host screens opened by `jumpNativePageWithType`. */
export type NativePageType = '1' | '2' | '3' | '4';

/**
 * The native host's call interface, typed as the host speaks it: records go
 * over as one JSON text, the flag is always false, answers come through a
 * callback with one text.
 */
export interface HostBridge {
  getInitPropsWithCallback(callback: HostCallback): void;
  /** params: JSON text of the page's query object */
  jumpRNPageWithPath(path: string, flag: false, params: string): void;
  /** params: JSON text ({waybillCodes} | {} | {locationData} | {waybillData}) */
  jumpNativePageWithType(type: NativePageType, flag: false, params: string): void;
  navigationWithBack(): void;
  /** answers JSON text of {longitude, latitude}, or an empty text */
  getCurrentLocation(callback: HostCallback): void;
  /** params: JSON text of {pathList}; answers JSON text of {imageList} */
  uploadImageWithPathList(params: string, callback: HostCallback): void;
  /** params: JSON text of {text} */
  copyText(params: string): void;
  /** the plain URL */
  viewH5WithUrl(url: string): void;
  /** params: JSON text of the login reply's data */
  loginSuccess(params: string): void;
  logout(): void;
  /** params: JSON text of {currVersionInfo, latestVersionInfo} */
  updateVersion(params: string): void;
  /** params: JSON text of {waybillCode} */
  checkNeeduploadRiderImage(params: string): void;
  agreeAagreement(): void;
  switchApiEnvi(): void;
  /** params: JSON text of {path, functionID} */
  porvixBeginNetwork(params: string): void;
  /** params: JSON text of {path, functionID, errCode, errMsg} */
  porvixEndNetwork(params: string): void;
  /** params: JSON text of {path, functionID} */
  porvixEndLoadPage(params: string): void;
}

export type HostOperation = keyof HostBridge;

export const HOST_OPERATIONS: readonly HostOperation[] = [
  'getInitPropsWithCallback',
  'jumpRNPageWithPath',
  'jumpNativePageWithType',
  'navigationWithBack',
  'getCurrentLocation',
  'uploadImageWithPathList',
  'copyText',
  'viewH5WithUrl',
  'loginSuccess',
  'logout',
  'updateVersion',
  'checkNeeduploadRiderImage',
  'agreeAagreement',
  'switchApiEnvi',
  'porvixBeginNetwork',
  'porvixEndNetwork',
  'porvixEndLoadPage',
];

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
