/**
 * The visual baseline: the module's part of the phone (the screen on top,
 * without the harness around it) on every page and with every sheet, popup
 * and picker open, in one fixed world (the simulator's default seed) at one
 * fixed time (the simulator's clock stopped, the page's started at the same
 * time), compared pixel by pixel with the snapshots in e2e/__screenshots__/.
 *
 * A change that moves a pixel fails here. A deliberate change of the look
 * updates the snapshots (`npm run test:e2e -- e2e/visual.e2e.ts --update-snapshots`)
 * in a commit of its own that says which change of the look it is.
 */
import { expect, test } from './lib';
import { CLOCK, OVERLAYS, PAGES, settle, trackRequests } from './lib/screenStates';

test.use({
  fixedClock: CLOCK,
  timezoneId: CLOCK.timeZone,
  locale: 'zh-CN',
});

for (const state of [...PAGES, ...OVERLAYS]) {
  test(`the look of ${state.name}`, async ({ open, sim, page }) => {
    const pending = trackRequests(page);
    const harness = await state.reach({ open, sim, page });
    await settle(harness, pending);
    await expect(harness.top).toHaveScreenshot(`${state.name}.png`);
  });
}
