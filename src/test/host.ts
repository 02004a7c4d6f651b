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
