/*
 * Drives the harness's host in a browser and checks both directions of its bridge: the operations
 * a module screen can call, and the `updateData` events the host raises in return. The tests open
 * the harness at a quiet page, wait until the screen stack is exactly that page, act through the
 * bridge or the panel, and then read the recorded events, calls, log entries or answer texts.
 * Those records pile up within one page, so an index such as `[1]` depends on the steps before it.
 */
import assert from 'node:assert/strict';
import { distanceM } from '../gateway-sim/geo';
import { expect, test } from './lib';
import { PAGE } from '../src/screen/pageNames';

/** A page that never changes by itself: the title-bar page no screen opens. */
const HOME = PAGE.home;
const DATA_DISPLAY = PAGE.dataDisplay;

/**
 * Only the two fields the tests search by are typed. The rest stay `unknown`, which is why the
 * coordinates below go through `Number()`.
 */
type Task = Record<string, unknown> & { waybillCode: string; status: number };

test('updateData from the panel reaches the module as the JSON text of {type, waybillCodes}', async ({
  open,
  page,
}) => {
  const harness = await open({ route: HOME });
  await harness.waitForScreens([HOME]);

  await page.getByTestId('update-data-codes').fill('WB1, WB2');
  await page.getByTestId('raise-update-data').click();
  await expect.poll(async () => (await harness.events()).length).toBe(1);
  const [event] = await harness.events();
  // Compared as text, so key order and spacing count too. The field's "WB1, WB2" has become two
  // codes without the space after the comma, and the type is 0 though the test set none.
  assert.equal(event.payload, '{"type":0,"waybillCodes":["WB1","WB2"]}');

  // the panel lists the event among the host calls
  await page.getByTestId('panel-call').filter({ hasText: '⇠ updateData' }).first().waitFor();

  // Leaving the codes out must still give an empty array in the payload, not a missing key.
  await harness.raiseUpdateData({ type: 3 });
  const events = await harness.events();
  assert.equal(events[1].payload, '{"type":3,"waybillCodes":[]}');
});

test('a native page opened by a host call shows what it was given and comes back with updateData', async ({
  open,
  page,
  sim,
}) => {
  const harness = await open({ route: HOME });
  await harness.waitForScreens([HOME]);
  const state = await sim.state<{ tasks: Task[] }>();
  const task = state.tasks.find(t => t.status === 5);
  // Besides failing early with a clear message, this narrows `task` from possibly undefined, so
  // `task.waybillCode` compiles below.
  assert.ok(task, 'the world has a task in delivery');

  // The page type travels as the string '4' and the parameters as JSON text, yet the event raised
  // on return carries the number 4. These parameters hold `waybillData` but no `waybillCodes`, so
  // that event's code list is empty.
  await harness.bridge('jumpNativePageWithType', '4', false, JSON.stringify({ waybillData: task }));
  await harness.waitForScreens([HOME, 'native:4']);
  await harness.top.getByTestId('host-page-native-4').waitFor();
  await harness.top.getByTestId('host-page-params').getByText(task.waybillCode).first().waitFor();

  await harness.top.getByTestId('host-page-back').click();
  await harness.waitForScreens([HOME]);
  const events = await harness.events();
  assert.deepEqual(
    events.map(e => e.payload),
    ['{"type":4,"waybillCodes":[]}'],
  );

  // the map of tasks comes back with the codes it was given
  const codes = state.tasks.slice(0, 2).map(t => t.waybillCode);
  await harness.bridge(
    'jumpNativePageWithType',
    '1',
    false,
    JSON.stringify({ waybillCodes: codes }),
  );
  await harness.waitForScreens([HOME, 'native:1']);
  // This trip leaves by the phone's back control, not by the button on the native page; both ways
  // must raise the event.
  await page.getByTestId('phone-back').click();
  await harness.waitForScreens([HOME]);
  // `pop()` shortens only the copy that `events()` brought out of the browser. The first trip's
  // event is still in the list, so the newest one is taken from the end.
  const last = (await harness.events()).pop();
  assert.equal(last?.payload, JSON.stringify({ type: 1, waybillCodes: codes }));

  // the host received the arguments as they were sent
  const jumps = await harness.calls('jumpNativePageWithType');
  // Index 0 is the earlier jump to page 4. The recorded arguments leave out the operation name and
  // keep '1' as a string.
  assert.deepEqual(jumps[1].args, ['1', false, JSON.stringify({ waybillCodes: codes })]);
});

test('jumpRNPageWithPath opens a fresh root with a fresh init record; back shows the screen below as it was', async ({
  open,
  page,
}) => {
  const harness = await open({ route: HOME });
  await harness.waitForScreens([HOME]);
  // mark the first screen's element: it must be the same one after coming back
  await harness.top.evaluate(element => element.setAttribute('data-e2e-mark', 'first'));

  await harness.bridge(
    'jumpRNPageWithPath',
    DATA_DISPLAY,
    false,
    JSON.stringify({ month: '2024-05' }),
  );
  await harness.waitForScreens([HOME, DATA_DISPLAY]);
  const asked = await harness.waitForCalls('getInitPropsWithCallback', 2);
  // `waitForCalls` returns at two or more calls, so the exact count is checked separately: one for
  // each root.
  assert.equal(asked.length, 2);
  const initsOf = async () => (await harness.log()).filter(e => e.message === 'dispatch INIT');
  await expect.poll(async () => (await initsOf()).length).toBe(2);
  const inits = await initsOf();
  // Entry 0 belongs to the first screen and entry 1 to the new root, whose JSON text
  // '{"month":"2024-05"}' must arrive as a parsed `query` object.
  const second = (inits[1].detail as { data: { route: unknown } }).data;
  assert.deepEqual(second.route, { path: DATA_DISPLAY, query: { month: '2024-05' } });
  // `isVisible()` is also false for an element that is gone, so this alone doesn't show that the
  // screen stayed mounted; the marked element found on top after the back does.
  assert.equal(await page.locator('[data-e2e-mark="first"]').isVisible(), false);

  await harness.bridge('navigationWithBack');
  await harness.waitForScreens([HOME]);
  await page.locator('[data-harness-top="true"][data-e2e-mark="first"]').waitFor();
  // the screen back on top hears updateData, as a host keeps its screens fresh
  assert.deepEqual(
    (await harness.events()).map(event => event.payload),
    ['{"type":0,"waybillCodes":[]}'],
  );
  // nothing below the first screen: the back is refused and the stack stays
  assert.equal(await harness.back(), false);
  await harness.hostNote.waitFor();
  assert.deepEqual(await harness.screens(), [HOME]);
});

test('getCurrentLocation answers from the position control', async ({ open, page, sim }) => {
  const harness = await open({ route: HOME, position: '39.9,116.4' });
  await harness.waitForScreens([HOME]);
  // The address parameter is written latitude first, so '39.9,116.4' must come back as latitude
  // 39.9 and longitude 116.4.
  assert.deepEqual(JSON.parse(await harness.location()), { longitude: 116.4, latitude: 39.9 });

  // With the position cleared the answer is compared as plain text, because it isn't JSON to
  // parse.
  await harness.setPosition(null);
  assert.equal(await harness.location(), '');

  // "at the receiver": the world's first task in delivery until a screen names a task
  const state = await sim.state<{ tasks: Task[] }>();
  const delivering = state.tasks.find(t => t.status === 5) as Task;
  await page.getByTestId('position-receiver').click();
  assert.deepEqual(JSON.parse(await harness.location()), {
    longitude: Number(delivering.collectLongitude),
    latitude: Number(delivering.collectLatitude),
  });

  // a task handed to the host becomes the current task
  const other = state.tasks.filter(t => t.status === 5)[1] ?? state.tasks[1];
  // The "at the receiver" setting stays chosen from the click above; only the current task
  // changes, so the expected coordinates move without another click.
  await harness.bridge(
    'jumpNativePageWithType',
    '4',
    false,
    JSON.stringify({ waybillData: other }),
  );
  await harness.waitForScreens([HOME, 'native:4']);
  const at = JSON.parse(await harness.location());
  assert.deepEqual(at, {
    longitude: Number(other.collectLongitude),
    latitude: Number(other.collectLatitude),
  });

  await page.getByTestId('position-off800').click();
  const off = JSON.parse(await harness.location());
  assert.equal(off.longitude, at.longitude);
  // 800 m due north, as the gateway measures it
  assert.ok(off.latitude > at.latitude, JSON.stringify(off));
  // Rounding to whole metres absorbs floating-point error. Due north, 800 m is roughly 0.0072
  // degrees of latitude, while the longitude must stay exactly equal.
  assert.equal(
    Math.round(distanceM(at.latitude, at.longitude, off.latitude, off.longitude)),
    800,
    JSON.stringify(off),
  );

  await page.getByTestId('position-free').fill('31.23,121.47');
  await page.getByTestId('position-free').press('Enter');
  assert.deepEqual(JSON.parse(await harness.location()), { longitude: 121.47, latitude: 31.23 });
});

test('uploadImageWithPathList posts each local picture and answers the image records', async ({
  open,
  page,
}) => {
  const harness = await open({ route: HOME });
  await harness.waitForScreens([HOME]);
  // The picture is made inside the page because a blob URL can be read only while the document
  // that created it lives.
  const picture = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    const blob = await new Promise<Blob>(done => canvas.toBlob(b => done(b!), 'image/png'));
    return URL.createObjectURL(blob);
  });

  // The same path is sent twice on purpose: the answer must hold one record per entry, with
  // duplicates not merged.
  const answer = JSON.parse(await harness.upload([picture, picture]));
  assert.equal(answer.imageList.length, 2);
  for (const image of answer.imageList) {
    assert.equal(typeof image.fileKey, 'string');
    const stored = await page.evaluate(
      async url => (await fetch(url)).headers.get('content-type'),
      image.fileUrl,
    );
    assert.equal(stored, 'image/png');
  }

  // a picture that cannot be read: the host answers an empty record
  assert.equal(await harness.upload([`${picture}-gone`]), '{}');
});

test('copyText, web pages, the update page and the environment switch', async ({
  open,
  page,
  world,
}) => {
  // No reply is expected from this address; the test only checks that its text turns up in the
  // panel and in the next init record.
  const second = 'http://127.0.0.1:9';
  const harness = await open({ route: HOME, params: { envs: second } });
  await harness.waitForScreens([HOME]);

  await harness.bridge('copyText', JSON.stringify({ text: 'WB0001' }));
  await harness.hostNote.getByText('Copied: WB0001').waitFor();

  await harness.bridge('viewH5WithUrl', `${world.gateway}/h5/#/publicizeAndRule?id=19`);
  await harness.waitForScreens([HOME, 'native:h5']);
  // The web page is shown in an iframe, so its text has to be looked up through a frame locator.
  await harness.top.frameLocator('iframe').getByText('Selvanto用户协议').first().waitFor();
  await harness.back();

  const versions = {
    currVersionInfo: { versionNo: '1.2.0', status: 1 },
    latestVersionInfo: { versionNo: '1.3.0' },
  };
  await harness.bridge('updateVersion', JSON.stringify(versions));
  await harness.waitForScreens([HOME, 'native:update']);
  await harness.top.getByText('"1.3.0"', { exact: false }).waitFor();
  await harness.back();
  // a return from the web or update page raises nothing
  assert.deepEqual(await harness.events(), []);

  await harness.bridge('switchApiEnvi');
  await page.getByTestId('panel-gateway').getByText(second).waitFor();
  // The switched address is checked on a screen opened afterwards, since its init record, entry 1,
  // is the one made after the switch.
  await harness.bridge('jumpRNPageWithPath', DATA_DISPLAY, false, '{}');
  const initsOf = async () => (await harness.log()).filter(e => e.message === 'dispatch INIT');
  await expect.poll(async () => (await initsOf()).length).toBe(2);
  const init = ((await initsOf())[1].detail as { data: { host: string; h5Host: string } }).data;
  assert.equal(init.host, second);
  assert.equal(init.h5Host, `${second}/h5`);
  // With one extra environment configured, a second switch comes round to the simulator's gateway
  // again.
  await harness.bridge('switchApiEnvi');
  await page.getByTestId('panel-gateway').getByText(world.gateway).waitFor();
});
