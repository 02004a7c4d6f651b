/**
 * riderAppletController, the delivery records: the list with its tabs, search,
 * store, kind and date filters; the stores to filter by; one record's detail.
 */
import type { SimState } from '../../simState';
import { dateText, DeliveryRecord, parseDateText } from '../../world';
import { CODE, Controller, fail, get, isEmpty, num, ok, pageOf, post, text } from '../kit';

export const recordOperations: Controller = {
  distributionRecord: post((sim, data, ctx) => {
    // A missing identification counts as 1. As 1 has no entry in the table below, it lets every
    // status through, while 3 keeps only records of status 9.
    const ident = num(data.identification) ?? 1;
    const statusOf: Record<number, number> = { 2: 6, 3: 9, 4: 11 };
    let list = sim.world.records.filter(r =>
      statusOf[ident] ? r.status === statusOf[ident] : true,
    );
    // Blanks inside the text go too: " Ab 12 " becomes "ab12" and is looked for anywhere in the
    // three codes, ignoring case.
    const search = (text(data.searchButton) ?? '').replace(/\s+/g, '').toLowerCase();
    if (search) {
      list = list.filter(
        r =>
          (r.pickUpCode !== '' && r.pickUpCode.toLowerCase().includes(search)) ||
          r.waybillCode.toLowerCase().includes(search) ||
          (r.externalOrder !== '' && r.externalOrder.toLowerCase().includes(search)),
      );
    }
    // Each filter narrows what the ones before it left. An id that is given but is no number
    // becomes undefined and matches no record.
    if (!isEmpty(data.storeLocationId)) {
      const store = num(data.storeLocationId);
      list = list.filter(r => r.storeLocationId === store);
    }
    if (!isEmpty(data.waybillIdentityType)) {
      const kind = num(data.waybillIdentityType);
      list = list.filter(r => r.waybillIdentityType === kind);
    }
    const from = parseDateText(data.createdAtStart);
    const to = parseDateText(data.createdAtEnd);
    if (from) {
      // Compares only the day part of the accept time, as text, so both the first and the last day
      // are included in full.
      list = list.filter(r => r.riderTakeOrdersAt.slice(0, 10) >= dateText(from));
    }
    if (to) {
      list = list.filter(r => r.riderTakeOrdersAt.slice(0, 10) <= dateText(to));
    }
    // Paging comes after all filters, so total and pages describe the filtered list. With 12 hits
    // and a size of 5, page 3 holds 2 records and page 4 is empty.
    const page = pageOf(list, data.pageNo, data.pageSize);
    return ok({ ...page, list: page.list.map(r => recordOut(sim, r, ctx.baseUrl)) });
  }),

  selectWaybillStoreList: get(sim => ok(sim.world.stores.map(s => ({ id: s.id, name: s.name })))),

  distributionRecordDetails: post((sim, data, ctx) => {
    const code = text(data.waybillCode) ?? '';
    const record = sim.world.records.find(r => r.waybillCode === code);
    return record ? ok(recordOut(sim, record, ctx.baseUrl)) : fail(CODE.notFound, '配送记录不存在');
  }),
};

/** A record as it goes out: its photo keys become addresses. */
function recordOut(sim: SimState, record: DeliveryRecord, baseUrl: string) {
  const completed = record.deliveryEndData?.deliveryCompleted;
  if (!record.deliveryEndData) {
    return { ...record };
  }
  // Builds new objects at each level it changes, so the stored record keeps its bare keys and the
  // addresses follow the base URL of each call.
  return {
    ...record,
    deliveryEndData: {
      ...record.deliveryEndData,
      deliveryCompleted: completed
        ? { ...completed, images: completed.images.map(k => imageUrl(sim, baseUrl, k)) }
        : undefined,
      pickupCertificate: record.deliveryEndData.pickupCertificate.map(k =>
        imageUrl(sim, baseUrl, k),
      ),
    },
  };
}

/** A stored file key becomes its address; anything already an address stays. */
function imageUrl(sim: SimState, baseUrl: string, key: string): string {
  return /^https?:\/\//.test(key) ? key : sim.fileUrl(baseUrl, key);
}
