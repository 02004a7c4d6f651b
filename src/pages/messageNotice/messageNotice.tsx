/*
 * Draws the invitation list, its header action and the accept popup from the state and handlers of
 * `useMessageNotice`, keeping no state of its own. A card's read and contact taps act on that
 * card's message at once. Its agree tap only stores the message and opens the popup; the popup's
 * right button then calls `agree`, which takes no message and uses the stored one. Replies return
 * as new state, which redraws the page.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';
import type { PageProps } from '../../screen/route';
import { ConfirmPopup } from '../../components/ConfirmPopup';
import { ListEmptyState } from '../../components/ListEmptyState';
import { NoDataView } from '../../components/NoDataView';
import { PageHeader } from '../../components/PageHeader';
import { RefreshList } from '../../components/RefreshList';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, SPACE } from '../../ui/theme';
import { MessageCard } from './MessageCard';
import { TEXT, type MessageRecord } from './messageNoticeModel';
import { useMessageNotice } from './useMessageNotice';
import { ScreenRoot } from '../../ui/ScreenRoot';

/** "通知": the store invitations, with the accept popup. */
export default function MessageNotice(_props: PageProps) {
  const styles = useStyles();
  const screen = useMessageNotice();
  const { state, readOne, contactStore, showAgreeModal } = screen;

  // Depends on the three handlers alone, so a state change such as `refreshing` or an opened popup
  // does not by itself give the list a new `renderItem`.
  const renderItem: ListRenderItem<MessageRecord> = useCallback(
    ({ item }) => (
      <MessageCard
        message={item}
        onKnowIt={readOne}
        onContact={contactStore}
        onAgree={showAgreeModal}
      />
    ),
    [readOne, contactStore, showAgreeModal],
  );

  // `isWaiting` is the reverse of `hasLoaded`: an empty list waits until the first reply or
  // failure, and again after `retry`, which sets `hasLoaded` back to false. `canLoadMore` stays
  // false while a page is on its way, first page included.
  return (
    <ScreenRoot
      style={styles.page}
      testID="message-notice-page"
      dialogs={
        <ConfirmPopup
          visible={state.isShowConfirm}
          text={TEXT.confirmText}
          leftTitle={TEXT.confirmCancel}
          rightTitle={TEXT.confirmSure}
          rightButtonClass="btn-background-green"
          onLeft={screen.closeAgreeModal}
          onCancel={screen.closeAgreeModal}
          onRight={screen.agree}
          testID="message-agree-popup"
        />
      }>
      <PageHeader
        title={TEXT.header}
        bgColor={COLORS.surface}
        opacityNum={1}
        right={
          state.hasUnread ? (
            <Tap label={TEXT.allRead} onPress={screen.readAll} testID="message-all-read">
              <Text style={styles.allRead}>{TEXT.allRead}</Text>
            </Tap>
          ) : null
        }
      />
      <RefreshList
        data={state.messageList}
        renderItem={renderItem}
        refreshing={state.refreshing}
        onRefresh={screen.onRefresh}
        onLoadMore={screen.onLoadMore}
        canLoadMore={!state.isRequesting}
        emptyElement={
          <ListEmptyState
            isWaiting={!state.hasLoaded}
            isLoadFailed={state.isLoadFailed}
            onRetry={screen.retry}
            canPull
            emptyView={<NoDataView />}
          />
        }
        contentContainerStyle={styles.content}
        testID="message-list"
      />
    </ScreenRoot>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.listPage },
    content: { paddingTop: s(10), paddingBottom: s(SPACE.xl) },
    allRead: { fontSize: s(FONT.text), color: COLORS.text },
  }),
);
