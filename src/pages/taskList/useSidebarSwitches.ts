import { useMemo } from 'react';
import { call } from '../../api/operations';
import { jumpRNPage } from '../../host';
import type { PagePath } from '../../screen/pageNames';
import { alreadyShown, OVERLAY, type ScreenScope } from '../../screen/screenScope';
import type { TaskListRecord } from './taskListModel';

/**
 * The sidebar: showing and closing it, its links, and its two switches
 * (order receiving, visibility to nearby stores) with their popups. A
 * switch changes, and its popup closes, only once the gateway said yes.
 */
export function useSidebarSwitches(scope: ScreenScope, { current, setState }: TaskListRecord) {
  // actions
  return useMemo(() => {
    const showSidebar = () => setState({ showPopup: true, showSidebarFlag: true });

    /** The sidebar's part of `hidePopupFn`; the task actions close their sheets and popups. */
    const closeSidebar = () => setState({ showPopup: false, showSidebarFlag: false });

    /** Sidebar links open at once and leave the sidebar open. */
    const openLink = (path: PagePath) => jumpRNPage(path, {});

    /** A switch's request; the switch and its popup change only on success. */
    const requestSwitch = (
      operation: 'riderReceivingState' | 'nearStoreVisible',
      key: 'identification' | 'nearStoreVisibleStatus',
      value: number,
      field: 'orderReceivingStatus' | 'nearStoreVisible',
      popup: 'confirmOffStatus' | 'confirmOffNear',
    ) => {
      const { riderId, mobile } = current().request;
      scope.underLoading(OVERLAY.loading, call(operation, { riderId, mobile, [key]: value })).then(
        () =>
          setState(s => ({
            sidebarInfo: { ...s.sidebarInfo, [field]: value },
            [popup]: false,
          })),
        alreadyShown,
      );
    };

    const requestChangeStatus = (value: 0 | 1) =>
      requestSwitch(
        'riderReceivingState',
        'identification',
        value,
        'orderReceivingStatus',
        'confirmOffStatus',
      );

    const requestChangeNear = (value: 1 | 2) =>
      requestSwitch(
        'nearStoreVisible',
        'nearStoreVisibleStatus',
        value,
        'nearStoreVisible',
        'confirmOffNear',
      );

    const changeReceivingStatus = () => {
      if (current().sidebarInfo.orderReceivingStatus === 0) {
        requestChangeStatus(1);
      } else {
        setState({ confirmOffStatus: true });
      }
    };

    const changeNearVisible = () => {
      if (current().sidebarInfo.nearStoreVisible === 2) {
        requestChangeNear(1);
      } else {
        setState({ confirmOffNear: true });
      }
    };

    const offConfirm = () => setState({ confirmOffNear: false, confirmOffStatus: false });

    return {
      showSidebar,
      closeSidebar,
      openLink,
      changeReceivingStatus,
      changeNearVisible,
      offConfirm,
      confirmOffStatus: () => requestChangeStatus(0),
      confirmOffNear: () => requestChangeNear(2),
    };
  }, [scope, current, setState]);
}
