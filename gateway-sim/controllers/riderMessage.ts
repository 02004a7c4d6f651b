/**
 * riderMessage: the invitations from stores (list, unread count, the newest
 * unread as a reminder), reading them, and accepting or declining one;
 * accepting adds the store to the cooperating stores.
 */
import type { SimState } from '../simState';
import { partnerStore, timeText } from '../world';
import { CODE, Controller, Data, fail, num, numList, ofRider, ok, pageOf, post } from './kit';

export const riderMessage: Controller = {
  newMsgRemind: post((sim, data) => {
    // Takes the first unread message in stored order. With none unread the reply is still a
    // success, carrying an empty text.
    const latest = sim.world.messages.filter(ofRider(data)).find(m => m.readStatus === 0);
    return ok(latest ? `${latest.storeLocationName}邀请您成为共享骑手` : '');
  }),

  selectUnReadMessageCount: post((sim, data) => ok(unreadCount(sim, data))),

  selectRiderMessageByPage: post((sim, data) => {
    const msgType = num(data.msgType);
    const list = sim.world.messages
      .filter(ofRider(data))
      .filter(m => msgType === undefined || m.msgType === msgType);
    return ok(pageOf(list, data.pageNo, data.pageSize));
  }),

  optRiderMessage: post((sim, data) => {
    const w = sim.world;
    const optType = num(data.optType);
    const now = timeText(new Date(sim.now()));
    const mine = w.messages.filter(ofRider(data));
    // Marks all messages of the rider as read. It needs no id, so it is handled before the checks
    // that the single-message operations go through.
    if (optType === 2) {
      for (const m of mine) {
        m.readStatus = 1;
      }
      return ok();
    }
    if (optType !== 0 && optType !== 1) {
      return fail(CODE.badRequest, '操作类型不正确');
    }
    const id = num(data.id);
    // Searched among the named rider's messages only, so the id of another rider's message is
    // answered as not existing.
    const message = mine.find(m => m.id === id);
    if (!message) {
      return fail(CODE.noMessage, '消息不存在');
    }
    message.readStatus = 1;
    // For optType 0 the work ends with the read mark. An invitation already accepted has msgStatus
    // 1 and is skipped, so repeating the call adds no second store.
    if (optType === 1 && message.msgStatus === 0) {
      // the store's invitations are answered together: none of them reads "同意合作" any more
      for (const other of mine) {
        // The loop also meets the chosen message itself, and this is where its own msgStatus
        // becomes 1.
        if (other.storeLocationId === message.storeLocationId && other.msgStatus === 0) {
          other.msgStatus = 1;
          other.readStatus = 1;
        }
      }
      message.updateTime = now;
      const stores = w.coopStores;
      // Only a store still cooperating counts as existing. One that was released keeps its old
      // entry, and a new entry is added in front of it.
      const existing = stores.find(
        s => s.sourceStoreLocationId === message.storeLocationId && s.cooperateStatus === 1,
      );
      if (!existing) {
        const partner = partnerStore(message.storeLocationId);
        // The id is one above the highest in use and at least 301: an empty list gives 301, a
        // highest id of 305 gives 306.
        stores.unshift({
          id: Math.max(300, ...stores.map(s => s.id)) + 1,
          riderId: w.rider.riderId,
          sourceStoreLocationId: message.storeLocationId,
          name: message.storeLocationName,
          cooperateStatus: 1,
          cooperateStatusDesc: '合作中',
          distance: message.distance,
          releaseTime: '',
          phone: partner?.phone ?? message.phone,
        });
      }
    }
    return ok();
  }),
};

/** Messages of the read statuses (default unread), types and sources asked for. */
function unreadCount(sim: SimState, data: Data): number {
  const read = numList(data.readStatusList);
  const types = numList(data.msgTypeList);
  const sources = numList(data.sourceList);
  // An empty status list means unread only, while an empty type or source list means no
  // restriction. A readStatusList of "0,1" counts read and unread messages together.
  const readStatuses = read.length ? read : [0];
  return sim.world.messages
    .filter(ofRider(data))
    .filter(
      m =>
        readStatuses.includes(m.readStatus) &&
        (!types.length || types.includes(m.msgType)) &&
        (!sources.length || sources.includes(m.source)),
    ).length;
}
