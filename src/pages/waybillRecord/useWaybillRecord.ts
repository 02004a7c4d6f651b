import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { call } from '../../api/operations';
import type { RecordPage } from '../../replies/decoders';
import { PAGE } from '../../screen/pageNames';
import { jumpRNPage } from '../../host';
import { todayText } from '../../lib/dates';
import { Pager, type ListReach } from '../../screen/paging';
import {
  alreadyShown,
  OVERLAY,
  useDebounced,
  useFirstLoadMonitor,
  useScreenScope,
} from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import { showToast } from '../../ui/feedback';
import {
  changeTab,
  chooseDate,
  chooseOrderKind,
  chooseQuickRange,
  chooseStore,
  closePopup,
  initialWaybillRecordState,
  isPastLastRecordPage,
  MONITOR,
  openPopup,
  resetList,
  resetWorkingCopy,
  save,
  search,
  WAIT,
  afterPage,
  type PickerKind,
  type RecordItem,
  type TimeType,
  type WaybillRecordState,
} from './waybillRecordModel';

/**
 * The delivery records screen: the opening loads, paging, the tabs, the
 * search, the filter popup with its three copies of the conditions, and the
 * tap that opens a record's detail through the host.
 */
export function useWaybillRecord(query: Readonly<Record<string, string>>) {
  // ---- opening
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const { state, setState, current } = useStateRecord<WaybillRecordState>(() =>
    initialWaybillRecordState(store.getState().project.userInfo ?? {}, query, todayText()),
  );
  const monitor = useFirstLoadMonitor(MONITOR);

  // ---- loading: the pages through one pager, and the store list
  const loads = useMemo(() => {
    const pager = new Pager<RecordPage>(
      { scope, loading: OVERLAY.loading, monitor },
      {
        isPastLast: () => isPastLastRecordPage(current().request, current().resultOrder),
        onPastLast: () => setState({ refreshing: false }),
        send: () => call('distributionRecord', { ...current().request }),
        onRequesting: isRequesting =>
          setState(isRequesting ? { isRequesting } : { isRequesting, refreshing: false }),
        onReply: (data, _load, shown) => {
          setState(s => ({ ...afterPage(s, data), isLoadFailed: false }));
          // the page monitoring hears of the records once they are on the screen
          setState({ isFirstNetwork: true }, shown);
        },
        onFailure: (_load, shown) => setState({ isFirstNetwork: true, isLoadFailed: true }, shown),
      },
    );
    const fetchPage = (reach?: ListReach) => pager.load(reach);

    const getStoreList = () => {
      const { riderId } = current().request;
      scope
        .track(call('selectWaybillStoreList', { riderId }))
        .then(reply => setState({ storeList: reply.data }), alreadyShown);
    };

    /** Back to page 1; a page of the list before is dropped when it comes. */
    const startOver = (step: Partial<WaybillRecordState>) => {
      pager.reset();
      setState(step);
    };

    return { fetchPage, getStoreList, startOver };
  }, [scope, current, setState, monitor]);

  // the first page and the store list side by side at the opening; later pages debounced
  useEffect(() => {
    loads.fetchPage();
    loads.getStoreList();
  }, [loads]);
  const getList = useDebounced(scope, WAIT.fetch, loads.fetchPage);

  // ---- actions: the tabs, the pull, the search, the filter popup, a record's detail
  const handlers = useMemo(() => {
    const { startOver } = loads;

    const changeTabsFn = (code: number) => {
      const step = changeTab(current(), code);
      if (step) {
        startOver(step);
        return true;
      }
      return false;
    };

    /** A pull reloads page 1 with the conditions in force. */
    const reload = () => {
      startOver({ ...resetList(current()), refreshing: true });
      return true;
    };

    const handleChildEvent = (text: string) => {
      startOver(search(current(), text));
    };

    const showSearchFn = () => setState(openPopup(current()));
    const closePopupFn = () => setState(closePopup());
    const openPicker = (picker: PickerKind) => setState({ picker });
    const closePicker = () => setState({ picker: null });
    const onChangeStoreFn = (index: number) => setState(chooseStore(current(), index));
    const selectTypeFn = (code: 1 | 2 | null) => setState(chooseOrderKind(current(), code));
    const timeChange = (code: TimeType) => setState(chooseQuickRange(current(), code));
    const onDateChange = (text: string) => {
      const { picker } = current();
      if (picker === 'start' || picker === 'end') {
        setState(chooseDate(current(), picker, text));
      }
    };
    const resetFn = () => setState(resetWorkingCopy(current()));

    const saveSubmitFn = () => {
      const outcome = save(current());
      if ('toast' in outcome) {
        showToast({ title: outcome.toast, icon: 'none', duration: 2000 });
        return false;
      }
      startOver(outcome.step);
      return true;
    };

    /** Opens the record's detail through the host, at once. */
    const toDetailFn = (record: RecordItem) => {
      jumpRNPage(PAGE.waybillRecordDetail, { waybillCode: record.waybillCode });
    };

    return {
      changeTabsFn,
      reload,
      handleChildEvent,
      showSearchFn,
      closePopupFn,
      openPicker,
      closePicker,
      onChangeStoreFn,
      selectTypeFn,
      timeChange,
      onDateChange,
      resetFn,
      saveSubmitFn,
      toDetailFn,
    };
  }, [loads, current, setState]);

  // the actions that load page 1 again, through the debounced fetch
  const changeTabsFn = useDebounced(scope, WAIT.tab, (code: number) => {
    if (handlers.changeTabsFn(code)) {
      getList();
    }
  });
  const reload = () => {
    handlers.reload();
    getList();
  };
  const handleChildEvent = (text: string) => {
    handlers.handleChildEvent(text);
    getList();
  };
  const saveSubmitFn = () => {
    if (handlers.saveSubmitFn()) {
      getList();
    }
  };

  // ---- events: none, this screen does not follow `updateData`
  // ---- closing: the scope ends the debounces and drops late replies

  return {
    state,
    fetchPage: loads.fetchPage,
    getStoreList: loads.getStoreList,
    ...handlers,
    getList,
    changeTabsFn,
    reload,
    handleChildEvent,
    saveSubmitFn,
  };
}
