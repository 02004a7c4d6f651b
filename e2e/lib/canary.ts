import assert from 'node:assert/strict';
import { expect, type Page } from '@playwright/test';
import type { HarnessPage } from './harness';
import type { Sim } from './sim';
import { PAGE } from '../../src/screen/pageNames';

/**
 * Canary credentials: the simulator hands them out for the next login, the
 * test logs in with them through the screens, and afterwards looks for them
 * wherever the module could have let them slip.
 */
export const CANARY = {
  token: 'CANARY-tok-4q7Zx9Lm2Vb8Nc5Rt1Wy',
  captchaCode: '904718',
} as const;

/** What the page said and asked for from now on: console lines, request URLs, page errors. */
export function watchPage(page: Page) {
  const watched = {
    console: [] as string[],
    urls: [] as string[],
    pageErrors: [] as string[],
    /** requests that carried the canary token in their header, as they should after the login */
    withCanaryHeader: 0,
  };
  page.on('console', message => watched.console.push(message.text()));
  page.on('request', request => {
    watched.urls.push(request.url());
    if (Object.values(request.headers()).includes(CANARY.token)) {
      watched.withCanaryHeader++;
    }
  });
  page.on('pageerror', error => watched.pageErrors.push(error.message));
  return watched;
}
export type Watched = ReturnType<typeof watchPage>;

/**
 * The simulator set to hand out the canary code and token, and the login
 * screen's steps (privacy policy, agreement, the number) up to the opening
 * of the code screen.
 */
export async function toCanaryCodeScreen(
  harness: HarnessPage,
  sim: Sim,
  mobile: string,
): Promise<void> {
  await sim.nextLogin(CANARY);
  await harness.waitForScreens([PAGE.login]);
  await harness.byTestId('privacy-popup-opening-sure').click();
  await harness.byTestId('privacy-popup-opening').waitFor({ state: 'detached' });
  await harness.byTestId('login-agreement-check').click();
  await harness.byTestId('login-main-button').click();
  await harness.byTestId('login-phone-input').fill(mobile);
  await harness.byTestId('login-main-button').click();
  await harness.waitForScreens([PAGE.login, PAGE.authCode]);
}

/** From the login screen through the SMS code (the canary code) to the task list, on the canary token. */
export async function loginWithCanary(
  harness: HarnessPage,
  sim: Sim,
  mobile: string,
): Promise<void> {
  await toCanaryCodeScreen(harness, sim, mobile);
  await expect(async () => {
    const sms = (await harness.smsInbox()).filter(entry => entry.mobile === mobile).pop();
    assert.equal(sms?.code, CANARY.captchaCode);
  }).toPass();
  await harness.byTestId('auth-code-cells').click();
  await harness.page.keyboard.type(CANARY.captchaCode);
  await harness.waitForScreens([PAGE.taskList]);
}

const occurrences = (text: string, secret: string) => text.split(secret).length - 1;

/**
 * How often each canary value appears in the module's debug log, the console,
 * the module's screens (text, attributes and field values), the URLs of the
 * page's requests and the storage the module wrote (the harness's own keys,
 * where the host keeps its login, left out).
 */
export async function canaryHits(harness: HarnessPage, watched: Watched) {
  const log = JSON.stringify(await harness.log());
  const { dom, storage } = await harness.page.evaluate(() => {
    const screens = [...document.querySelectorAll('[data-harness-screen]')];
    const values = screens.flatMap(screen =>
      [...screen.querySelectorAll('input, textarea')].map(
        field => (field as HTMLInputElement).value,
      ),
    );
    const own = (store: Storage) =>
      Object.keys(store)
        .filter(key => !key.startsWith('vantreo-harness:'))
        .map(key => `${key}=${store.getItem(key)}`);
    return {
      dom: screens.map(screen => screen.outerHTML).join('\n') + values.join('\n'),
      storage: [...own(window.localStorage), ...own(window.sessionStorage)].join('\n'),
    };
  });
  const places = {
    'debug log': log,
    console: watched.console.join('\n'),
    DOM: dom,
    'request URLs': watched.urls.join('\n'),
    'module storage': storage,
  };
  const hits: Record<string, number> = {};
  for (const [place, text] of Object.entries(places)) {
    hits[place] = occurrences(text, CANARY.token) + occurrences(text, CANARY.captchaCode);
  }
  return hits;
}

/** Every place the canary is looked for, none holding it. */
const NOWHERE = {
  'debug log': 0,
  console: 0,
  DOM: 0,
  'request URLs': 0,
  'module storage': 0,
};

/** The canary shows up nowhere (`canaryHits`); with a `label`, the hits are printed under it. */
export async function assertCanaryNowhere(
  harness: HarnessPage,
  watched: Watched,
  label?: string,
): Promise<void> {
  const hits = await canaryHits(harness, watched);
  if (label) {
    process.stdout.write(`      ${label}: ${JSON.stringify(hits)}\n`);
  }
  assert.deepEqual(hits, NOWHERE);
}
