/** What a browser test imports: `import { expect, test } from './lib';` */
export { expect, test, type WorldOptions, type TestFixtures } from './fixtures';
export {
  HarnessPage,
  openHarness,
  harnessAddress,
  RESULTS_DIR,
  SHOTS_DIR,
  type OpenOptions,
} from './harness';
export { Sim, type Fault, type SmsEntry, type GatewayReply } from './sim';
export { startSimulator, buildHarness, serveStatic, type World } from './world';
export { findChromium, CHROMIUM_ARGS } from './chromium';
export {
  CANARY,
  assertCanaryNowhere,
  loginWithCanary,
  toCanaryCodeScreen,
  watchPage,
  type Watched,
} from './canary';
export {
  standingTask,
  standingTasks,
  taskCards,
  taskCardOf,
  addPhoto,
  type TaskRecord,
  type SimWorld,
} from './tasks';
