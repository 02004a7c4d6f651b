/*
 * Draws the delivery records page from one state record and the handlers that useWaybillRecord
 * returns; the component holds no state of its own. The tab row, the filter entry and the list
 * read that state, while the filter popup and the two pickers go into the dialogs slot and open by
 * showSearchPopup and picker. Taps, picks and list events go back to the hook's handlers.
 * Decisions about what to show, such as the tab match, the date limits and the list footer, come
 * from waybillRecordModel, so a change of rule belongs there and a change of layout here.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { PageProps } from '../../screen/route';
import { ListEmptyState } from '../../components/ListEmptyState';
import { PageHeader } from '../../components/PageHeader';
import { RefreshList } from '../../components/RefreshList';
import { SearchBar } from '../../components/SearchBar';
import { Magnifier } from '../../static/images';
import { DatePicker, SelectorPicker } from '../../ui/pickers';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, SPACE } from '../../ui/theme';
import { FilterPopup } from './FilterPopup';
import { useWaybillRecord } from './useWaybillRecord';
import { WaybillRecordItem } from './WaybillRecordItem';
import {
  datePickerRange,
  isSameTab,
  listFooter,
  TABS,
  TEXT,
  type RecordItem,
} from './waybillRecordModel';
import { ScreenRoot } from '../../ui/ScreenRoot';

/** The rider's past deliveries by outcome, with search and filter. */
export default function WaybillRecord({ query }: PageProps) {
  const styles = useStyles();
  const screen = useWaybillRecord(query);
  // toDetailFn is taken out so that renderItem can depend on it alone; the other handlers are read
  // from screen where they are used.
  const { state, toDetailFn } = screen;
  // One value serves both the empty view and the line under the records. 'requesting', 'failed'
  // and 'empty' occur only while the list is empty, 'end' only once it holds records, and null
  // means that more pages remain. With pages 2, the next page number 2 gives null; once the second
  // page has arrived it is 3 and gives 'end'.
  const footer = listFooter(state);

  // Memoised so that the list gets the same function until toDetailFn changes, instead of a new
  // one at each render. The testID uses the index because a record may lack its waybillCode.
  const renderItem = useCallback<ListRenderItem<RecordItem>>(
    ({ item, index }) => (
      <WaybillRecordItem record={item} onPress={toDetailFn} testID={`record-item-${index}`} />
    ),
    [toDetailFn],
  );

  // One DatePicker serves both ends of the range, so the end being edited picks the value. The
  // conditions are typed unknown and become null once cleared, which is why the picker below takes
  // the value only if it is a text and otherwise gets an empty one.
  const pickerDate =
    state.picker === 'start'
      ? state.draft.createdAtStart
      : state.picker === 'end'
        ? state.draft.createdAtEnd
        : '';

  // The popup is mounted only while it is shown, whereas both pickers stay mounted and are
  // switched by visible. The store picker works by position: with stores 4 and 9 and a draft store
  // of 9 its value is 1, and a draft without a matching store gives -1, which Math.max raises to
  // the first entry.
  return (
    <ScreenRoot
      style={styles.page}
      testID="waybill-record"
      dialogs={
        <>
          {state.showSearchPopup ? (
            <FilterPopup
              draft={state.draft}
              draftTimeType={state.draftTimeType}
              showSearchFn={screen.showSearchFn}
              closePopupFn={screen.closePopupFn}
              openPicker={screen.openPicker}
              selectTypeFn={screen.selectTypeFn}
              timeChange={screen.timeChange}
              resetFn={screen.resetFn}
              saveSubmitFn={screen.saveSubmitFn}
            />
          ) : null}
          <SelectorPicker
            visible={state.picker === 'store'}
            range={state.storeList.map(store => store.name)}
            value={Math.max(
              0,
              state.storeList.findIndex(store => store.id === state.draft.storeLocationId),
            )}
            onConfirm={screen.onChangeStoreFn}
            onCancel={screen.closePicker}
            testID="store-picker"
          />
          <DatePicker
            visible={state.picker === 'start' || state.picker === 'end'}
            value={typeof pickerDate === 'string' ? pickerDate : ''}
            {...datePickerRange(state)}
            onConfirm={screen.onDateChange}
            onCancel={screen.closePicker}
            testID="date-picker"
          />
        </>
      }>
      <PageHeader title={TEXT.title} opacityNum={1} bgColor={COLORS.surface} />
      <SearchBar isNull={false} onChildEvent={screen.handleChildEvent} />
      <View style={styles.tabs}>
        <View style={styles.tabGroup} accessibilityRole="tablist">
          {TABS.map(tab => {
            // Compared by value, since the tab may come from the route as the text "3" while the
            // codes are numbers; with === no tab would be marked after such an opening.
            const isCurrent = isSameTab(state.request.identification, tab.code);
            // The underline is mounted under every tab and merely transparent when the tab is not
            // current, but only the current one carries the testID, so a lookup by that id finds a
            // single view.
            return (
              <Tap
                key={tab.code}
                label={tab.text}
                role="tab"
                selected={isCurrent}
                style={styles.tab}
                testID={`record-tab-${tab.code}`}
                onPress={() => screen.changeTabsFn(tab.code)}>
                <Text style={isCurrent ? styles.tabTextCurrent : styles.tabText}>{tab.text}</Text>
                <View
                  style={[styles.underline, isCurrent && styles.underlineCurrent]}
                  testID={isCurrent ? 'record-tab-underline' : undefined}
                />
              </Tap>
            );
          })}
        </View>
        <View style={styles.divider} />
        <Tap
          label={state.isFiltered ? TEXT.filtered : TEXT.filter}
          style={styles.filter}
          testID="record-filter"
          onPress={screen.showSearchFn}>
          <Text style={state.isFiltered ? styles.filteredText : styles.filterText}>
            {state.isFiltered ? TEXT.filtered : TEXT.filter}
          </Text>
          {state.isFiltered ? null : <Magnifier color={COLORS.secondaryText} />}
        </Tap>
      </View>

      <RefreshList
        data={state.resultOrder.list}
        renderItem={renderItem}
        refreshing={state.refreshing}
        onRefresh={screen.reload}
        onLoadMore={screen.getList}
        // An empty list has no end for the rider to reach: its loads come from the
        // opening, a tab, a search, a save or a pull. Its own end events (the empty
        // view taking the requesting line's place as a failed load ends) would ask
        // again and again, under the modal overlay, for as long as the gateway fails.
        canLoadMore={state.resultOrder.list.length > 0 && !state.isRequesting}
        contentContainerStyle={styles.listContent}
        emptyElement={
          <ListEmptyState
            isWaiting={footer === 'requesting'}
            isLoadFailed={footer === 'failed'}
            onRetry={screen.reload}
            canPull
            waitingView={
              <Text style={styles.requesting} testID="record-requesting">
                {TEXT.requesting}
              </Text>
            }
          />
        }
        footerElement={
          footer === 'end' ? (
            <Text style={styles.end} testID="record-end">
              {TEXT.end}
            </Text>
          ) : null
        }
        testID="record-list"
      />
    </ScreenRoot>
  );
}

/**
 * Sizes go through s to scale with the screen, except the hairlines, which already are the
 * platform's thinnest line. The underline is positioned absolutely, so the larger bold text of the
 * current tab does not push it.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.listPage },
    tabs: {
      height: s(46),
      flexDirection: 'row',
      alignItems: 'stretch',
      backgroundColor: COLORS.surface,
      paddingHorizontal: s(SPACE.xs),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.line,
    },
    /** the tabs alone: the filter beside them is no tab */
    tabGroup: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tabText: { fontSize: s(FONT.text), color: COLORS.secondaryText },
    tabTextCurrent: { fontSize: s(FONT.title), color: COLORS.text, fontWeight: 'bold' },
    underline: {
      position: 'absolute',
      bottom: s(4),
      width: s(18),
      height: s(3),
      borderRadius: s(1.5),
      backgroundColor: 'transparent',
    },
    underlineCurrent: { backgroundColor: COLORS.accent },
    divider: {
      width: StyleSheet.hairlineWidth,
      marginVertical: s(14),
      backgroundColor: COLORS.border,
    },
    filter: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: s(10),
      minWidth: s(64),
    },
    filterText: { fontSize: s(FONT.text), color: COLORS.secondaryText, marginRight: s(SPACE.xs) },
    filteredText: { fontSize: s(FONT.text), color: COLORS.brand, fontWeight: '600' },
    listContent: { paddingTop: s(10), paddingBottom: s(SPACE.lg) },
    requesting: {
      paddingTop: s(80),
      textAlign: 'center',
      fontSize: s(FONT.text),
      color: COLORS.hint,
    },
    end: {
      paddingVertical: s(SPACE.md),
      textAlign: 'center',
      fontSize: s(FONT.small),
      color: COLORS.hint,
    },
  }),
);
