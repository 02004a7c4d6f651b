/** The app store's records: the login context and the delivery-method cache. */
import type { SendType } from '../replies/decoders';

export type HeaderRecord = Record<string, string | number>;

/**
 * `INIT` replaces this record whole: one carrying just `mobile` leaves `riderId` undefined, not at
 * its former value.
 */
export type UserInfo = {
  riderId?: number | string;
  mobile?: string;
  riderName?: string;
  [key: string]: unknown;
};

export type MenuButton = { top?: number; height?: number; [key: string]: unknown };

export type RouteRecord = { path?: string; query?: Record<string, unknown> };

/**
 * The index signature lets `INIT` bring extra keys, which the merge stores unchecked; keys it
 * omits keep their values.
 */
export type ProjectState = {
  route: RouteRecord;
  host: string;
  header: HeaderRecord;
  userInfo: UserInfo;
  menuButton: MenuButton;
  menuButtonInfo: { top: number; [key: string]: unknown };
  other: { storeId: string; mallId: string; prizeAddress: string; skuList: unknown[] };
  locationData: Record<string, string>;
  h5Host?: string;
  [key: string]: unknown;
};

export type { SendType };

export type BanquetState = {
  /**
   * A list arriving through a `banquet` action is decoded before it is stored; an action that
   * leaves the key out keeps the same array.
   */
  sendTypeList: SendType[];
  isRquestSendTypeFlag: boolean;
  loopCount: number;
  [key: string]: unknown;
};

export type AppState = { project: ProjectState; banquet: BanquetState };

/** Actions are records of `type` and `data`, as the module has always spoken them. */
export type InitAction = { type: 'INIT'; data: Partial<ProjectState> & Record<string, unknown> };
export type BanquetAction = { type: 'banquet'; data: Partial<BanquetState> };
export type AppAction = InitAction | BanquetAction;
