import type {
  HostBridge,
  HostEvents,
  HostImplementation,
  HostMapViewComponent,
  NativePageType,
} from './types';

export * from './types';

let current: HostImplementation | undefined;

/** Chosen once: the native host at registration, the simulated one in the harness and tests. */
export function installHost(host: HostImplementation): void {
  current = host;
}

function installed(): HostImplementation {
  if (!current) {
    throw new Error('No host is installed: call installHost() before the module renders.');
  }
  return current;
}

export function hostBridge(): HostBridge {
  return installed().bridge;
}

export function hostEvents(): HostEvents {
  return installed().events;
}

/** Why the installed host cannot start a screen (it has not linked the bridge), or undefined. */
export function hostNotLinked(): string | undefined {
  return installed().notLinked?.();
}

export function hostMapView(): HostMapViewComponent {
  return installed().MapView;
}

/** Opens a module page through the host with its query object. */
export function jumpRNPage(path: string, params: Record<string, unknown> = {}): void {
  hostBridge().jumpRNPageWithPath(path, false, JSON.stringify(params));
}

export function jumpNativePage(type: NativePageType, params: Record<string, unknown> = {}): void {
  hostBridge().jumpNativePageWithType(type, false, JSON.stringify(params));
}

/** Page monitoring of a screen's first load. */
export type MonitorTarget = { path: string; functionID: string };

export function monitorBegin(target: MonitorTarget): void {
  hostBridge().porvixBeginNetwork(JSON.stringify(target));
}

/** A code or message left undefined is left out of the record. */
export function monitorEnd(target: MonitorTarget, errCode?: string, errMsg?: string): void {
  hostBridge().porvixEndNetwork(JSON.stringify({ ...target, errCode, errMsg }));
}

export function monitorLoaded(target: MonitorTarget): void {
  hostBridge().porvixEndLoadPage(JSON.stringify(target));
}
