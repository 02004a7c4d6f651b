import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The host bridge as a TurboModule spec: the host app's build generates the
 * native interface from it (see `codegenConfig` in package.json and the
 * README's "Native contract"). Records go over as one JSON text, the flag is
 * always false, and every callback is called once with one text.
 */
export interface Spec extends TurboModule {
  getInitPropsWithCallback(callback: (text: string) => void): void;
  /** params: JSON text of the page's query object */
  jumpRNPageWithPath(path: string, flag: boolean, params: string): void;
  /** type "1" to "4"; params: JSON text ({waybillCodes} | {} | {locationData} | {waybillData}) */
  jumpNativePageWithType(type: string, flag: boolean, params: string): void;
  navigationWithBack(): void;
  /** answers JSON text of {longitude, latitude}, or an empty text */
  getCurrentLocation(callback: (text: string) => void): void;
  /** params: JSON text of {pathList}; answers JSON text of {imageList} */
  uploadImageWithPathList(params: string, callback: (text: string) => void): void;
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

  // The event `updateData` comes through React Native's device event emitter;
  // these two are what `NativeEventEmitter` calls on the module.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/**
 * The linked module, or null where the host has not linked it. Asked at each
 * call: a TurboModule through the TurboModule proxy, an old-style native
 * module through React Native's interop layer (`NativeModules`).
 */
export function linkedHostBridge(): Spec | null {
  return TurboModuleRegistry.get<Spec>('VantreoHostBridge');
}
