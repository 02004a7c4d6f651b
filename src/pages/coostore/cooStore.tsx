/*
 * Shows the rider's stores as a list of cards, or a waiting, failed or empty view when there are
 * none. `useCooStore` owns the state and the handlers, and this component only maps them to views.
 * A card's release tap goes to `askRelease`, which remembers the store and opens the popup; the
 * gateway is called only from the popup's left button.
 */
import React, { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import type { PageProps } from '../../screen/route';
import { ConfirmPopup } from '../../components/ConfirmPopup';
import { ListEmptyState } from '../../components/ListEmptyState';
import { NoDataView } from '../../components/NoDataView';
import { PageHeader } from '../../components/PageHeader';
import { RefreshList } from '../../components/RefreshList';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, SPACE } from '../../ui/theme';
import { StoreCard } from './StoreCard';
import { TEXT, type StoreRecord } from './coostoreModel';
import { useCooStore } from './useCooStore';
import { ScreenRoot } from '../../ui/ScreenRoot';

/** "合作门店": the stores the rider works for, with the release popup. */
export default function CooStore(_props: PageProps) {
  const styles = useStyles();
  const screen = useCooStore();
  const { state, askRelease, contactStore } = screen;

  // Depends on the two handlers and not on `screen`, because the hook returns a fresh object on
  // each render and would make a new `renderItem` every time.
  const renderItem: ListRenderItem<StoreRecord> = useCallback(
    ({ item }) => <StoreCard store={item} onRelease={askRelease} onContact={contactStore} />,
    [askRelease, contactStore],
  );

  let body: React.ReactNode = null;
  // The stores are tested before any load flag, so a failed refresh leaves loaded cards on screen;
  // `isLoadFailed` shows only while the list is empty.
  if (state.storeList.length > 0) {
    body = (
      <RefreshList
        data={state.storeList}
        renderItem={renderItem}
        refreshing={state.refreshing}
        onRefresh={screen.onRefresh}
        contentContainerStyle={styles.content}
        testID="store-list"
      />
    );
  } else {
    // no pull-to-refresh here: a failed load is tried again by a tap
    body = (
      <ListEmptyState
        isWaiting={!state.hasLoaded}
        isLoadFailed={state.isLoadFailed}
        onRetry={screen.retry}
        emptyView={<NoDataView />}
      />
    );
  }

  // The popup passes no store back: `releaseStore` reads the one `askRelease` put in the state.
  return (
    <ScreenRoot
      style={styles.page}
      testID="coo-store-page"
      dialogs={
        <ConfirmPopup
          visible={state.isShowConfirm}
          text={TEXT.confirmText}
          leftTitle={TEXT.confirmRelease}
          rightTitle={TEXT.thinkAgain}
          rightButtonClass="btn-background-green"
          onLeft={screen.releaseStore}
          onRight={screen.closeConfirm}
          onCancel={screen.closeConfirm}
          testID="store-release-popup"
        />
      }>
      <PageHeader title={TEXT.header} bgColor={COLORS.surface} opacityNum={1} />
      {body}
    </ScreenRoot>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.listPage },
    content: { paddingTop: s(10), paddingBottom: s(SPACE.xl) },
  }),
);
