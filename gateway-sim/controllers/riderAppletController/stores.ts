/**
 * riderAppletController, the cooperating stores: the list, and the release of
 * one (the acceptance of an invitation is a message operation).
 */
import { timeText } from '../../world';
import { CODE, Controller, fail, get, num, ofRider, ok, post } from '../kit';

export const storeOperations: Controller = {
  selectCooperativeStoreList: get((sim, data) => ok(sim.world.coopStores.filter(ofRider(data)))),

  releaseCooperativeStore: post((sim, data) => {
    const id = num(data.storeId);
    const store = sim.world.coopStores.filter(ofRider(data)).find(s => s.id === id);
    if (!store) {
      return fail(CODE.notFound, '合作门店不存在');
    }
    if (store.cooperateStatus !== 1) {
      return fail(CODE.notCooperating, '当前门店未在合作中');
    }
    const at = timeText(new Date(sim.now()));
    store.cooperateStatus = 2;
    store.cooperateStatusDesc = '已解除';
    store.releaseTime = at;
    return ok(at, '解除成功');
  }),
};
