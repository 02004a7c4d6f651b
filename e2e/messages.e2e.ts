/*
 * Follows a rider's invitations and cooperating stores, checking each tap both on the screen and
 * in the simulator's state. One test reads and accepts messages on the screen; another accepts an
 * invitation straight through the simulator and then releases that store by hand; the last uses a
 * rider who has neither. Expected counts are worked out from a state snapshot taken before the
 * screen opens, and the state is fetched again after a change, because a snapshot doesn't follow
 * it. Requests are judged by comparing the number sent before and after a step.
 */
import assert from 'node:assert/strict';
import { expect, type HarnessPage, test } from './lib';
import { PAGE } from '../src/screen/pageNames';
import { operationPath } from '../src/api/operations';

const TASK_LIST = PAGE.taskList;
const NOTICES = PAGE.messageNotice;
const STORES = PAGE.cooStore;

/**
 * The two statuses move separately: readStatus goes from 0 to 1 when the message is read,
 * msgStatus from 0 to 1 when its invitation is accepted.
 */
type Message = {
  id: number;
  readStatus: number;
  msgStatus: number;
  storeLocationId: number;
  storeLocationName: string;
};
/**
 * cooperateStatus is 1 while the store cooperates and 2 once released. A message's store is
 * matched through sourceStoreLocationId, not through `id`.
 */
type CoopStore = {
  id: number;
  name: string;
  cooperateStatus: number;
  sourceStoreLocationId: number;
};
type World = { messages: Message[]; coopStores: CoopStore[] };

/** The empty view's remote picture has loaded on the top screen. */
async function pictureShown(harness: HarnessPage): Promise<void> {
  // `complete` is also true for an image that failed to load, so a width above zero is required
  // too. With no image on the screen yet, `some` is false and the check is repeated.
  await expect(async () => {
    const loaded = await harness
      .byTestId('no-data-view-picture')
      .locator('img')
      .evaluateAll(images =>
        images.some(
          image =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
      );
    assert.ok(loaded);
  }).toPass();
}

/**
 * Locators look the elements up anew at each use, so these stay valid when the list is drawn
 * again.
 */
const cards = (harness: HarnessPage) => harness.byTestId('message-card');
const storeCards = (harness: HarnessPage) => harness.byTestId('store-card');
/**
 * The name matches as part of the card's text and may find several cards; the caller picks one.
 */
const storeOf = (harness: HarnessPage, name: string) =>
  storeCards(harness).filter({ hasText: name });

test('notices from the message bar: read one, accept one, read all, refresh', async ({
  open,
  sim,
}) => {
  const world = await sim.state<World>();
  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await harness.byTestId('message-bar').click();
  await harness.waitForScreens([TASK_LIST, NOTICES]);
  await cards(harness).first().waitFor();
  await harness.waitForIdle();
  await harness.top.getByText('全部已读').waitFor();

  // The first ten messages of the state stand for page 1 in the order shown. The card lookups by
  // `nth` below depend on that order.
  const firstPage = world.messages.slice(0, 10);
  const unreadShown = firstPage.filter(m => m.readStatus === 0).length;
  await expect(async () =>
    assert.equal(await harness.byTestId('message-unread').count(), unreadShown),
  ).toPass();
  await harness.shootScreen('messages-notices');

  // "我知道了" on an unread invitation
  const [toRead, toAccept] = firstPage.filter(m => m.readStatus === 0 && m.msgStatus === 0);
  const readCard = cards(harness).nth(firstPage.indexOf(toRead));
  await readCard.getByRole('button', { name: '我知道了' }).click();
  await readCard.getByTestId('message-unread').waitFor({ state: 'detached' });
  // Reading doesn't answer the invitation, so the accept button has to stay.
  await readCard.getByRole('button', { name: '同意合作' }).waitFor();
  assert.equal((await sim.state<World>()).messages.find(m => m.id === toRead.id)?.readStatus, 1);

  // accepting another one through the popup
  const counted = (await harness.sent(operationPath('selectUnReadMessageCount'))).length;
  const acceptCard = cards(harness).nth(firstPage.indexOf(toAccept));
  await acceptCard.getByRole('button', { name: '同意合作' }).click();
  const popup = harness.byTestId('message-agree-popup');
  await popup.getByText('与该门店合作，成为共享骑手').waitFor();
  await harness.shootScreen('messages-accept-popup');
  // Recording starts before the tap, so a toast that comes and goes quickly is still in the list
  // when it is read.
  await harness.watchFeedback();
  // The search is kept to the popup, because role names match in part and 同意 would also find the
  // card's 同意合作 button.
  await popup.getByRole('button', { name: '同意' }).click();
  await expect(async () =>
    assert.ok((await harness.feedbackSeen()).includes('toast:已同意')),
  ).toPass();
  await harness.shootScreen('messages-accepted');
  await popup.waitFor({ state: 'detached' });
  assert.equal(await acceptCard.getByTestId('message-unread').count(), 0);
  assert.equal(await acceptCard.getByRole('button', { name: '同意合作' }).count(), 0);
  assert.equal(await acceptCard.getByRole('button', { name: '我知道了' }).count(), 0);
  await expect(async () =>
    assert.equal(
      (await harness.sent(operationPath('selectUnReadMessageCount'))).length,
      counted + 1,
    ),
  ).toPass();
  // the count came back without an overlay taking "已同意" away
  const seen = await harness.feedbackSeen();
  // Everything from the toast onwards must be the toast alone: an entry before it is cut off by
  // the slice, while one after it makes the comparison fail.
  assert.deepEqual(seen.slice(seen.indexOf('toast:已同意')), ['toast:已同意']);
  const afterAccept = await sim.state<World>();
  assert.equal(afterAccept.messages.find(m => m.id === toAccept.id)?.msgStatus, 1);
  assert.ok(
    afterAccept.coopStores.some(
      c => c.sourceStoreLocationId === toAccept.storeLocationId && c.cooperateStatus === 1,
    ),
  );

  // "全部已读"
  await harness.waitForIdle();
  await harness.top.getByRole('button', { name: '全部已读' }).click();
  await harness.byTestId('message-all-read').waitFor({ state: 'detached' });
  assert.equal(await harness.byTestId('message-unread').count(), 0);
  assert.equal(await harness.byTestId('message-know-it').count(), 0);
  // Marking all as read removes the 我知道了 buttons but leaves open invitations to be accepted.
  assert.ok((await harness.byTestId('message-agree').count()) > 0);
  // Checks the rider's whole state, so messages on pages not yet loaded must have been marked too.
  assert.ok((await sim.state<World>()).messages.every(m => m.readStatus === 1));
  await harness.shootScreen('messages-all-read');

  // a pull shows page 1 once: the cards are the pages asked for since, each once
  const before = (await harness.sent(operationPath('selectRiderMessageByPage'))).length;
  await harness.pullList('message-list');
  await expect(async () => {
    const pages = (await harness.sent(operationPath('selectRiderMessageByPage'))).slice(before);
    assert.equal(pages[0]?.pageNo, 1);
    await harness.waitForIdle();
    // The set counts a page asked twice only once. With 25 messages, pages 1 and 2 give min(25,
    // 20) = 20 cards, and pages 1 to 3 give min(25, 30) = 25. If another page is asked for during
    // the idle wait, the counts differ and the block runs again.
    const expected = Math.min(world.messages.length, 10 * new Set(pages.map(d => d.pageNo)).size);
    assert.equal(await cards(harness).count(), expected);
  }).toPass();
});

test('stores from the sidebar: the accepted store, think again, release', async ({ open, sim }) => {
  const world = await sim.state<World>();
  // The invitation must be unanswered and from a store not cooperating yet, so that the
  // cooperation released later is the one accepted here.
  const invitation = world.messages.find(
    m =>
      m.msgStatus === 0 &&
      !world.coopStores.some(
        c => c.sourceStoreLocationId === m.storeLocationId && c.cooperateStatus === 1,
      ),
  )!;
  const accepted = await sim.call(operationPath('optRiderMessage'), {
    id: invitation.id,
    riderId: 70,
    optType: 1,
  });
  assert.equal(accepted.code, '200');
  // Read after the acceptance, so the number expected in the sidebar already includes the new
  // store.
  const cooperating = (await sim.state<World>()).coopStores.filter(c => c.cooperateStatus === 1);

  const harness = await open({ route: TASK_LIST });
  await harness.waitForScreens([TASK_LIST]);
  await harness.byTestId('sidebar-button').click();
  const sidebar = harness.byTestId('task-sidebar');
  await sidebar.getByText(`${cooperating.length}家`).waitFor();
  await sidebar.getByRole('button', { name: '合作门店' }).click();
  await harness.waitForScreens([TASK_LIST, STORES]);
  // the new cooperation comes first (the store may have an older, released one too)
  const store = storeOf(harness, invitation.storeLocationName).first();
  await store.getByText('合作中').waitFor();
  await harness.waitForIdle();
  await harness.shootScreen('messages-stores');

  // "再想想" sends nothing
  await store.getByRole('button', { name: '解除合作' }).click();
  const popup = harness.byTestId('store-release-popup');
  await popup.getByText('解除后该门店将停止向您派单').waitFor();
  await harness.shootScreen('messages-release-popup');
  await popup.getByRole('button', { name: '再想想' }).click();
  await popup.waitFor({ state: 'detached' });
  // The popup has closed by now, so a request sent by this button would have had its chance to
  // show up.
  assert.equal((await harness.sent(operationPath('releaseCooperativeStore'))).length, 0);

  // "确认解除": the card turns red "已解除" with the time, and the list is not asked again
  const lists = (await harness.sent(operationPath('selectCooperativeStoreList'), 'GET')).length;
  await store.getByRole('button', { name: '解除合作' }).click();
  await popup.getByRole('button', { name: '确认解除' }).click();
  await popup.waitFor({ state: 'detached' });
  await store.getByTestId('store-badge-red').getByText('已解除').waitFor();
  // The release time is taken from the simulator and looked for word for word on the card. The
  // cast adds that field, which CoopStore doesn't declare.
  const released = (await sim.state<World>()).coopStores.find(
    c => c.sourceStoreLocationId === invitation.storeLocationId && c.cooperateStatus === 2,
  ) as (CoopStore & { releaseTime: string }) | undefined;
  assert.ok(released);
  await store.getByText(`解除时间：${released.releaseTime}`).waitFor();
  assert.equal(await store.getByRole('button', { name: '解除合作' }).count(), 0);
  assert.equal(
    (await harness.sent(operationPath('selectCooperativeStoreList'), 'GET')).length,
    lists,
  );
  await harness.waitForIdle();
  await harness.shootScreen('messages-released');

  // the task list's sidebar counts one store fewer
  await harness.back();
  await harness.waitForScreens([TASK_LIST]);
  // A second task list is opened on top of the first, which is why the stack names it twice. With
  // 3 stores before the release, the sidebar now has to say 2家.
  await harness.open(TASK_LIST, {});
  await harness.waitForScreens([TASK_LIST, TASK_LIST]);
  await harness.byTestId('sidebar-button').click();
  await harness
    .byTestId('task-sidebar')
    .getByText(`${cooperating.length - 1}家`)
    .waitFor();
});

test('a rider without invitations or stores sees the empty views', async ({
  open,
  page,
  world,
}) => {
  // the harness points the picture at its own simulator, whatever its port
  const pictures: string[] = [];
  // Listening starts before the first screen opens, so no early picture request is missed, and it
  // goes on through both screens.
  page.on('request', request => {
    if (request.url().endsWith('/static/no-data.png')) {
      pictures.push(request.url());
    }
  });
  const notices = await open({ route: NOTICES, riderId: 71 });
  await notices.waitForScreens([NOTICES]);
  await notices.top.getByText('暂无数据').waitFor();
  await notices.waitForIdle();
  await pictureShown(notices);
  // With no messages there is nothing to mark, so the button must be absent and not merely
  // disabled.
  assert.equal(await notices.top.getByText('全部已读').count(), 0);
  await notices.shootScreen('messages-notices-empty');

  await notices.open(STORES, {});
  await notices.waitForScreens([NOTICES, STORES]);
  await notices.top.getByText('暂无数据').waitFor();
  await notices.waitForIdle();
  await pictureShown(notices);
  assert.equal(await notices.byTestId('store-list').count(), 0);
  await notices.shootScreen('messages-stores-empty');
  // `every` passes on an empty list, so at least one picture request has to be proved before the
  // addresses are compared.
  assert.ok(pictures.length > 0);
  assert.ok(
    pictures.every(url => url === `${world.gateway}/static/no-data.png`),
    pictures.join(' '),
  );
});
