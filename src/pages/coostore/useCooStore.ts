import { useEffect } from 'react';
import { call } from '../../api/operations';
import { useListScreen, type ListScreenParts } from '../../screen/listScreen';
import { Pager } from '../../screen/paging';
import { OVERLAY } from '../../screen/screenScope';
import { replaceById } from '../../lib/records';
import { callPhone } from '../../ui/dialer';
import {
  afterRelease,
  initialCooStoreState,
  MONITOR,
  releaseBody,
  type CooStoreState,
  type StoreRecord,
} from './coostoreModel';

function makeHandlers({
  scope,
  record: { current, setState },
  monitor,
}: ListScreenParts<CooStoreState>) {
  // ---- loading

  /** The whole list, one page: a reply that is no list leaves the stores as they were. */
  const pager = new Pager<StoreRecord[] | null>(
    { scope, loading: OVERLAY.loadingUnmasked, monitor },
    {
      isPastLast: () => false,
      send: () => call('selectCooperativeStoreList', { riderId: current().riderId }),
      onReply: (data, _load, shown) => {
        setState(
          s => ({
            storeList: data ?? s.storeList,
            refreshing: false,
            hasLoaded: true,
            isLoadFailed: false,
          }),
          shown,
        );
      },
      onFailure: (_load, shown) =>
        setState({ refreshing: false, hasLoaded: true, isLoadFailed: true }, shown),
    },
  );

  /** Every load replaces the list: a load on its way is dropped, the new one goes once it ends. */
  const getStoreList = () => {
    pager.reset();
    pager.load();
  };

  /** Opening, and pull-to-refresh: the popup closed, the list loaded again. */
  const init = (pulled: boolean) => {
    setState({ isShowConfirm: false, storeItem: undefined, refreshing: pulled });
    getStoreList();
  };

  // ---- actions

  /** "解除合作": the popup asks first; nothing is sent yet. */
  const askRelease = (store: StoreRecord) => setState({ storeItem: store, isShowConfirm: true });

  /** "再想想": the popup closes, nothing is sent. */
  const closeConfirm = () => setState({ isShowConfirm: false });

  const updateStoreItem = (id: StoreRecord['id'], releasedAt: unknown) =>
    setState(s => ({
      storeList: replaceById(s.storeList, id, store => afterRelease(store, releasedAt)),
    }));

  /** "确认解除": the release, then the card changed in place; the popup closes either way. */
  const releaseStore = () => {
    scope.guardTap('release', () => {
      const { storeItem } = current();
      if (storeItem === undefined || storeItem.id === undefined) {
        closeConfirm();
        return Promise.resolve();
      }
      return scope
        .underLoading(OVERLAY.requesting, call('releaseCooperativeStore', releaseBody(storeItem)))
        .then(reply => {
          updateStoreItem(storeItem.id, reply.data);
          closeConfirm();
        }, closeConfirm);
    });
  };

  const contactStore = (store: StoreRecord) => callPhone(store.phone);

  return {
    init,
    onRefresh: () => init(true),
    /** the failure view's tap: the load again, without the pull's indicator */
    retry: () => {
      setState({ hasLoaded: false, isLoadFailed: false });
      init(false);
    },
    askRelease,
    closeConfirm,
    releaseStore,
    contactStore,
  };
}

/** The cooperating stores: the list, pull-to-refresh, the release through its popup, calls. */
export function useCooStore() {
  // opening: the scope, the record, the monitor and the handlers (loading, then actions), made once
  const { state, handlers } = useListScreen(initialCooStoreState, MONITOR, makeHandlers);

  // loading: the list as the screen opens
  useEffect(() => {
    handlers.init(false);
  }, [handlers]);

  // events: none, this screen does not follow `updateData`; closing: the scope drops late replies
  return { state, ...handlers };
}
