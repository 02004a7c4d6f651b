import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PAGE } from '../src/screen/pageNames';
import { expect, standingTask, test, type HarnessPage, type Sim, type SimWorld } from './lib';
import { CLOCK, OVERLAYS, PAGES, settle, trackRequests } from './lib/screenStates';

/**
 * axe-core on the module's own part of the page (the top screen of the
 * harness), in every page and every sheet, popup and picker (the visual
 * baseline's states, e2e/lib/screenStates.ts): no critical and no serious rule
 * hit, and no control under 44 × 44. The harness's stand-in for the host's map
 * view is the host's, not the module's, and is left out.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const MODULE_PART = '[data-harness-top="true"]';
const HOST_VIEWS = ['[data-testid="detail-map"]', '[data-testid="host-map-view"]'];
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

type Hit = { rule: string; impact: string; targets: string[]; summary: string };

async function axeHits(page: Page): Promise<Hit[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ({ include, exclude, tags }) => {
      type Result = {
        violations: Array<{
          id: string;
          impact: string | null;
          nodes: Array<{ target: string[]; failureSummary?: string }>;
        }>;
      };
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<Result> } })
        .axe;
      const result = await axe.run(
        { include: [include], exclude: exclude.map(selector => [selector]) },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      );
      return result.violations.flatMap(violation =>
        violation.nodes.map(node => ({
          rule: violation.id,
          impact: violation.impact ?? 'minor',
          targets: node.target,
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        })),
      );
    },
    { include: MODULE_PART, exclude: HOST_VIEWS, tags: RULE_TAGS },
  );
}

/** Fails on any critical or serious hit, naming each with its elements. */
async function expectNoSeriousHits(harness: HarnessPage, state: string): Promise<void> {
  const hits = (await axeHits(harness.page)).filter(
    hit => hit.impact === 'critical' || hit.impact === 'serious',
  );
  expect(
    hits.map(hit => `${hit.impact} ${hit.rule} ${hit.targets.join(' ')}: ${hit.summary}`),
    `axe-core in ${state}`,
  ).toEqual([]);
}

/** Riders wear gloves: every control of the module at least 44 × 44 px (the harness's phone is 375 wide). */
const MIN_TARGET = 44;

async function smallControls(harness: HarnessPage): Promise<string[]> {
  return harness.top.evaluate((top, min) => {
    const controls = top.querySelectorAll<HTMLElement>(
      '[role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], button, input, textarea',
    );
    return Array.from(controls).flatMap(control => {
      const box = control.getBoundingClientRect();
      const hidden =
        box.width === 0 ||
        getComputedStyle(control).visibility === 'hidden' ||
        control.closest('[hidden], [aria-hidden="true"]');
      // half a pixel of rounding in the scaled layout is no smaller target
      return !hidden && (box.width < min - 0.5 || box.height < min - 0.5)
        ? [
            `${control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.tagName} ` +
              `${Math.round(box.width)} × ${Math.round(box.height)}`,
          ]
        : [];
    });
  }, MIN_TARGET);
}

async function expectChecked(harness: HarnessPage, state: string): Promise<void> {
  await expectNoSeriousHits(harness, state);
  expect(await smallControls(harness), `controls under 44 × 44 in ${state}`).toEqual([]);
}

/** Waits until the newest dialog on the top screen shows and has stopped moving. */
async function dialogShown(harness: HarnessPage, name?: string) {
  const dialog = name
    ? harness.top.getByRole('dialog', { name, exact: true })
    : harness.top.locator('[role="dialog"]').last();
  await expect(dialog).toBeVisible();
  let last = '';
  await expect(async () => {
    const box = JSON.stringify(await dialog.boundingBox());
    const same = box === last;
    last = box;
    expect(same).toBe(true);
  }).toPass();
  return dialog;
}

/** The first task card on the task list that offers `button` (a card far down is not drawn yet). */
async function cardWith(harness: HarnessPage, button: string) {
  await harness.waitForScreens([PAGE.taskList]);
  const card = harness
    .byTestId('task-card')
    .filter({ has: harness.page.getByRole('button', { name: button, exact: true }) })
    .first();
  await expect(card).toBeVisible();
  return card.getByRole('button', { name: button, exact: true });
}

type Open = (options: { route: string; query?: Record<string, unknown> }) => Promise<HarnessPage>;

/** The screen at `route`, loaded; the detail, remark and range screens on a task in delivery. */
async function openAt(
  open: Open,
  sim: Sim,
  route: string,
  extra?: Record<string, unknown>,
): Promise<HarnessPage> {
  const needsTask =
    route === PAGE.taskDetail || route === PAGE.desc || route === PAGE.reloadLocation;
  const query = needsTask
    ? { waybillCode: standingTask(await sim.state<SimWorld>(), 5).waybillCode, ...extra }
    : extra;
  const harness = await open({ route, query });
  await harness.waitForScreens([route]);
  await harness.waitForIdle();
  return harness;
}

// the visual baseline's world and time, for its states
test.use({ fixedClock: CLOCK, timezoneId: CLOCK.timeZone, locale: 'zh-CN' });

test.describe('axe-core: no critical or serious hit, every control 44 × 44', () => {
  for (const state of [...PAGES, ...OVERLAYS]) {
    test(state.name, async ({ open, sim, page }) => {
      const pending = trackRequests(page);
      const harness = await state.reach({ open, sim, page });
      await settle(harness, pending);
      await expectChecked(harness, state.name);
    });
  }
});

/** The ring drawn round the element or (a text field) round its field: its outline. */
async function ringOf(harness: HarnessPage, testID: string) {
  return harness.byTestId(testID).evaluate(element => {
    const drawn =
      element.tagName === 'INPUT' || element.tagName === 'TEXTAREA'
        ? element.parentElement!
        : element;
    const style = getComputedStyle(drawn);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      radius: style.borderTopLeftRadius,
    };
  });
}

test('the keyboard focus shows a ring that follows the control, the rounded fields included', async ({
  open,
  sim,
  saveScreenshot,
}) => {
  const harness = await openAt(open, sim, PAGE.waybillRecord);
  const input = harness.byTestId('search-bar-input');
  await input.focus();
  expect(await ringOf(harness, 'search-bar-input')).toEqual({
    outline: 'solid 2px',
    radius: expect.stringMatching(/^2[0-9.]*px$/),
  });
  await saveScreenshot('focus-ring-search');
  // from the field, Tab goes on to the next control, which shows the ring; a tap shows none
  await harness.page.keyboard.press('Tab');
  const focused = await harness.page.evaluate(() =>
    document.activeElement?.getAttribute('data-testid'),
  );
  expect(focused).toBeTruthy();
  expect((await ringOf(harness, focused!)).outline).toBe('solid 2px');
  // the field that lost the focus no longer shows it
  expect((await ringOf(harness, 'search-bar-input')).outline).not.toBe('solid 2px');
  await harness.byTestId('record-tab-3').click();
  await harness.waitForIdle();
  expect((await ringOf(harness, 'record-tab-3')).outline).not.toBe('solid 2px');
});

test('a sheet by keyboard: opened by a key, Tab stays inside, Escape closes it, the focus comes back', async ({
  open,
  sim,
}) => {
  const harness = await openAt(open, sim, PAGE.waybillRecord);
  const opener = harness.byTestId('record-filter');
  await opener.focus();
  await harness.page.keyboard.press('Enter');
  const dialog = await dialogShown(harness, '筛选');
  const focusInside = () => dialog.evaluate(element => element.contains(document.activeElement));
  expect(await focusInside()).toBe(true);
  const visited = new Set<string>();
  for (let i = 0; i < 25; i++) {
    await harness.page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
    expect(await focusInside(), `focus after Tab ${i + 1}`).toBe(true);
    visited.add(
      await harness.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''),
    );
  }
  // it went round the sheet's controls, not stuck on one
  expect(visited.size).toBeGreaterThan(5);
  // Space chooses a radio as Enter does
  const chip = harness.byTestId('quick-range-1');
  await chip.focus();
  await harness.page.keyboard.press(' ');
  await expect(chip).toHaveAttribute('aria-checked', 'true');

  await harness.page.keyboard.press('Escape');
  await expect(harness.byTestId('filter-popup')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

/** The controls of the top screen outside its open dialogs: those a reader still reaches, and the number hidden. */
async function controlsOutside(harness: HarnessPage) {
  return harness.top.evaluate(top => {
    const controls = Array.from(
      top.querySelectorAll<HTMLElement>(
        '[role="button"], [role="tab"], [role="checkbox"], button, input',
      ),
    ).filter(control => !control.closest('[role="dialog"]') && control.getClientRects().length > 0);
    const isHidden = (control: HTMLElement) =>
      Boolean(control.closest('[inert], [aria-hidden="true"]'));
    return {
      reachable: controls.filter(control => !isHidden(control)).map(c => c.outerHTML.slice(0, 80)),
      hidden: controls.filter(isHidden).length,
    };
  });
}

test('a sheet by its screen-reader semantics: a modal dialog named by its title, the page behind hidden', async ({
  open,
  sim,
}) => {
  const harness = await openAt(open, sim, PAGE.taskList);
  const signButton = await cardWith(harness, '确认送达');
  await signButton.click();
  const dialog = await dialogShown(harness, '确认送达信息提交');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toBeFocused();
  // the page behind is out of the accessibility tree and of the focus order: every control
  // outside the dialog is inert (or hidden), and the controls a reader finds are the sheet's
  expect(await controlsOutside(harness)).toEqual({ reachable: [], hidden: expect.any(Number) });
  expect((await controlsOutside(harness)).hidden).toBeGreaterThan(5);
  // the sheet's own controls are there with their roles
  await expect(dialog.getByRole('radiogroup', { name: '送达方式：' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();

  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(harness.top.getByRole('dialog')).toHaveCount(0);
  expect((await controlsOutside(harness)).hidden).toBe(0);
  await expect(signButton).toBeFocused();
});

/**
 * The page behind goes inert and the focus moves into the sheet once the sheet is drawn; a key
 * pressed in the same moment as the tap that opens it (before that) is the sheet's all the same:
 * Tab finds the focus inside, Enter does not reach the control behind, Escape closes the sheet.
 */
const EARLY_KEYS = [
  { key: 'Tab', expected: { focusInside: true, openerInert: true, isOpen: true } },
  {
    key: 'Enter',
    expected: { focusInside: true, openerInert: true, isOpen: true, reachedOpener: false },
  },
  { key: 'Escape', expected: { isOpen: false, focusOnOpener: true, openerInert: false } },
];

for (const { key, expected } of EARLY_KEYS) {
  test(`a key pressed as the sheet opens, before it is drawn: ${key}`, async ({ open, sim }) => {
    const harness = await openAt(open, sim, PAGE.taskList);
    const signButton = await cardWith(harness, '确认送达');
    await signButton.focus();
    const seen = await signButton.evaluate(async (opener, pressed) => {
      let reachedOpener = false;
      opener.addEventListener('keydown', () => (reachedOpener = true), { once: true });
      // the tap, and the key right after its render (a microtask later): nothing is drawn between them
      (opener as HTMLElement).click();
      await Promise.resolve();
      const sheet = () => document.querySelector('[role="dialog"][aria-label="确认送达信息提交"]');
      const dialog = sheet();
      opener.dispatchEvent(new KeyboardEvent('keydown', { key: pressed, bubbles: true }));
      const focusInside = dialog !== null && dialog.contains(document.activeElement);
      await new Promise(resolve => setTimeout(resolve, 0));
      return {
        opened: dialog !== null,
        // the sheet's panel stays mounted once closed, no dialog any more
        isOpen: sheet() !== null,
        focusInside,
        openerInert: opener.closest('[inert]') !== null,
        focusOnOpener: document.activeElement === opener,
        reachedOpener,
      };
    }, key);
    expect(seen.opened).toBe(true);
    expect(seen).toMatchObject(expected);
  });
}

test('a picker opened over a sheet before the sheet took over: the sheet goes inert behind it, the picker stays usable', async ({
  open,
  sim,
}) => {
  const harness = await openAt(open, sim, PAGE.waybillRecord, { identification: 2 });
  // the browser gives no idle time until the test says so: only the picker opening can make
  // the filter sheet take over (inert page, focus), as when both open within one busy moment
  await harness.page.evaluate(() => {
    const held: Array<() => void> = [];
    Object.assign(window, {
      heldIdle: held,
      requestIdleCallback: (run: IdleRequestCallback) =>
        held.push(() => run({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: () => {},
    });
  });
  await harness.byTestId('record-filter').click();
  const sheet = harness.byTestId('filter-popup');
  await sheet.getByText('全部门店').click();
  const picker = harness.byTestId('store-picker');
  await expect(picker).toBeVisible();
  // the idle time comes at last, for both in the order they opened
  await harness.page.evaluate(() => {
    for (const run of (window as unknown as { heldIdle: Array<() => void> }).heldIdle.splice(0)) {
      run();
    }
  });
  const inert = (locator: typeof picker) =>
    locator.evaluate(element => element.closest('[inert]') !== null);
  expect(await inert(picker)).toBe(false);
  expect(await inert(sheet)).toBe(true);
  expect(await picker.evaluate(element => element.contains(document.activeElement))).toBe(true);
  const firstStore = picker.getByTestId('store-picker-column').getByRole('radio').nth(1);
  await firstStore.click();
  await expect(firstStore).toHaveAttribute('aria-checked', 'true');
});

test('the goods popup without a long press: the context-menu key on the pick-up code opens it', async ({
  open,
  sim,
}) => {
  const harness = await openAt(open, sim, PAGE.taskList);
  const code = harness.byTestId('pickup-code').first();
  await expect(code).toHaveAccessibleName(/^取货码 \d+ 长按查看包裹$/);
  await code.focus();
  await harness.page.keyboard.press('Shift+F10');
  await dialogShown(harness, '包裹明细');
  await harness.page.keyboard.press('Escape');
  await expect(harness.top.getByRole('dialog', { name: '包裹明细' })).toHaveCount(0);
  await expect(code).toBeFocused();
});

test('axe-core while a list loads: the loading overlay, the waiting footer and the pull spinner', async ({
  open,
  sim,
}) => {
  const spinners = (harness: HarnessPage) => harness.top.locator('[role="progressbar"]');
  // the first page never comes: the overlay and the footer stay up while axe looks
  await sim.fault({ path: 'distributionTask', hang: true, times: 1 });
  const harness = await open({ route: PAGE.taskList });
  await harness.waitForScreens([PAGE.taskList]);
  await expect(harness.byTestId('loading-overlay')).toBeVisible();
  await expect(harness.byTestId('list-footer-text')).toHaveText('数据请求中');
  await expect(spinners(harness)).toHaveCount(2);
  await expectNoSeriousHits(harness, 'the task list waiting for its first page');

  // a pull whose page never comes: the pull's spinner stays
  await harness.open(PAGE.waybillRecord);
  await harness.waitForScreens([PAGE.taskList, PAGE.waybillRecord]);
  await harness.top.locator('[data-testid^="record-item-"]').first().waitFor();
  await sim.fault({ path: 'distributionRecord', hang: true });
  await harness.pullList('record-list');
  await expect(harness.byTestId('refresh-indicator').locator('[role="progressbar"]')).toBeVisible();
  await harness.shootScreen('a11y-records-refreshing');
  await expectNoSeriousHits(harness, 'the records refreshing');
});
