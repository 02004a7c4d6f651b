/**
 * Generated answers to the task list, its start-up calls, the sheet lists and the sign and range replies, through the gateway client and the
 * decoders (see gatewayReplies.ts). PROPERTY_SEED=<n> replays a run.
 */
import { gatewayReplyProperties } from './gatewayReplies';

gatewayReplyProperties(
  'the task list, its start-up calls, the sheet lists and the sign and range replies',
  [
    'distributionTask',
    'distributionTaskOvertime',
    'sidebarRiderInfo',
    'riderReceivingState',
    'nearStoreVisible',
    'newMsgRemind',
    'selectUnReadMessageCount',
    'getRiderRoutePlanCount',
    'batchAddToRoutePlan',
    'confirmPickUp',
    'checkDelivered',
    'singInFailed',
    'singInSuccess',
    'getOrderDeliverProductsBySn',
    'selectSendTypes',
    'selectFailReasons',
    'singInDistanceControl',
  ],
);
