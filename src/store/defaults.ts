/*
 * Builds the state a new store starts from, before any action has reached it. The creation time is
 * passed in and ends up in the header's `timestamp`, so a caller can fix it.
 */
import {
  DEFAULT_GATEWAY_HOST,
  INITIAL_ACCESS_TOKEN,
  PLACEHOLDER_MOBILE,
  PLACEHOLDER_RIDER_ID,
} from '../settings';
import type { BanquetState, HeaderRecord, ProjectState, SendType } from './types';

/**
 * An `INIT` that carries a header replaces this record whole: a key it leaves out is gone, not
 * reset to the value here.
 */
export function defaultHeader(createdAt: number): HeaderRecord {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    Authorization: INITIAL_ACCESS_TOKEN,
    'app-version': '',
    'request-from': '',
    'system-version': '',
    'client-model': '',
    'device-id': '',
    clientType: '',
    timestamp: createdAt,
    'sensor-distinct-id': '',
  };
}

export function defaultProject(createdAt: number): ProjectState {
  return {
    route: { path: '', query: {} },
    host: DEFAULT_GATEWAY_HOST,
    header: defaultHeader(createdAt),
    userInfo: { riderId: PLACEHOLDER_RIDER_ID, mobile: PLACEHOLDER_MOBILE },
    menuButton: { top: 30 },
    menuButtonInfo: { top: 24 },
    other: { storeId: '', mallId: '', prizeAddress: '', skuList: [] },
    locationData: {
      longitude: '',
      latitude: '',
      poiName: '',
      poiId: '',
      adcode: '',
      details: '',
      address: '',
      useAddressId: '',
    },
  };
}

export const DEFAULT_SEND_TYPES: SendType[] = [
  { id: 1, reason: '已放丰巢', type: 1 },
  { id: 2, reason: '已给收件人', type: 1 },
  { id: 3, reason: '放门口', type: 1 },
  { id: 4, reason: '他人代收', type: 1 },
  { id: 5, reason: '其他', type: 1 },
];

/**
 * Each call makes a new record around the same list array, so replace that list, never change it
 * in place, or other stores would see the change.
 */
export function defaultBanquet(): BanquetState {
  return { sendTypeList: DEFAULT_SEND_TYPES, isRquestSendTypeFlag: false, loopCount: 0 };
}
