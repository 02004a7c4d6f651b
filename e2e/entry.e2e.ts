import assert from 'node:assert/strict';
import type { LogEntry } from '../src/lib/log';
import { expect, test } from './lib';
import { PAGE } from '../src/screen/pageNames';

const DATA_DISPLAY = PAGE.dataDisplay;

test('a route in the address opens that screen through the entry flow, with its query', async ({
  open,
}) => {
  const query = { month: '2024-05', note: 'A&B #3', zero: 0, nested: { a: 1 } };
  const harness = await open({ route: DATA_DISPLAY, query, riderId: 71, riderName: '测试骑手' });

  await harness.waitForScreens([DATA_DISPLAY]);
  // the entry page asked the host once and replaced itself with the route's address
  const asked = await harness.waitForCalls('getInitPropsWithCallback');
  assert.equal(asked.length, 1);
  let replaced: LogEntry | undefined;
  await expect(async () => {
    replaced = (await harness.log()).find(e => e.topic === 'router');
    assert.ok(replaced, 'the entry page has not replaced itself yet');
  }).toPass();
  assert.equal(
    replaced?.message,
    `replace with ${DATA_DISPLAY}?month=2024-05&note=A%26B%20%233&zero=0&nested=%7B%22a%22%3A1%7D&`,
  );
  // the init record went into the project slice: rider and route as the host gave them
  const init = (await harness.log()).find(
    e => e.topic === 'store' && e.message === 'dispatch INIT',
  );
  const after = (init?.detail as { after?: { project?: Record<string, any> } })?.after?.project;
  assert.deepEqual(after?.route, { path: DATA_DISPLAY, query });
  assert.equal(after?.userInfo?.riderId, 71);
  assert.equal(after?.userInfo?.riderName, '测试骑手');
  assert.equal(after?.header?.Authorization, '[redacted]');

  // a screen not built yet stands as a placeholder that names its path and query
  const placeholder = harness.top.getByTestId('placeholder-page');
  if (await placeholder.count()) {
    await placeholder.getByText(DATA_DISPLAY).waitFor();
    await placeholder.getByText('"note":"A&B #3"', { exact: false }).waitFor();
  }
});

test('without a route the host opens the login screen, and the token stays out of the address', async ({
  open,
  page,
}) => {
  const harness = await open();
  await harness.waitForScreens([PAGE.login]);
  assert.ok(!page.url().includes('token'));
  assert.ok(!page.url().toLowerCase().includes('authorization'));
  // the panel shows the token redacted, never its value
  const panel = await page.getByTestId('harness-panel').innerText();
  assert.ok(panel.includes('[redacted]'));
  assert.ok(!panel.includes('dmFudHJlby1kZXZlbG9wbWVudC1kZW1v'));
});
