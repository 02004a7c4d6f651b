/*
 * Lays out the task search as a header, a bar with filter chips and a button, and the paged result
 * list, with the filter sheet and the task dialogs above them. State comes from one hook call, and
 * the component only hands its record and callbacks down. Two copies of the filter run side by
 * side: the sheet edits the draft in `state.request`, while the chips are drawn from
 * `state.appliedFilter`. An edit therefore changes no chip until `reload` runs with the sheet
 * open, which copies the draft over, closes the sheet and asks for page 1.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { PageHeader } from '../../components/PageHeader';
import { TaskResultList } from '../../tasks/TaskResultList';
import { Magnifier } from '../../static/images';
import { TaskActionsLayer } from '../../tasks/TaskActionsLayer';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { FilterSheet } from './FilterSheet';
import { chipLabels, TEXT } from './deliveryTaskSearchModel';
import { useDeliveryTaskSearch } from './useDeliveryTaskSearch';
import { ScreenRoot } from '../../ui/ScreenRoot';

/** The rider's current tasks under a filter of status, overtime and sort. */
export default function DeliveryTaskSearchScreen(_props: PageProps) {
  const styles = useStyles();
  // The record starts with the sheet open and an empty result, so the first list request waits
  // until the filter is applied.
  const screen = useDeliveryTaskSearch();
  const { state, actions } = screen;
  // Statuses [2, 3] with overtime [1] and distance sort 1 give 待取货, 配送中, 即将超时, 距离最近. Before the
  // first reload the result is empty. The labels differ from one another, which lets them serve as
  // React keys below.
  const chips = chipLabels(state.appliedFilter);
  // Draft edits re-render the screen; while `actions` keeps its identity, React gets the same
  // element back and can skip this subtree.
  const actionsLayer = useMemo(() => <TaskActionsLayer controller={actions} />, [actions]);

  // The sheet's confirm and the list's pull share `screen.reload`, which decides by
  // `showSearchPopup` whether the draft is applied. The list gets `loadMore`, not `loadNextPage`,
  // because an empty list reaches its end behind the sheet at opening.
  return (
    <ScreenRoot
      style={styles.page}
      testID="task-search-screen"
      dialogs={
        <>
          <FilterSheet
            visible={state.showSearchPopup}
            draft={state.request}
            hidePopupFn={actions.hidePopupFn}
            selectTypeFn={screen.selectTypeFn}
            selectOverTypeFn={screen.selectOverTypeFn}
            selectLineTypeFn={screen.selectLineTypeFn}
            selectTimeTypeFn={screen.selectTimeTypeFn}
            resetFn={screen.resetFn}
            reload={screen.reload}
          />
          {actionsLayer}
        </>
      }>
      <PageHeader title={TEXT.title} opacityNum={1} bgColor={COLORS.surface} backBtnColor={1} />
      <View style={styles.filterBar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipScroll}
          contentContainerStyle={styles.chips}
          testID="filter-chips">
          {chips.map(label => (
            <Text key={label} style={styles.chip} testID={`filter-chip-${label}`}>
              {label}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.divider} />
        <Tap
          label={TEXT.title}
          onPress={screen.showPopupFn}
          style={styles.filterButton}
          testID="filter-open">
          <Text style={styles.filterText}>{TEXT.title}</Text>
          <Magnifier color={COLORS.text} />
        </Tap>
      </View>
      <TaskResultList
        resultOrder={state.resultOrder}
        pageNo={state.request.pageNo}
        isRequesting={state.isRequesting}
        isLoadFailed={state.isLoadFailed}
        emptyText={TEXT.empty}
        actions={actions}
        onRefresh={screen.reload}
        onLoadMore={screen.loadMore}
      />
    </ScreenRoot>
  );
}

/**
 * `chipScroll` takes the width the divider and button leave, so many chips scroll instead of
 * pushing the button out. Border widths stay unscaled to keep the lines thin.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.listPage },
    filterBar: {
      height: s(48),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: COLORS.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: COLORS.line,
    },
    chipScroll: { flex: 1 },
    chips: { alignItems: 'center', paddingLeft: s(SPACE.md), paddingRight: s(SPACE.xs) },
    chip: {
      marginRight: s(SPACE.sm),
      paddingHorizontal: s(10),
      paddingVertical: s(SPACE.xs),
      borderRadius: s(RADIUS.large),
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: COLORS.danger,
      backgroundColor: COLORS.brandSoft,
      fontSize: s(FONT.small),
      color: COLORS.danger,
    },
    divider: { width: 1, height: s(18), backgroundColor: COLORS.border },
    filterButton: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: s(14),
      height: '100%',
    },
    filterText: {
      marginRight: s(SPACE.xs),
      fontSize: s(FONT.text),
      fontWeight: '600',
      color: COLORS.text,
    },
  }),
);
