import type { SimulatedHost } from '../host/simulated';

/** The image records the simulated host answers for local paths. */
export const uploaded = (paths: string[]) =>
  paths.map(path => ({ fileKey: `key-${path}`, fileUrl: `http://127.0.0.1/img/${path}.png` }));

/** A host upload that answers each path with its image record. */
export function uploadAnswer(params: string): string {
  const { pathList } = JSON.parse(params) as { pathList: string[] };
  return JSON.stringify({ imageList: uploaded(pathList) });
}

/** What the screen told the host's page monitor, in order: `[operation, record]`. */
export const monitorCalls = (host: SimulatedHost) =>
  host.calls
    .filter(call => call.op.startsWith('porvix'))
    .map(call => [call.op, JSON.parse(call.args[0] as string)]);

/**
 * What the page monitor hears of a screen's first load: the network begun,
 * the network ended with the gateway's code and message (both empty when it
 * succeeded), the page loaded.
 */
export const firstLoadMonitor = (target: object, errCode = '', errMsg = '') => [
  ['porvixBeginNetwork', target],
  ['porvixEndNetwork', { ...target, errCode, errMsg }],
  ['porvixEndLoadPage', target],
];
