/*
 * Draws the task list page from what one hook call returns: state decides what is visible, and the
 * handlers, actions and card handlers carry presses back. The component keeps no state itself, so
 * what a press changes returns as new props or, for the action sheets, through their controller.
 * Layers that cover the page go through the dialogs prop of ScreenRoot, while the top bar, tabs,
 * list and plan button are its children.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { TaskActionsLayer } from '../../tasks/TaskActionsLayer';
import { createScaledStyles } from '../../ui/scale';
import { ScreenRoot } from '../../ui/ScreenRoot';
import { Tap } from '../../ui/Tap';
import { PlanButton } from './PlanButton';
import { SwitchPopups } from './SwitchPopups';
import { TaskListBody } from './TaskListBody';
import { TaskListTop } from './TaskListTop';
import { TaskSidebar } from './TaskSidebar';
import { TaskTabs } from './TaskTabs';
import { planButtonCount } from './taskListModel';
import { useTaskList } from './useTaskList';
import { COLORS } from '../../ui/theme';

/** The rider's working screen: the tasks in three tabs and everything around them. */
export default function TaskListScreen(_props: PageProps) {
  const styles = useStyles();
  const { state, isListShown, handlers, actions, cardHandlers } = useTaskList();

  // the sheets re-render with the actions' own state, not with every change of the list
  const isContentShown = state.isFirstNetwork;
  // React skips a subtree whose element is the same object as in the last render, so this layer is
  // left alone while actions keeps its identity and isContentShown its value. An actions object
  // rebuilt on every render would defeat that. Any further state passed in here must join the
  // dependency list, or the layer shows a stale value.
  const actionsLayer = useMemo(
    () => <TaskActionsLayer controller={actions} isContentShown={isContentShown} />,
    [actions, isContentShown],
  );

  // The sidebar needs both showPopup and showSidebarFlag; the second flag alone shows nothing.
  // While isFirstNetwork is false, isLoading is true even with no request running, so the body
  // does not take the initial empty order for a finished load. When isListShown is false, an empty
  // flexible view takes up the list's room.
  return (
    <ScreenRoot
      style={styles.page}
      testID="task-list-screen"
      dialogs={
        <>
          {state.showPopup ? (
            <View style={styles.dimLayer} testID="dim-layer">
              <Tap
                label="关闭"
                onPress={actions.hidePopupFn}
                style={styles.backdrop}
                pressedStyle={styles.backdrop}
                testID="dim-layer-backdrop"
              />
              {state.showSidebarFlag ? (
                <TaskSidebar
                  sidebarInfo={state.sidebarInfo}
                  changeReceivingStatus={handlers.changeReceivingStatus}
                  changeNearVisible={handlers.changeNearVisible}
                  openLink={handlers.openLink}
                  onClose={actions.hidePopupFn}
                />
              ) : null}
            </View>
          ) : null}
          <SwitchPopups
            confirmOffStatus={state.confirmOffStatus}
            confirmOffNear={state.confirmOffNear}
            offConfirm={handlers.offConfirm}
            confirmRest={handlers.confirmOffStatus}
            confirmNearOff={handlers.confirmOffNear}
          />
          {actionsLayer}
        </>
      }>
      <TaskListTop
        topBarHeight={state.topBarHeight}
        topMessage={state.topMessage}
        showMapBtnFlag={state.showMapBtnFlag}
        onSidebar={handlers.showSidebar}
        onMessage={handlers.openMessages}
        onQuery={handlers.openQuery}
        onMap={handlers.toPackageFn}
      />
      <TaskTabs
        identification={state.request.identification}
        resultOverType={state.resultOverType}
        onTab={handlers.changeTabsFn}
        onFilter={handlers.openSearch}
      />
      {isListShown ? (
        <TaskListBody
          resultOrder={state.resultOrder}
          isLoading={state.isRequesting || !state.isFirstNetwork}
          isRequesting={state.isRequesting}
          isLoadFailed={state.isLoadFailed}
          refreshing={state.refreshing}
          waybillCodes={state.waybillCodes}
          handlers={cardHandlers}
          onRefresh={handlers.reload}
          onLoadMore={handlers.onLoadMore}
          prepareCard={state.isRequesting && !state.isRequestedData}
        />
      ) : (
        <View style={styles.listPlace} />
      )}
      <PlanButton count={planButtonCount(state)} onPress={handlers.handleClickPlanBtn} />
    </ScreenRoot>
  );
}

/**
 * The dim layer fills its parent and the backdrop fills the dim layer. The sidebar comes after the
 * backdrop in the tree, so it is drawn above it.
 */
const useStyles = createScaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.listPage },
    listPlace: { flex: 1 },
    dimLayer: { ...StyleSheet.absoluteFill, zIndex: 400 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
  }),
);
