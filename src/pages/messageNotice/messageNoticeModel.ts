import { PAGE } from '../../screen/pageNames';
import type { PageCursor } from '../../screen/paging';
import type { MessageRecord } from '../../replies/decoders';

export const TEXT = {
  header: '通知',
  allRead: '全部已读',
  title: '合作邀请',
  unread: '未读',
  distance: '距驻店门店：',
  knowIt: '我知道了',
  contact: '联系门店',
  agree: '同意合作',
  confirmText: '与该门店合作，成为共享骑手',
  confirmCancel: '取消',
  confirmSure: '同意',
  agreed: '已同意',
  failed: '操作失败',
} as const;

export const MONITOR = { path: PAGE.messageNotice, functionID: 'messageList' } as const;

export const PAGE_SIZE = 10;

/** Waits of the debounced handlers, in ms. */
export const WAIT = { loadMore: 100 } as const;

/** A message id as the gateway gave it: a number, or a text. */
export type MessageId = number | string;

/** One message of `selectRiderMessageByPage`, as its decoder reads it. */
export type { MessageRecord };

export type MessageNoticeState = PageCursor & {
  riderId: unknown;
  messageList: MessageRecord[];
  refreshing: boolean;
  isShowConfirm: boolean;
  messageItem: MessageRecord | undefined;
  /** the rider has unread messages: the header offers "全部已读" */
  hasUnread: boolean;
  /** a list reply (or failure) has arrived: only then does an empty list say "暂无数据" */
  hasLoaded: boolean;
  /** the last list load failed: an empty list then says that loading failed */
  isLoadFailed: boolean;
  /** a page is on its way: the list asks for no other */
  isRequesting: boolean;
};

export const initialMessageNoticeState = (riderId: unknown): MessageNoticeState => ({
  riderId,
  messageList: [],
  pageNo: 1,
  pages: 1,
  refreshing: false,
  isShowConfirm: false,
  messageItem: undefined,
  hasUnread: false,
  hasLoaded: false,
  isLoadFailed: false,
  isRequesting: false,
});

/** What a card shows besides its texts. */
export type MessageCardView = {
  showUnread: boolean;
  showKnowIt: boolean;
  showAgree: boolean;
};

export function messageCardView(message: MessageRecord): MessageCardView {
  const canAct = message.id !== undefined;
  return {
    showUnread: message.readStatus === 0,
    showKnowIt: canAct && message.readStatus === 0,
    showAgree: canAct && message.msgStatus === 0,
  };
}

/** 0 read one ("我知道了"), 1 accept ("同意"), 2 read all ("全部已读"). */
export type OptType = 0 | 1 | 2;

/**
 * The body of `optRiderMessage`: the message's `id` and `riderId` for one
 * message (the screen's rider when the message names none), `id` -1 and the
 * screen's rider for all. Keys go in the order the gateway expects.
 */
export function optBody(
  optType: OptType,
  message: MessageRecord | undefined,
  screenRiderId: unknown,
): Record<string, unknown> {
  if (optType === 2) {
    return { optType, riderId: screenRiderId, id: -1 };
  }
  const riderId =
    message?.riderId === undefined || message.riderId === null ? screenRiderId : message.riderId;
  return { id: message?.id, riderId, optType };
}

/** The message as it stands once the gateway confirmed the action. */
export function afterOpt(message: MessageRecord, optType: 0 | 1): MessageRecord {
  return optType === 1
    ? { ...message, readStatus: 1, msgStatus: 1 }
    : { ...message, readStatus: 1 };
}

/** Every loaded message read, after "全部已读". */
export const allRead = (list: readonly MessageRecord[]): MessageRecord[] =>
  list.map(message => ({ ...message, readStatus: 1 }));

/** The count request's body. */
export const unreadCountBody = (riderId: unknown) => ({
  riderId,
  sourceList: [1],
  msgTypeList: [0],
  readStatusList: [0],
});

export const pageBody = (pageNo: number, riderId: unknown) => ({
  pageNo,
  pageSize: PAGE_SIZE,
  riderId,
  msgType: 0,
});

/** The unread count from the reply's `data`; anything but a number above 0 reads as none. */
export const hasUnread = (data: unknown): boolean => Number(data) > 0;
