// The boot check of the phone bundles: each release bundle evaluated in a
// stand-in of a stock React Native 0.86 host (./standInHost.mjs), started
// under the application key for a route the way the host starts a screen,
// and judged on what a rider would see and what the host would be told.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importTypeScript } from './importTypeScript.mjs';
import { startStandInHost } from './standInHost.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const APP_KEY = 'vantreo';
export const ERROR_PAGE = '页面出错了';
export const NO_SUCH_PAGE = '页面不存在';
export const MAP_NOT_LINKED = 'The native view "VantreoMapView" is not linked.';
/** Virtual time a screen is given after it starts: enough for its first timers, less than any request timeout. */
const SETTLE_MS = 3000;

/** The page paths in the registry's order, read from the module's own page names. */
export async function registryPaths() {
  const names = await importTypeScript(join(ROOT, 'src/screen/pageNames.ts'));
  return { PAGE: names.PAGE, paths: [...names.PAGE_PATHS] };
}

/** An init record of the README's contract for a route. */
export function initRecordFor(path, query = {}) {
  return JSON.stringify({
    route: { path, query },
    host: 'http://127.0.0.1:9',
    header: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'stand-in-host-token',
      'app-version': '1.0.0',
    },
    userInfo: { riderId: 70, mobile: '13800000000', riderName: '张三' },
    menuButton: { top: 30 },
    h5Host: 'http://127.0.0.1:9',
  });
}

/** Names the cause of an error the way a host team reads it. */
function cause(error, record) {
  const message = error.message.split('\n')[0];
  const missing = [...record.missingModules].filter(
    name => !name.startsWith('Native') || name.endsWith('Bridge'),
  );
  if (/\bdocument\b/.test(message) && /not defined/.test(message)) {
    return `uses \`document\`, which a phone's JS runtime does not have (${message})`;
  }
  if (/\bwindow\b|\blocalStorage\b|\bnavigator\b/.test(message) && /not defined/.test(message)) {
    return `uses a browser global a phone's JS runtime does not have (${message})`;
  }
  if (error.via === 'evaluation' && missing.length > 0) {
    return `calls a native module the host has not linked (${missing.join(', ')}) while the bundle is evaluated: ${message}`;
  }
  return `${error.via === 'evaluation' ? 'evaluating the bundle threw' : 'reached the exception handler'}: ${message}`;
}

/**
 * Starts one screen in a fresh stand-in host and lists what went wrong.
 * `expect`: texts the screen must commit; `views`: native views it must
 * draw; `hostLogs`: lines the host's log must get (an error line is always
 * a fault); `host`: how the host links the bridge and the map view;
 * `initRecord`: the text the host answers; `then`: what the host does after
 * the screen started, returning the faults it finds.
 */
export async function bootScreen(
  source,
  { platform, path, query, initRecord, expect = [], views = [], hostLogs = [], host = {}, then },
) {
  const answer = initRecord ?? initRecordFor(path, query);
  const stand = startStandInHost({ platform, initRecord: answer, ...host });
  const { record } = stand;
  const faults = [];
  const started = performance.now();
  stand.evaluate(source);
  const evaluatedAt = performance.now();
  let registered = false;
  if (record.exceptions.length === 0) {
    const started = stand.runApplication(APP_KEY);
    registered = started.registered;
    if (!registered) {
      faults.push(
        `"${APP_KEY}" is not registered (the bundle registered ${started.keys.map(key => `"${key}"`).join(', ') || 'nothing'})`,
      );
    }
  }
  if (registered) {
    await stand.run(SETTLE_MS);
    // what the row does after the screen started, and the faults it finds
    faults.push(...((await then?.(stand)) ?? []));
  }
  for (const error of record.exceptions) {
    faults.push(cause(error, record));
  }
  const texts = stand.texts();
  const hasBridge = host.bridge ?? true;
  if (registered) {
    if (hasBridge && record.initRecordAsked.length !== 1) {
      faults.push(
        `the root asked for the init record ${record.initRecordAsked.length} times, not once`,
      );
    }
    if (texts.includes(ERROR_PAGE)) {
      faults.push(`the screen shows the error page "${ERROR_PAGE}"`);
    }
    for (const text of expect) {
      if (!texts.includes(text)) {
        faults.push(
          `the screen did not commit "${text}" (it shows: ${
            texts
              .slice(0, 12)
              .map(t => JSON.stringify(t))
              .join(' ') || 'nothing'
          })`,
        );
      }
    }
  }
  const drawn = stand.views();
  for (const view of registered ? views : []) {
    if (!drawn.has(view)) {
      faults.push(`the screen did not draw the native view ${view}`);
    }
  }
  if (record.unregisteredViews.size > 0) {
    faults.push(
      `the screen draws native views the host has not registered: ${[...record.unregisteredViews].join(', ')}`,
    );
  }
  for (const line of record.logs.filter(log => log.level >= 3)) {
    faults.push(`an error was logged: ${line.message.split('\n')[0]}`);
  }
  for (const wanted of hostLogs.filter(
    text => !record.logs.some(log => log.message.includes(text)),
  )) {
    faults.push(`the host's log did not get "${wanted}"`);
  }
  return {
    faults,
    texts,
    record,
    figures: {
      evaluateMs: evaluatedAt - started,
      initAskedMs: record.initRecordAsked[0] ? record.initRecordAsked[0].wall - started : undefined,
      modulesAtFirstCommit: record.commits[0]?.modules,
    },
  };
}
