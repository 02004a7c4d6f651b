/**
 * riderAppletController, the rider: the sidebar's summary, the order-taking
 * and near-store switches, the profile, and the app version check.
 */
import type { SimState } from '../../simState';
import { CallContext, CODE, Controller, fail, get, num, ok, post } from '../kit';

/**
 * Answers the rider's own calls out of sim.world. The reads copy chosen fields of the one rider
 * record into a reply, and the two switches check a number and write it back to that record, so
 * the next sidebar summary shows it. The summary and the version check share versionInfo, which
 * keeps the update flag and the version entries consistent with each other.
 */
export const riderOperations: Controller = {
  sidebarRiderInfo: get((sim, _data, ctx) => {
    const w = sim.world;
    const r = w.rider;
    return ok({
      riderId: r.riderId,
      mobile: r.mobile,
      riderName: r.riderName,
      riderSubjection: r.riderSubjection,
      cooperativeCount: w.coopStores.filter(s => s.cooperateStatus === 1).length,
      orderReceivingStatus: r.orderReceivingStatus,
      nearStoreVisible: r.nearStoreVisible,
      newVersionFlag: versionInfo(sim, ctx.headers).newVersionFlag,
    });
  }),

  riderReceivingState: post((sim, data) => {
    const v = num(data.identification);
    if (v !== 0 && v !== 1) {
      return fail(CODE.badRequest, '接单状态不正确');
    }
    sim.world.rider.orderReceivingStatus = v;
    return ok(null, v === 1 ? '已开启接单' : '已暂停接单');
  }),

  nearStoreVisible: post((sim, data) => {
    const v = num(data.nearStoreVisibleStatus);
    // This switch takes 1 or 2, unlike the order-taking switch with its 0 or 1, so a 0 is refused
    // here and the stored value stays as it was.
    if (v !== 1 && v !== 2) {
      return fail(CODE.badRequest, '可见状态不正确');
    }
    sim.world.rider.nearStoreVisible = v;
    return ok();
  }),

  getRiderInfoVo: post(sim => {
    const r = sim.world.rider;
    return ok({
      riderId: r.riderId,
      name: r.riderName,
      mobile: r.mobile,
      riderSubjection: r.riderSubjection,
    });
  }),

  queryAppVersion: post((sim, _data, ctx) => {
    const { currVersionInfo, latestVersionInfo } = versionInfo(sim, ctx.headers);
    return ok({ currVersionInfo, latestVersionInfo });
  }),
};

/** The installed version (from the `app-version` header) against the newest one. */
function versionInfo(sim: SimState, headers: CallContext['headers']) {
  const versions = sim.world.versions;
  // Position decides what counts as newest, not the version number or publish time, so new
  // versions must be appended at the end.
  const latest = versions[versions.length - 1];
  const raw = headers['app-version'];
  // A header can arrive as a list, of which the first value counts; a missing header becomes an
  // empty text.
  const installed = (Array.isArray(raw) ? raw[0] : (raw ?? '')).trim();
  const known = versions.find(v => v.versionNo === installed);
  const upToDate = known !== undefined && known.id === latest.id;
  // With entries of id 1 and 2, an installed id 1 gets status 1 and state 1, and id 2 gets status
  // 3 and state 0. A version not in the list is echoed back under id 0 and counts as outdated.
  const curr = known
    ? { ...known, status: upToDate ? 3 : 1, state: upToDate ? 0 : 1 }
    : {
        id: 0,
        versionNo: installed,
        versionName: '',
        updateContent: '',
        downloadUrl: '',
        forceUpdate: 0,
        publishTime: '',
        status: 1,
        state: 1,
      };
  return {
    currVersionInfo: curr,
    latestVersionInfo: { ...latest, status: 3, state: 0 },
    newVersionFlag: upToDate ? 0 : 1,
  };
}
