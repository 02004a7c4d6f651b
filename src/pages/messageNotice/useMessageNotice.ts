import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import type { MessagePage } from '../../api/decoders';
import { call } from '../../api/operations';
import {
  applyPage,
  FIRST_PAGE,
  followListLoad,
  isPastLastPage,
  PageLoads,
  readPageReply,
} from '../../lib/paging';
import {
  useDebounced,
  useFirstLoadMonitor,
  useScreenScope,
  type FirstLoadMonitor,
  type ScreenScope,
} from '../../lib/screenScope';
import { replaceById } from '../../lib/records';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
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
  readMessage,
  TEXT,
  unreadCountBody,
  WAIT,
  type MessageId,
  type MessageNoticeState,
  type MessageRecord,
  type OptType,
} from './messageNoticeModel';

type StateRecord = ReturnType<typeof useStateRecord<MessageNoticeState>>;

const LOADING = { title: TEXT.loading, mask: false } as const;
const REQUESTING = { title: TEXT.requesting, mask: false } as const;

function makeHandlers(
  scope: ScreenScope,
  { current, setState }: Pick<StateRecord, 'current' | 'setState'>,
  monitor: FirstLoadMonitor,
  loads: PageLoads,
) {
  // ---- loading

  /** The unread count decides the header's "全部已读"; `quiet` asks without the overlay. */
  const getIsAllRead = (quiet = false) => {
    const pending = call<number>('selectUnReadMessageCount', unreadCountBody(current().riderId));
    (quiet ? scope.track(pending) : scope.underLoading(LOADING, pending)).then(
      reply => setState({ isAllRead: hasUnread(reply.data) }),
      () => setState({ isAllRead: false }),
    );
  };

  /** The next page; with `reset` the reply replaces the list. */
  const getMessageList = (reset: boolean) => {
    const report = monitor.start();
    if (isPastLastPage(current())) {
      return;
    }
    const load = loads.begin(reset);
    if (load === null) {
      return;
    }
    const { pageNo, riderId } = current();
    const pending = call<MessagePage>('selectRiderMessageByPage', pageBody(pageNo, riderId));
    followListLoad(scope, loads, load, report, LOADING, pending, {
      onReply: (data, shown) => {
        const s = current();
        const next = applyPage(s.messageList, s, readPageReply(data, readMessage), load.reset);
        setState(
          { refreshing: false, hasLoaded: true, messageList: next.list, ...next.cursor },
          shown,
        );
      },
      onFailure: shown => setState({ refreshing: false, hasLoaded: true }, shown),
    });
  };

  // ---- opening

  const init = () => {
    setState({ ...FIRST_PAGE, messageList: [], isShowConfirm: false, messageItem: undefined });
    getIsAllRead();
    getMessageList(true);
  };

  const onRefresh = () => {
    setState({ refreshing: true, ...FIRST_PAGE, isShowConfirm: false, messageItem: undefined });
    getMessageList(true);
  };

  /** Load-more: only below loaded messages (an empty list has no end to reach). */
  const loadMore = () => {
    if (current().messageList.length > 0) {
      getMessageList(false);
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
    getIsAllRead(optType === 1);
  };

  const handleMessage = (message: MessageRecord | undefined, optType: OptType) => {
    const id = message?.id;
    if (optType !== 2 && id === undefined) {
      // the gateway could not tell which message: nothing to send
      return;
    }
    const body = optBody(optType, message, current().riderId);
    scope.underLoading(REQUESTING, call('optRiderMessage', body)).then(
      () => {
        if (optType === 2) {
          setState(s => ({ messageList: allRead(s.messageList), isAllRead: false }));
          return;
        }
        if (optType === 1) {
          showToast({ title: TEXT.agreed, icon: 'none' });
        }
        updateMessageItem(id as MessageId, optType);
      },
      // after the gateway client's own message, which comes a turn after the rejection
      () => scope.setTimeout(() => showToast({ title: TEXT.failed, icon: 'none' }), 0),
    );
  };

  const readOne = (message: MessageRecord) => handleMessage(message, 0);
  const agree = () => handleMessage(current().messageItem, 1);
  const readAll = () => handleMessage(undefined, 2);
  const contactStore = (message: MessageRecord) => callPhone(message.phone);

  return {
    init,
    onRefresh,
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
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const record = useStateRecord<MessageNoticeState>(() =>
    initialMessageNoticeState(store.getState().project.userInfo?.riderId),
  );
  const { current, setState } = record;
  const monitor = useFirstLoadMonitor(MONITOR);
  // which page load may change the list
  const [loads] = useState(() => new PageLoads());
  const handlers = useMemo(
    () => makeHandlers(scope, { current, setState }, monitor, loads),
    [scope, current, setState, monitor, loads],
  );
  const onLoadMore = useDebounced(scope, WAIT.loadMore, handlers.loadMore);

  useEffect(() => {
    handlers.init();
  }, [handlers]);

  return { state: record.state, ...handlers, onLoadMore };
}
