/*
 * Joins a header, a search bar and a result list into one screen and leaves the state to
 * `useDeliveryTaskQuery`. Text from the bar enters through `handleChildEvent`, which empties the
 * list and starts again at page 1. The list draws what is in `state` and calls back `reload` and
 * `loadMore`. One `actions` object goes both to the list and to the dialogs, so the two must stay
 * on the same controller.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { PageHeader } from '../../components/PageHeader';
import { SearchBar } from '../../components/SearchBar';
import { TaskResultList } from '../../tasks/TaskResultList';
import { TaskActionsLayer } from '../../tasks/TaskActionsLayer';
import { createScaledStyles } from '../../ui/scale';
import { COLORS } from '../../ui/theme';
import { TEXT } from './deliveryTaskQueryModel';
import { useDeliveryTaskQuery } from './useDeliveryTaskQuery';
import { ScreenRoot } from '../../ui/ScreenRoot';

/** Finds the rider's tasks by pick-up code, waybill number or external order number. */
export default function DeliveryTaskQueryScreen(_props: PageProps) {
  const styles = useStyles();
  const { state, handleChildEvent, reload, loadMore, actions } = useDeliveryTaskQuery();
  // While `actions` is the same object, React gets the same element and can skip this layer when a
  // page load changes only the list state.
  const actionsLayer = useMemo(() => <TaskActionsLayer controller={actions} />, [actions]);

  return (
    <ScreenRoot style={styles.page} testID="task-query-screen" dialogs={<>{actionsLayer}</>}>
      <PageHeader title={TEXT.title} opacityNum={1} bgColor={COLORS.surface} backBtnColor={1} />
      <View style={styles.search}>
        <SearchBar isFocus onChildEvent={handleChildEvent} />
      </View>
      <TaskResultList
        resultOrder={state.resultOrder}
        pageNo={state.request.pageNo}
        isRequesting={state.isRequesting}
        isLoadFailed={state.isLoadFailed}
        emptyText={TEXT.empty}
        actions={actions}
        onRefresh={reload}
        onLoadMore={loadMore}
      />
    </ScreenRoot>
  );
}

const useStyles = createScaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.listPage },
    search: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.line },
  }),
);
