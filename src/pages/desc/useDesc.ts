import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { call } from '../../api/operations';
import { applyPage, Pager } from '../../screen/paging';
import { OVERLAY, useScreenScope } from '../../screen/screenScope';
import { isRecord } from '../../lib/records';
import { useStateRecord } from '../../lib/useStateRecord';
import type { AppState } from '../../store/types';
import type { RemarksPage } from '../../replies/decoders';
import type { TaskRecord } from '../../replies/task';
import { showToast } from '../../ui/feedback';
import { addRemarkRequest, PAGE_SIZE, TEXT, TOAST_MS, type Remark } from './descModel';

export type DescState = {
  waybillCode: string;
  orderItem: TaskRecord;
  descList: Remark[];
  pageNo: number;
  pages: number;
  isRequesting: boolean;
  isRequestedData: boolean;
  /** the last remarks page failed: no remarks then says that loading failed */
  isLoadFailed: boolean;
  isShowConfirm: boolean;
  inputContent: string;
  /** the rider's name as the host gave it; sent with a new remark */
  operator: unknown;
};

const messageOf = (reason: unknown): string => {
  const msg = isRecord(reason) ? reason.msg : undefined;
  return typeof msg === 'string' ? msg : '';
};

/** The waybill remarks screen: the task's header, its remarks newest first, and a new remark. */
export function useDesc(query: Readonly<Record<string, string>>) {
  // opening
  const scope = useScreenScope();
  const store = useStore<AppState>();
  const { state, setState, current } = useStateRecord<DescState>(() => ({
    waybillCode: query.waybillCode ?? '',
    orderItem: {},
    descList: [],
    pageNo: 1,
    pages: 1,
    isRequesting: false,
    isRequestedData: false,
    isLoadFailed: false,
    isShowConfirm: false,
    inputContent: '',
    operator: store.getState().project.userInfo?.riderName,
  }));

  // loading
  const getOrderDetail = useCallback(() => {
    scope
      .underLoading(
        OVERLAY.loadingUnmasked,
        call('distributionTaskDetails', { waybillCode: current().waybillCode }),
      )
      .then(
        reply => setState({ orderItem: reply.data }),
        reason => {
          const msg = messageOf(reason);
          if (msg !== '') {
            // after the gateway client's own toast of the same message
            scope.setTimeout(() => showToast({ title: msg, icon: 'none', duration: TOAST_MS }), 0);
          }
        },
      );
  }, [current, scope, setState]);

  /** The remarks pages; `init` starts again from page 1 and drops a page still on its way. */
  const pager = useMemo(
    () =>
      new Pager<RemarksPage>(
        { scope, loading: OVERLAY.loadingUnmasked },
        {
          isPastLast: () => current().pageNo > current().pages,
          send: () => {
            const { pageNo, waybillCode } = current();
            return call('selectExpressWaybillCodeList', {
              pageNo,
              pageSize: PAGE_SIZE,
              waybillCode,
            });
          },
          onRequesting: isRequesting => setState({ isRequesting }),
          onReply: data =>
            setState(s => {
              const next = applyPage(s.descList, s, data, false);
              return {
                isRequestedData: true,
                isLoadFailed: false,
                descList: next.list,
                ...next.cursor,
              };
            }),
          onFailure: () => setState({ isLoadFailed: true }),
        },
      ),
    [current, scope, setState],
  );

  /**
   * The next remarks page. `quiet`: without the overlay, so that a toast
   * standing (after an add) stays for its time.
   */
  const getDescList = useCallback((quiet = false) => pager.load(quiet ? 'quiet' : 'end'), [pager]);

  const init = useCallback(
    (quiet = false) => {
      pager.reset();
      setState({
        isRequestedData: false,
        isLoadFailed: false,
        pages: 1,
        pageNo: 1,
        descList: [],
      });
      getDescList(quiet);
    },
    [getDescList, pager, setState],
  );

  useEffect(() => {
    // side by side: the header and the first page
    getOrderDetail();
    init();
  }, [getOrderDetail, init]);

  // actions
  const loadMore = useCallback(() => getDescList(), [getDescList]);
  /** The failure view's tap: the remarks from page 1 again (the screen has no pull). */
  const retry = useCallback(() => init(), [init]);

  /** Opens the add popup; a text kept from before (cancelled, or a failed add) shows again. */
  const openAdd = useCallback(() => setState({ isShowConfirm: true }), [setState]);
  const closeAdd = useCallback(() => setState({ isShowConfirm: false }), [setState]);
  const inputChange = useCallback((inputContent: string) => setState({ inputContent }), [setState]);

  /** "提交": a second tap before the reply adds nothing more. */
  const addDesc = useCallback(() => {
    scope.guardTap('addRemark', () => {
      const { inputContent, waybillCode, operator } = current();
      // a remark of blanks only is none: the gateway would refuse it
      if (inputContent.trim() === '') {
        showToast({ title: TEXT.empty, icon: 'none', duration: TOAST_MS });
        return Promise.resolve();
      }
      return scope
        .track(
          call(
            'addExpressWaybillCodeRemark',
            addRemarkRequest(waybillCode, inputContent, operator),
          ),
        )
        .then(
          () => {
            showToast({ title: TEXT.added, icon: 'none', duration: TOAST_MS });
            // the toast stays over the reload: no overlay of its own
            init(true);
            setState({ isShowConfirm: false, inputContent: '' });
          },
          () => {
            // the typed text stays for the next opening of the popup
            setState({ isShowConfirm: false });
            showToast({ title: TEXT.addFailed, icon: 'none', duration: TOAST_MS });
          },
        );
    });
  }, [current, init, scope, setState]);

  // events: none; this screen does not follow `updateData`
  // closing: nothing of its own; the scope drops late replies

  return { state, loadMore, retry, openAdd, closeAdd, inputChange, addDesc };
}
