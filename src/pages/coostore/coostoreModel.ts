import { PAGE } from '../../screen/pageNames';
import { timeText } from '../../lib/records';
import type { StoreRecord } from '../../replies/decoders';

export const TEXT = {
  header: '合作门店',
  distance: '距驻店门店：',
  releaseTime: '解除时间：',
  release: '解除合作',
  contact: '联系门店',
  confirmText: '解除后该门店将停止向您派单',
  confirmRelease: '确认解除',
  thinkAgain: '再想想',
  released: '已解除',
} as const;

export const MONITOR = { path: PAGE.cooStore, functionID: 'coostoreList' } as const;

/** `cooperateStatus`: 1 cooperating, 2 released, 3 a state of the gateway's own (its text says which). */
export const COOPERATE = { cooperating: 1, released: 2, other: 3 } as const;

/** One store of `selectCooperativeStoreList`, as its decoder reads it. */
export type { StoreRecord };

export type CooStoreState = {
  riderId: unknown;
  storeList: StoreRecord[];
  refreshing: boolean;
  isShowConfirm: boolean;
  storeItem: StoreRecord | undefined;
  /** the list reply (or its failure) has arrived: only then does no store say "暂无数据" */
  hasLoaded: boolean;
  /** the last load failed: no store then says that loading failed, not "暂无数据" */
  isLoadFailed: boolean;
};

export const initialCooStoreState = (riderId: unknown): CooStoreState => ({
  riderId,
  storeList: [],
  refreshing: false,
  isShowConfirm: false,
  storeItem: undefined,
  hasLoaded: false,
  isLoadFailed: false,
});

/** The badge's tone by the cooperation status; the card draws it in the tone's role colour. */
export type StoreBadgeTone = 'green' | 'red' | 'orange';

const BADGE_COLOR: Record<number, StoreBadgeTone> = {
  [COOPERATE.cooperating]: 'green',
  [COOPERATE.released]: 'red',
  [COOPERATE.other]: 'orange',
};

/** What a card shows besides its texts. */
export type StoreCardView = {
  badgeColor: StoreBadgeTone;
  showReleaseTime: boolean;
  showRelease: boolean;
};

export function storeCardView(store: StoreRecord): StoreCardView {
  return {
    badgeColor: BADGE_COLOR[store.cooperateStatus] ?? 'grey',
    showReleaseTime: store.cooperateStatus === COOPERATE.released,
    showRelease: store.cooperateStatus === COOPERATE.cooperating && store.id !== undefined,
  };
}

/** The body of `releaseCooperativeStore`: the store's `id` as `storeId`, its rider and location. */
export const releaseBody = (store: StoreRecord) => ({
  storeId: store.id,
  riderId: store.riderId,
  sourceStoreLocationId: store.sourceStoreLocationId,
});

/** The store once the gateway confirmed the release at `releasedAt` (the reply's `data`). */
export const afterRelease = (store: StoreRecord, releasedAt: unknown): StoreRecord => ({
  ...store,
  cooperateStatus: COOPERATE.released,
  cooperateStatusDesc: TEXT.released,
  releaseTime: timeText(releasedAt),
});
