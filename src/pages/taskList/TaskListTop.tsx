/*
 * Draws the band above the task list: a row with the sidebar button and the message pill, then a
 * row with the query entry and the map button, all over one picture. It keeps no state of its own:
 * the parent supplies the inset, the message and the map flag, and every tap goes straight back
 * through a callback. The picture's height is summed from the same scaled styles that size the two
 * rows, so a change to a row's height carries over to the backdrop.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Magnifier } from '../../static/images';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { Bell, HeaderPicture, MapOfTasks, MenuDots } from './TaskListPictures';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';

export const NO_MESSAGE_TEXT = '暂无消息通知';
export const SEARCH_HINT = '取货码/运单号/外部单号';
/** the band reaches under the tabs' rounded corners */
const TAB_CORNER = 14;

type TaskListTopProps = {
  /**
   * Used as it comes, without the scaling the style sheet applies. It counts twice: as the padding
   * above the first row and as part of the picture's height.
   */
  topBarHeight: number;
  topMessage: string;
  /**
   * False only dims the map button. A tap still calls onMap, so the parent has to decide whether
   * anything opens.
   */
  showMapBtnFlag: boolean;
  /**
   * memo compares props shallowly, so the header is skipped on a parent's render only if these
   * callbacks keep their identity.
   */
  onSidebar: () => void;
  onMessage: () => void;
  onQuery: () => void;
  onMap: () => void;
};

/** The header: sidebar button and message bar, then the query box and the map of tasks. */
export const TaskListTop = memo(function TaskListTopView({
  topBarHeight,
  topMessage,
  showMapBtnFlag,
  onSidebar,
  onMessage,
  onQuery,
  onMap,
}: TaskListTopProps) {
  const styles = useStyles();
  // This one test drives the bell's dot, the grey colour, the fallback text and the spoken label,
  // so they agree. Only the empty string counts as no message; a single blank would show as one.
  const hasMessage = topMessage !== '';
  return (
    <View style={{ paddingTop: topBarHeight }} testID="top-bar">
      <HeaderPicture
        height={topBarHeight + styles.bar.height + styles.search.height + TAB_CORNER}
      />
      <View style={styles.bar}>
        <Tap label="侧边栏" onPress={onSidebar} style={styles.menu} testID="sidebar-button">
          <MenuDots />
        </Tap>
        <Tap
          label={hasMessage ? topMessage : NO_MESSAGE_TEXT}
          onPress={onMessage}
          style={styles.message}
          testID="message-bar">
          <View style={styles.messagePill}>
            <Bell hasDot={hasMessage} />
            <Text
              style={[styles.messageText, !hasMessage && styles.messageEmpty]}
              numberOfLines={1}
              testID="message-text">
              {hasMessage ? topMessage : NO_MESSAGE_TEXT}
            </Text>
          </View>
        </Tap>
      </View>
      <View style={styles.search}>
        <Tap label={SEARCH_HINT} onPress={onQuery} style={styles.searchBox} testID="query-entry">
          <Magnifier />
          <Text style={styles.searchText} numberOfLines={1}>
            {SEARCH_HINT}
          </Text>
        </Tap>
        <Tap
          label="任务地图"
          onPress={onMap}
          style={[styles.mapButton, !showMapBtnFlag && styles.dim]}
          pressedStyle={showMapBtnFlag ? undefined : styles.dim}
          testID="map-button">
          <MapOfTasks />
          <Text style={styles.mapText}>地图</Text>
        </Tap>
      </View>
    </View>
  );
});

/**
 * The heights of bar and search must stay plain numbers, because the component adds them up for
 * the picture. With a scale that changes nothing and an inset of 44, that is 44 + 48 + 64 + 14 =
 * 170.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    bar: {
      height: s(48),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: s(SPACE.sm),
    },
    menu: { width: s(44), alignItems: 'center' },
    message: { flex: 1, marginLeft: s(SPACE.xs), marginRight: s(SPACE.sm) },
    messagePill: {
      height: s(34),
      borderRadius: s(17),
      paddingHorizontal: s(SPACE.md),
      backgroundColor: COLORS.pill,
      flexDirection: 'row',
      alignItems: 'center',
    },
    messageText: { flex: 1, marginLeft: s(SPACE.sm), fontSize: s(FONT.body), color: COLORS.text },
    messageEmpty: { color: COLORS.hint },
    search: {
      height: s(64),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: s(SPACE.lg),
      paddingBottom: s(SPACE.sm),
    },
    searchBox: {
      flex: 1,
      height: s(44),
      borderRadius: s(22),
      backgroundColor: COLORS.surface,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: s(SPACE.lg),
    },
    searchText: { flex: 1, marginLeft: s(SPACE.sm), fontSize: s(FONT.text), color: COLORS.hint },
    mapButton: {
      marginLeft: s(10),
      width: s(48),
      height: s(48),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mapText: { marginTop: s(1), fontSize: s(FONT.tiny), color: COLORS.accent, fontWeight: '600' },
    dim: { opacity: 0.3 },
  }),
);
