// A stand-in of what a stock React Native 0.86 host (new architecture,
// bridgeless) installs in the JS runtime before it loads a bundle, for
// evaluating a release bundle in Node's `vm`: the TurboModule proxy (React
// Native's own modules with a stock host's answers, the feature flags at their
// defaults, and the module's own bridge when linked), a Fabric UI manager that
// builds a plain tree, the component registry's lookup, timers on a virtual
// clock, the logging hook and the callable-module registry. Everything the
// bundle asks and everything that reaches React Native's exception handler is
// recorded for the boot check and the bench.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { setImmediate as nodeTick } from 'node:timers';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { turboModuleMethods } from './importTypeScript.mjs';

const require = createRequire(import.meta.url);
const REACT_NATIVE_DIR = dirname(require.resolve('react-native/package.json'));
const REACT_NATIVE = JSON.parse(
  readFileSync(join(REACT_NATIVE_DIR, 'package.json'), 'utf8'),
).version;

/** The feature flags a stock host answers, each at React Native's own default. */
function defaultFeatureFlags() {
  const source = readFileSync(
    join(REACT_NATIVE_DIR, 'src/private/featureflags/ReactNativeFeatureFlags.js'),
    'utf8',
  );
  const flags = {};
  for (const [, name, value] of source.matchAll(/createNativeFlagGetter\('(\w+)',\s*([^,)]+)/g)) {
    flags[name] = JSON.parse(value.replaceAll("'", '"'));
  }
  if (!('useNativeViewConfigsInBridgelessMode' in flags)) {
    throw new Error('the feature flags of react-native could not be read');
  }
  return flags;
}

/**
 * What the linked `VantreoHostBridge` answers to: every method of its
 * TurboModule interface (the host operations and the event emitter's two),
 * read from the module's own source so that the stand-in cannot drift from it.
 */
const BRIDGE_METHODS = turboModuleMethods(
  join(dirname(fileURLToPath(import.meta.url)), '../../src/host/NativeVantreoHostBridge.ts'),
);

/** How long the stand-in's network takes to answer or fail a request. */
const NETWORK_MS = 50;

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };

/** Constants of the stock modules React Native's own code asks for at start. */
function stockModules(platform, record) {
  const version = (() => {
    const [major, minor, patch] = REACT_NATIVE.split('.').map(Number);
    return { major, minor, patch, prerelease: null };
  })();
  const emitter = { addListener() {}, removeListeners() {} };
  const platformConstants =
    platform === 'android'
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: version,
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'stand-in',
          Model: 'stand-in',
          ServerHost: undefined,
          uiMode: 'normal',
          Brand: 'stand-in',
          Manufacturer: 'stand-in',
        }
      : {
          forceTouchAvailable: false,
          interfaceIdiom: 'phone',
          isTesting: false,
          isDisableAnimations: false,
          osVersion: '17.0',
          systemName: 'iOS',
          reactNativeVersion: version,
          isMacCatalyst: false,
        };
  let nextRequest = 1;
  const blobs = new Map();
  // what a host's networking module sends back for a reply: headers, the body (as a blob where asked), the end
  const answer = (id, query, text) => {
    record.emit('didReceiveNetworkResponse', [
      id,
      200,
      { 'Content-Type': 'application/json' },
      query.url,
    ]);
    if (query.responseType === 'blob') {
      const blobId = `stand-in-${id}`;
      blobs.set(blobId, text);
      record.emit('didReceiveNetworkData', [
        id,
        { blobId, offset: 0, size: text.length, type: 'application/json', lastModified: 0 },
      ]);
    } else {
      record.emit('didReceiveNetworkData', [id, text]);
    }
    record.emit('didCompleteNetworkResponse', [id, '', false]);
  };
  return {
    PlatformConstants: { getConstants: () => platformConstants, getAndroidID: () => 'stand-in' },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          window: WINDOW,
          screen: WINDOW,
          windowPhysicalPixels: WINDOW,
          screenPhysicalPixels: WINDOW,
        },
        isIPhoneX_deprecated: false,
      }),
    },
    SourceCode: {
      getConstants: () => ({ scriptURL: `file:///stand-in/index.${platform}.bundle` }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'zh_CN',
      }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme() {}, ...emitter },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: callback => callback({ height: 47 }),
      setStyle() {},
      setHidden() {},
      setColor() {},
      setTranslucent() {},
      setBackgroundColor() {},
      setNetworkActivityIndicatorVisible() {},
      ...emitter,
    },
    // The stand-in's network: `gateway(url, body)` may answer a request with a
    // reply record (a JSON body, status 200); any other request fails as on a
    // phone without a network (after NETWORK_MS), or stays in flight with
    // `network: 'silent'`.
    Networking: {
      sendRequest(...args) {
        const callback = args.find(arg => typeof arg === 'function');
        // Android's JS passes the request's id; iOS's gets it back through the callback
        const query =
          platform === 'android' ? { url: args[1], data: args[4], responseType: args[5] } : args[0];
        const id = platform === 'android' ? args[2] : nextRequest++;
        record.requests.push({ id, url: query.url });
        callback?.(id);
        const reply = record.gateway?.(query.url, query.data?.string);
        if (reply !== undefined) {
          record.clock.add(() => answer(id, query, JSON.stringify(reply)), NETWORK_MS, false);
        } else if (record.network === 'offline') {
          record.clock.add(
            () =>
              record.emit('didCompleteNetworkResponse', [
                id,
                'The Internet connection appears to be offline.',
                false,
              ]),
            NETWORK_MS,
            false,
          );
        }
      },
      abortRequest() {},
      clearCookies: callback => callback?.(true),
      ...emitter,
    },
    FileReaderModule: {
      readAsText: data => Promise.resolve(blobs.get(data?.blobId) ?? ''),
      readAsDataURL: data =>
        Promise.resolve(`data:text/plain,${encodeURIComponent(blobs.get(data?.blobId) ?? '')}`),
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts() {},
      release() {},
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: callback => callback(false),
      isTouchExplorationEnabled: callback => callback(false),
      isAccessibilityServiceEnabled: callback => callback(false),
      getCurrentBoldTextState: callback => callback(false),
      getCurrentGrayscaleState: callback => callback(false),
      getCurrentInvertColorsState: callback => callback(false),
      getCurrentReduceMotionState: callback => callback(false),
      getCurrentReduceTransparencyState: callback => callback(false),
      getCurrentVoiceOverState: callback => callback(false),
      getRecommendedTimeoutMillis: (timeout, callback) => callback(timeout),
      announceForAccessibility() {},
      setAccessibilityFocus() {},
      ...emitter,
    },
    AccessibilityManager: {
      getCurrentBoldTextState: callback => callback(false),
      getCurrentGrayscaleState: callback => callback(false),
      getCurrentInvertColorsState: callback => callback(false),
      getCurrentReduceMotionState: callback => callback(false),
      getCurrentPrefersCrossFadeTransitionsState: callback => callback(false),
      getCurrentReduceTransparencyState: callback => callback(false),
      getCurrentVoiceOverState: callback => callback(false),
      getCurrentDarkerSystemColorsState: callback => callback(false),
      setAccessibilityContentSizeMultipliers() {},
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      announceForAccessibilityWithOptions() {},
      ...emitter,
    },
    KeyboardObserver: emitter,
    LinkingManager: { getInitialURL: () => Promise.resolve(null), ...emitter },
    IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
    Clipboard: { getString: () => Promise.resolve(''), setString() {} },
    Vibration: { vibrate() {}, cancel() {} },
    SoundManager: { playTouchSound() {} },
    ImageLoader: {
      getSize: () => Promise.resolve({ width: 1, height: 1 }),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
    },
    NativeAnimatedModule: new Proxy(
      {},
      { get: (_, name) => (name === 'getConstants' ? () => ({}) : () => {}) },
    ),
    NativeAnimatedTurboModule: new Proxy(
      {},
      { get: (_, name) => (name === 'getConstants' ? () => ({}) : () => {}) },
    ),
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
    NativeDOMCxx: new Proxy(
      {
        linkRootNode: rootTag => ({ rootTag }),
        getParentNode: () => null,
        getChildNodes: () => [],
        isConnected: () => true,
        getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
        getElementById: () => null,
      },
      { get: (target, name) => target[name] ?? (() => undefined) },
    ),
    DevSettings: { addMenuItem() {}, reload() {}, setHotLoadingEnabled() {}, ...emitter },
  };
}

/** The host components a stock 0.86 host registers; anything else must be registered by the app. */
const STOCK_COMPONENTS = new Set([
  'RCTView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'RCTParagraph',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'RCTImageView',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
  'AndroidTextInput',
  'RCTSafeAreaView',
  'RCTModalHostView',
  'ModalHostView',
  'RCTSwitch',
  'AndroidSwitch',
  'RCTActivityIndicatorView',
  'AndroidProgressBar',
  'AndroidSwipeRefreshLayout',
  'PullToRefreshView',
  'RCTRefreshControl',
  'AndroidDrawerLayout',
  'RCTInputAccessoryView',
  'UnimplementedNativeView',
  'DebuggingOverlay',
]);

/**
 * A virtual clock: timers fire in order of their due time when the clock is
 * run forward, with the microtasks of each callback drained before the next.
 */
class VirtualClock {
  now = 0;
  timers = new Map();
  nextId = 1;
  onError = () => {};

  add(fn, delay, repeat, args) {
    const id = this.nextId++;
    const wait = Math.max(0, Number(delay) || 0);
    this.timers.set(id, { fn, at: this.now + wait, wait, repeat, args, order: id });
    return id;
  }

  clear(id) {
    this.timers.delete(id);
  }

  due(until) {
    let next;
    for (const [id, timer] of this.timers) {
      if (
        timer.at <= until &&
        (!next || timer.at < next[1].at || (timer.at === next[1].at && timer.order < next[1].order))
      ) {
        next = [id, timer];
      }
    }
    return next;
  }

  /** Runs the clock `ms` forward; returns how many callbacks ran. */
  async run(ms) {
    const until = this.now + ms;
    let ran = 0;
    await drain();
    for (let next = this.due(until); next; next = this.due(until)) {
      const [id, timer] = next;
      this.now = Math.max(this.now, timer.at);
      if (timer.repeat) {
        timer.at = this.now + Math.max(1, timer.wait);
        timer.order = this.nextId++;
      } else {
        this.timers.delete(id);
      }
      try {
        timer.fn(...(timer.args ?? []));
      } catch (error) {
        this.onError(error);
      }
      ran++;
      await drain();
    }
    this.now = until;
    return ran;
  }
}

/** Lets the microtasks queued so far (and those they queue) run. */
function drain() {
  return new Promise(resolve => nodeTick(resolve));
}

/** A plain tree of what the Fabric renderer builds; texts are read from its raw text nodes. */
function makeFabric(record, hasComponent) {
  let eventHandler;
  const node = (tag, viewName, rootTag, props, handle, children = []) => ({
    tag,
    viewName,
    rootTag,
    props,
    handle,
    children,
  });
  const create = (tag, viewName, rootTag, props, handle) => {
    if (!hasComponent(viewName)) {
      record.unregisteredViews.add(viewName);
    }
    return node(tag, viewName, rootTag, props ?? {}, handle);
  };
  const withProps = (old, props) => ({ ...old.props, ...(props ?? {}) });
  const noop = () => {};
  return {
    createNode: create,
    cloneNode: old => ({ ...old, children: [...old.children] }),
    cloneNodeWithNewChildren: old => ({ ...old, children: [] }),
    cloneNodeWithNewProps: (old, props) => ({
      ...old,
      props: withProps(old, props),
      children: [...old.children],
    }),
    cloneNodeWithNewChildrenAndProps: (old, props) => ({
      ...old,
      props: withProps(old, props),
      children: [],
    }),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, children) => {
      record.roots.set(rootTag, children);
      record.commits.push({
        rootTag,
        at: record.clock.now,
        modules: record.modulesEvaluated(),
        children,
      });
    },
    registerEventHandler: handler => {
      eventHandler = handler;
    },
    get eventHandler() {
      return eventHandler;
    },
    setIsJSResponder: noop,
    dispatchCommand: noop,
    sendAccessibilityEvent: noop,
    configureNextLayoutAnimation: noop,
    measure: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_node, callback) => callback(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_node, _relative, _fail, callback) =>
      callback(0, 0, WINDOW.width, WINDOW.height),
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    findNodeAtPoint: (_node, _x, _y, callback) => callback(null),
    findShadowNodeByTag_DEPRECATED: () => null,
    getRootNode: n => n,
    compareDocumentPosition: () => 0,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
}

/** Every text in a committed tree, in order. */
export function textsOf(children) {
  const texts = [];
  const walk = item => {
    if (item.viewName === 'RCTRawText' && typeof item.props.text === 'string') {
      texts.push(item.props.text);
    }
    item.children.forEach(walk);
  };
  children.forEach(walk);
  return texts;
}

/** View names in a committed tree. */
export function viewsOf(children) {
  const names = new Set();
  const walk = item => {
    names.add(item.viewName);
    item.children.forEach(walk);
  };
  children.forEach(walk);
  return names;
}

/**
 * Starts a runtime with the stand-in host installed. `bridge`: whether the
 * host links `VantreoHostBridge` (a TurboModule and an old-style module
 * through the interop layer look the same from JS); `mapView`: whether it
 * registers `VantreoMapView`; `initRecord`: the text the host answers
 * `getInitPropsWithCallback` with; `gateway(url, body)`: a reply record for
 * a request, or undefined; `network`: what happens to the others, 'offline'
 * (they fail as without a network) or 'silent' (they stay in flight).
 */
export function startStandInHost({
  platform = 'android',
  bridge = true,
  mapView = true,
  initRecord = 'null',
  network = 'offline',
  gateway,
} = {}) {
  const clock = new VirtualClock();
  const record = {
    clock,
    asked: new Map(),
    missingModules: new Set(),
    bridgeCalls: [],
    requests: [],
    roots: new Map(),
    commits: [],
    exceptions: [],
    logs: [],
    unregisteredViews: new Set(),
    callables: new Map(),
    initRecordAsked: [],
    modulesEvaluated: () => 0,
    network,
    gateway,
    emit: () => {},
  };
  const flags = defaultFeatureFlags();
  const hasComponent = name => STOCK_COMPONENTS.has(name) || (mapView && name === 'VantreoMapView');

  const hostBridge = {};
  for (const op of BRIDGE_METHODS) {
    hostBridge[op] = (...args) => {
      record.bridgeCalls.push({ op, args, at: clock.now });
      const callback = args.find(arg => typeof arg === 'function');
      if (op === 'getInitPropsWithCallback') {
        record.initRecordAsked.push({ at: clock.now, wall: performance.now() });
        // a host answers from its own thread: the answer comes as a later event
        clock.add(() => callback(initRecord), 0, false);
      } else if (op === 'getCurrentLocation') {
        clock.add(() => callback(''), 0, false);
      }
    };
  }

  const modules = {
    ...stockModules(platform, record),
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {},
      {
        get: (_, name) =>
          typeof name === 'string' && name in flags ? () => flags[name] : undefined,
      },
    ),
    NativeMicrotasksCxx: { queueMicrotask: fn => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn, options) =>
        clock.add(
          () => fn({ didTimeout: false, timeRemaining: () => 50 }),
          Math.min(options?.timeout ?? 1, 1),
          false,
        ),
      cancelIdleCallback: id => clock.clear(id),
    },
    NativePerformanceCxx: new Proxy(
      { now: () => clock.now, getMarkTime: () => clock.now },
      { get: (target, name) => target[name] ?? (() => undefined) },
    ),
    ExceptionsManager: {
      reportException: data =>
        record.exceptions.push({
          via: 'ExceptionsManager',
          message: data.message,
          isFatal: data.isFatal,
          stack: data.stack,
        }),
      reportFatalException: (message, stack) =>
        record.exceptions.push({ via: 'ExceptionsManager', message, isFatal: true, stack }),
      reportSoftException: (message, stack) =>
        record.exceptions.push({ via: 'ExceptionsManager', message, isFatal: false, stack }),
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
  };
  // A bridgeless host installs one lookup, `nativeModuleProxy`: TurboModules
  // first, then old-style modules through the interop layer; null for a
  // module it does not have (`__turboModuleProxy` is for bridge mode only).
  const nativeModuleProxy = new Proxy(
    {},
    {
      get: (_, name) => {
        if (typeof name !== 'string') {
          return undefined;
        }
        if (name === '__esModule') {
          return false;
        }
        record.asked.set(name, (record.asked.get(name) ?? 0) + 1);
        if (name === 'VantreoHostBridge') {
          return bridge ? hostBridge : null;
        }
        if (name in modules) {
          return modules[name];
        }
        record.missingModules.add(name);
        return null;
      },
      set: () => {
        throw new Error("Tried to insert a NativeModule into the bridge's NativeModule proxy.");
      },
    },
  );

  const fabric = makeFabric(record, hasComponent);
  const log = (message, level) => {
    record.logs.push({ level, message: String(message) });
  };
  const sandbox = {
    RN$Bridgeless: true,
    nativeModuleProxy,
    nativeFabricUIManager: fabric,
    __nativeComponentRegistry__hasComponent: hasComponent,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker() {},
      getRuntimeProperties: () => ({
        'OSS Release Version': `for RN ${REACT_NATIVE}`,
        Build: 'Release',
      }),
    },
    nativeLoggingHook: log,
    nativePerformanceNow: () => clock.now,
    RN$registerCallableModule: (name, factory) => {
      record.callables.set(name, factory);
    },
    // what the host's exception handling is handed: the boot check counts every call
    RN$handleException: (error, isFatal) => {
      record.exceptions.push({
        via: 'RN$handleException',
        message: String(error?.message ?? error),
        isFatal,
        stack: String(error?.stack ?? ''),
      });
      return true;
    },
    setTimeout: (fn, ms, ...args) => clock.add(fn, ms, false, args),
    clearTimeout: id => clock.clear(id),
    setInterval: (fn, ms, ...args) => clock.add(fn, ms, true, args),
    clearInterval: id => clock.clear(id),
    requestAnimationFrame: fn => clock.add(() => fn(clock.now), 16, false),
    cancelAnimationFrame: id => clock.clear(id),
    console: {
      log() {},
      info() {},
      warn() {},
      error() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
      table() {},
    },
  };
  sandbox.global = sandbox;
  // Metro's define: each module's factory counted when it first runs
  let evaluated = 0;
  let defined = 0;
  let define;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set: metroDefine => {
      define = (factory, id, deps) => {
        defined++;
        return metroDefine(
          function (...args) {
            evaluated++;
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });
  record.modulesEvaluated = () => evaluated;
  record.modulesDefined = () => defined;
  // what the host's event emitter does: an event through RCTDeviceEventEmitter
  record.emit = (eventName, payload) => {
    try {
      record.callables.get('RCTDeviceEventEmitter')().emit(eventName, payload);
    } catch (error) {
      clock.onError(error);
    }
  };
  const context = vm.createContext(sandbox, { name: `stand-in ${platform} host` });
  // what the host's JS error handling does with an error thrown into it (a timer, a callback)
  clock.onError = error => {
    record.exceptions.push({
      via: 'host',
      message: String(error?.message ?? error),
      isFatal: true,
      stack: String(error?.stack ?? ''),
    });
  };
  return {
    record,
    context,
    fabric,
    /** Evaluates a bundle's source; an error it throws is recorded as the host would report it. */
    evaluate(source, filename = `index.${platform}.bundle`) {
      try {
        vm.runInContext(source, context, { filename });
        return undefined;
      } catch (error) {
        record.exceptions.push({
          via: 'evaluation',
          message: String(error?.message ?? error),
          isFatal: true,
          stack: String(error?.stack ?? ''),
        });
        return error;
      }
    },
    /** Starts a surface as the host does when it shows a module screen. */
    runApplication(appKey, rootTag = 1) {
      const factory = record.callables.get('AppRegistry');
      if (!factory) {
        throw new Error('the bundle registered no AppRegistry callable module');
      }
      const appRegistry = factory();
      const keys = appRegistry.getAppKeys?.() ?? [];
      if (!keys.includes(appKey)) {
        return { registered: false, keys };
      }
      try {
        appRegistry.runApplication(appKey, { rootTag, initialProps: {}, fabric: true });
      } catch (error) {
        record.exceptions.push({
          via: 'runApplication',
          message: String(error?.message ?? error),
          isFatal: true,
          stack: String(error?.stack ?? ''),
        });
      }
      return { registered: true, keys };
    },
    /** Emits a device event as the host's event emitter does (`updateData`, for one). */
    emit: (eventName, payload) => record.emit(eventName, payload),
    texts(rootTag = 1) {
      return textsOf(record.roots.get(rootTag) ?? []);
    },
    views(rootTag = 1) {
      return viewsOf(record.roots.get(rootTag) ?? []);
    },
    run: ms => clock.run(ms),
  };
}
