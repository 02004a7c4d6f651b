import { useEffect } from 'react';
import type { ListPage } from '../../replies/decoders';
import { call, failureCodeAndMessage } from '../../api/operations';
import { applyPage, FIRST_PAGE, isPastLastPage, Pager, type ListReach } from '../../screen/paging';
import { useListScreen, type ListScreenParts } from '../../screen/listScreen';
import { OVERLAY, useDebounced } from '../../screen/screenScope';
import { replaceById } from '../../lib/records';
import { callPhone } from '../../ui/dialer';
import { showToast } from '../../ui/feedback';
import {
  afterOpt,
  allRead,
  hasUnread,
  initialMessageNoticeState,
  MONITOR,
  optBody,
  pageBody,
  TEXT,
  unreadCountBody,
  WAIT,
  type MessageId,
  type MessageNoticeState,
  type MessageRecord,
  type OptType,
} from './messageNoticeModel';

/** The failure carries the gateway's own message, which its client shows. */
const givesReason = (reason: unknown): boolean => {
  const { errMsg } = failureCodeAndMessage(reason);
  return errMsg !== undefined && errMsg !== '';
};

function makeHandlers({
  scope,
  record: { current, setState },
  monitor,
}: ListScreenParts<MessageNoticeState>) {
  // ---- loading

  /** The unread count decides the header's "全部已读"; `quiet` asks without the overlay. */
  const getUnreadCount = (quiet = false) => {
    const pending = call('selectUnReadMessageCount', unreadCountBody(current().riderId));
    (quiet ? scope.track(pending) : scope.underLoading(OVERLAY.loadingUnmasked, pending)).then(
      reply => setState({ hasUnread: hasUnread(reply.data) }),
      () => setState({ hasUnread: false }),
    );
  };

  /** The pages: a reset's reply (the opening, a pull) replaces the list. */
  const pager = new Pager<ListPage<MessageRecord>>(
    { scope, loading: OVERLAY.loadingUnmasked, monitor },
    {
      isPastLast: () => isPastLastPage(current()),
      send: () => {
        const { pageNo, riderId } = current();
        return call('selectRiderMessageByPage', pageBody(pageNo, riderId));
      },
      onRequesting: isRequesting => setState({ isRequesting }),
      onReply: (data, load, shown) => {
        const s = current();
        const next = applyPage(s.messageList, s, data, load.isReset);
        setState(
          {
            refreshing: false,
            hasLoaded: true,
            isLoadFailed: false,
            messageList: next.list,
            ...next.cursor,
          },
          shown,
        );
      },
      onFailure: (_load, shown) =>
        setState({ refreshing: false, hasLoaded: true, isLoadFailed: true }, shown),
    },
  );

  /** The next page; with `reset` the reply replaces the list. */
  const getMessageList = (reset: boolean, reach: ListReach = 'end') => {
    if (reset) {
      pager.reset();
    }
    pager.load(reach);
  };

  /** Opening: the unread count and the first page side by side. */
  const init = () => {
    setState({ ...FIRST_PAGE, messageList: [], isShowConfirm: false, messageItem: undefined });
    getUnreadCount();
    getMessageList(true);
  };

  const onRefresh = () => {
    setState({ refreshing: true, ...FIRST_PAGE, isShowConfirm: false, messageItem: undefined });
    getMessageList(true);
  };

  /** The failure view's tap: page 1 again, as a pull would, without its indicator. */
  const retry = () => {
    setState({ ...FIRST_PAGE, isLoadFailed: false, hasLoaded: false });
    getMessageList(true);
  };

  /** Load-more: only below loaded messages (an empty list has no end to reach). */
  const loadMore = (reach: ListReach) => {
    if (current().messageList.length > 0) {
      getMessageList(false, reach);
    }
  };

  // ---- actions

  const showAgreeModal = (message: MessageRecord) =>
    setState({ messageItem: message, isShowConfirm: true });

  const closeAgreeModal = () => setState({ isShowConfirm: false });

  /**
   * The changed message in place of the loaded one with its `id`, the popup
   * closed, the count asked again. After an accept the count goes without the
   * overlay, which would take "已同意" off the screen at once.
   */
  const updateMessageItem = (id: MessageId, optType: 0 | 1) => {
    setState(s => ({
      messageList: replaceById(s.messageList, id, message => afterOpt(message, optType)),
      isShowConfirm: false,
    }));
    getUnreadCount(optType === 1);
  };

  const handleMessage = (message: MessageRecord | undefined, optType: OptType) => {
    const id = message?.id;
    if (optType !== 2 && id === undefined) {
      // the gateway could not tell which message: nothing to send
      return;
    }
    // a second tap on the same action before its reply would send it again
    scope.guardTap(`${optType}:${String(id)}`, () => {
      const body = optBody(optType, message, current().riderId);
      return scope.underLoading(OVERLAY.requesting, call('optRiderMessage', body)).then(
        () => {
          if (optType === 2) {
            setState(s => ({ messageList: allRead(s.messageList), hasUnread: false }));
            return;
          }
          if (optType === 1) {
            showToast({ title: TEXT.agreed, icon: 'none' });
          }
          updateMessageItem(id as MessageId, optType);
        },
        // where the gateway gave a reason, its client shows it and the rider reads it
        // whole; "操作失败" only where no reason came, after the client's own message
        reason => {
          if (!givesReason(reason)) {
            scope.setTimeout(() => showToast({ title: TEXT.failed, icon: 'none' }), 0);
          }
        },
      );
    });
  };

  const readOne = (message: MessageRecord) => handleMessage(message, 0);
  const agree = () => handleMessage(current().messageItem, 1);
  const readAll = () => handleMessage(undefined, 2);
  const contactStore = (message: MessageRecord) => callPhone(message.phone);

  return {
    init,
    onRefresh,
    retry,
    loadMore,
    showAgreeModal,
    closeAgreeModal,
    readOne,
    agree,
    readAll,
    contactStore,
  };
}

/**
 * The message notices screen: the unread count and the first page side by
 * side at the opening, pull-to-refresh, load-more, and the actions on one
 * message or on all.
 */
export function useMessageNotice() {
  // opening: the scope, the record, the monitor and the handlers (loading, then actions), made once
  const { scope, state, handlers } = useListScreen(
    initialMessageNoticeState,
    MONITOR,
    makeHandlers,
  );

  // loading: the count and the first page as the screen opens; load-more debounced
  useEffect(() => {
    handlers.init();
  }, [handlers]);
  const onLoadMore = useDebounced(scope, WAIT.loadMore, handlers.loadMore);

  // events: none, this screen does not follow `updateData`; closing: the scope drops late replies
  return { state, ...handlers, onLoadMore };
}
