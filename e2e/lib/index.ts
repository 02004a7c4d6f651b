/** What a browser test imports: `import { test, eventually } from './lib';` */
export { test, eventually, type TestContext, type TestOptions } from './runner';
export {
  HarnessPage,
  openHarness,
  harnessAddress,
  RESULTS_DIR,
  SHOTS_DIR,
  type OpenOptions,
} from './harness';
export { Sim, type Fault, type SmsEntry, type GatewayReply } from './sim';
export { startWorld, startSimulator, buildHarness, serveStatic, type World } from './world';
export { findChromium, launchChromium, CHROMIUM_ARGS } from './chromium';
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
