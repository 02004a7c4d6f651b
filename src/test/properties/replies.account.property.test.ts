/**
 * Generated answers to messages, stores, login and version, through the gateway client and the
 * decoders (see gatewayReplies.ts). PROPERTY_SEED=<n> replays a run.
 */
import { gatewayReplyProperties } from './gatewayReplies';

gatewayReplyProperties('messages, stores, login and version', [
  'sendCaptchaCode',
  'riderAppLoginByMobile',
  'loginOut',
  'queryAppVersion',
  'selectRiderMessageByPage',
  'optRiderMessage',
  'selectCooperativeStoreList',
  'releaseCooperativeStore',
]);
