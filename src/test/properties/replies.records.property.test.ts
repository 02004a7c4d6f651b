/**
 * Generated answers to the detail, remarks, records and figures, through the gateway client and the
 * decoders (see gatewayReplies.ts). PROPERTY_SEED=<n> replays a run.
 */
import { gatewayReplyProperties } from './gatewayReplies';

gatewayReplyProperties('the detail, remarks, records and figures', [
  'distributionTaskDetails',
  'selectExpressWaybillCodeList',
  'addExpressWaybillCodeRemark',
  'distributionRecord',
  'selectWaybillStoreList',
  'distributionRecordDetails',
  'getRiderDataStatistic',
  'getRiderStatisticWaybillQtyByDay',
  'getRiderInfoVo',
  'getRiderStatisticWaybillQtyByMonth',
]);
