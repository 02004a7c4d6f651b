import { buildHarness, HARNESS_ENV, serveStatic } from './world';
import { rmSync } from 'node:fs';

/**
 * Builds the harness once for the whole run and serves it on a free port; the
 * workers read its address from the environment. Each worker's simulator is
 * named in the address a test opens (`?gateway=`), so one build serves them
 * all. HARNESS_URL tests a harness that already runs (e.g. `npm start`'s).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.HARNESS_URL) {
    process.env[HARNESS_ENV] = process.env.HARNESS_URL;
    return async () => undefined;
  }
  const outDir = await buildHarness('');
  const served = await serveStatic(outDir);
  process.env[HARNESS_ENV] = served.url;
  return async () => {
    await served.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
