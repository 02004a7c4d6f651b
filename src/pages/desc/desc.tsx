/*
 * Draws the remarks screen of one waybill from the state and handlers that `useDesc` returns; the
 * components here send no request themselves. The route's query goes into the hook, its state
 * record comes back, and taps and typing return through the handlers. Task details fill the card
 * on top and remark pages fill the list below. The two load side by side, so either part may be
 * drawn while the other still has nothing.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { ConfirmPopup } from '../../components/ConfirmPopup';
import { ListEmptyState } from '../../components/ListEmptyState';
import { NoDataView } from '../../components/NoDataView';
import { PageHeader } from '../../components/PageHeader';
import { StatusPicture } from '../../components/tasks/TaskPictures';
import { Chevron, confirmBtnBack } from '../../static/images';
import { statusCode } from '../../replies/task';
import { createScaledStyles } from '../../ui/scale';
import { flatLayers } from '../../ui/flatLayers';
import { disc } from '../../ui/shapes';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { descHeader, hasMorePages, REMARK_MAX_LENGTH, TEXT, type Remark } from './descModel';
import { useDesc } from './useDesc';
import { ScreenRoot } from '../../ui/ScreenRoot';

/**
 * One remark. Memoised, as are the entries together: a page of remarks, the
 * button's tap or the overlay re-render the screen, and only the entries
 * that came with a page draw, not the hundreds loaded before them.
 */
const RemarkEntry = memo(function RemarkEntryView({
  remark,
  isLatest,
}: {
  /**
   * `memo` compares this by reference, so an entry skips its redraw only while the list keeps the
   * same record object. A field may be missing: a remark decoded to `{ id: 3 }` draws an entry
   * with empty content, writer and time.
   */
  remark: Remark;
  /**
   * A flag and not the index: when page 2 lands behind page 1, entry 0 still gets true and entries
   * 1 to 9 still get false, so the props of the older entries do not change.
   */
  isLatest: boolean;
}) {
  // The badge sits inside the content's own `Text`, so a long remark flows on beside it and wraps
  // beneath it. The spaces within the badge text widen its red background, while the single space
  // after it lies outside and stays uncoloured.
  const styles = useEntryStyles();
  return (
    <View style={styles.entry} testID="remark-entry">
      <View style={styles.dotColumn}>
        <View style={styles.dot} />
      </View>
      <View style={styles.entryBody}>
        <Text style={styles.content} testID="remark-content">
          {isLatest ? (
            <Text style={styles.latest} testID="remark-latest">
              {` ${TEXT.latest} `}
            </Text>
          ) : null}
          {isLatest ? ' ' : null}
          {remark.operateContent ?? ''}
        </Text>
        <View style={styles.writer}>
          <View style={styles.writerIcon}>
            <View style={styles.writerHead} />
            <View style={styles.writerBody} />
          </View>
          <Text style={styles.writerName}>{remark.operator ?? ''}</Text>
        </View>
        <Text style={styles.time}>{remark.createTime ?? ''}</Text>
      </View>
    </View>
  );
});

/** The loaded remarks in reply order, the first marked as the latest. */
const RemarkEntries = memo(function RemarkEntriesView({ list }: { list: readonly Remark[] }) {
  // The index can serve as key only because pages are added at the end: with 10 remarks loaded,
  // keys 0 to 9 keep their records and the next page takes 10 to 19. A remark put in at the front
  // would shift each record to another key and redraw them all. After an add, `init` empties the
  // list and loads page 1 again instead.
  return (
    <>
      {list.map((remark, index) => (
        <RemarkEntry key={index} remark={remark} isLatest={index === 0} />
      ))}
    </>
  );
});

/** The remarks of one waybill, newest first, under a short header of its task. */
export default function DescScreen({ query }: PageProps) {
  const styles = useStyles();
  // `addDesc` takes no text; it reads `inputContent` from the hook's state, so the input has to
  // report each change through `inputChange`. `closeAdd` only hides the popup and leaves the typed
  // text for the next opening.
  const { state, loadMore, retry, openAdd, closeAdd, inputChange, addDesc } = useDesc(query);
  // This is `{}` until the details arrive, and stays so if they fail, so whatever is derived from
  // it must cope with an empty record.
  const task = state.orderItem;
  // For an empty record the card reads "-- -- - -- --" with the code "#----", and the null
  // `channel` leaves its line out.
  const header = descHeader(task);
  // The row is left out on null alone. The check below is not one for truthiness, so a falsy code
  // such as 0 would still reach `StatusPicture`.
  const status = statusCode(task);
  // Chooses between the list card and the waiting, failed or empty view. When a later page fails,
  // the loaded remarks stay on screen; the failure handler leaves `pageNo` alone, so "more" can
  // ask for the same page again.
  const hasRemarks = state.descList.length > 0;

  // `maxLength` is what holds a remark to 500 characters, as `addRemarkRequest` does not check the
  // length; the text of `TEXT.limit` spells out the same number and has to change with it. The
  // "more" tap sits inside the `hasRemarks` branch because the starting cursor, page 1 of 1,
  // already passes `hasMorePages` and would otherwise offer more on an empty list.
  return (
    <ScreenRoot
      style={styles.page}
      testID="desc-screen"
      dialogs={
        <ConfirmPopup
          visible={state.isShowConfirm}
          title={TEXT.addRow}
          leftTitle={TEXT.cancel}
          rightTitle={TEXT.submit}
          onLeft={closeAdd}
          onCancel={closeAdd}
          onRight={addDesc}
          rightButtonPicture={confirmBtnBack}
          testID="desc-add-popup">
          <TextInput
            style={styles.area}
            value={state.inputContent}
            onChangeText={inputChange}
            placeholder={TEXT.hint}
            placeholderTextColor={COLORS.hint}
            maxLength={REMARK_MAX_LENGTH}
            multiline
            textAlignVertical="top"
            accessibilityLabel={TEXT.hint}
            testID="desc-add-input"
          />
          <Text style={styles.limit}>{TEXT.limit}</Text>
        </ConfirmPopup>
      }>
      <PageHeader title={TEXT.title} opacityNum={1} bgColor={COLORS.surface} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}>
        <View style={styles.card} testID="desc-header">
          {status !== null ? (
            <View style={styles.statusRow}>
              <StatusPicture status={status} />
            </View>
          ) : null}
          <View style={styles.timeRow}>
            <View style={styles.timeTexts}>
              <Text style={styles.expectLabel}>期望送达时间</Text>
              <Text style={styles.window} testID="desc-window">
                {header.window.startDate} <Text style={styles.red}>{header.window.startTime}</Text>
                {' - '}
                {header.window.endDate} <Text style={styles.red}>{header.window.endTime}</Text>
              </Text>
            </View>
            <Text style={styles.code} testID="desc-pickup-code">
              {header.pickUpCode}
            </Text>
          </View>
          {header.channel ? (
            <View style={styles.channel} testID="desc-channel">
              <View style={styles.channelPicture}>
                <Text style={styles.channelPictureText}>渠</Text>
              </View>
              <Text style={styles.channelText} numberOfLines={1} testID="desc-channel-text">
                {header.channel.names}
                {header.channel.names !== '' && header.channel.shipping !== '' ? '  ' : ''}
                <Text style={styles.shippingText}>{header.channel.shipping}</Text>
              </Text>
            </View>
          ) : null}
        </View>

        <Tap label={TEXT.addRow} onPress={openAdd} style={styles.addRow} testID="desc-add">
          <View style={styles.addIcon}>
            <Text style={styles.addPlus}>+</Text>
          </View>
          <Text style={styles.addText}>{TEXT.addRow}</Text>
          <Chevron direction="right" color={COLORS.hint} />
        </Tap>

        {hasRemarks ? (
          <View style={styles.card} testID="remark-list">
            <RemarkEntries list={state.descList} />
            {hasMorePages(state.pageNo, state.pages) ? (
              <Tap label={TEXT.more} onPress={loadMore} style={styles.more} testID="desc-more">
                <Text style={styles.moreText}>{TEXT.more}</Text>
              </Tap>
            ) : null}
          </View>
        ) : (
          <ListEmptyState
            isWaiting={state.isRequesting}
            isLoadFailed={state.isLoadFailed}
            onRetry={retry}
            emptyView={<NoDataView />}
          />
        )}
      </ScrollView>
    </ScreenRoot>
  );
}

/**
 * Lengths go through `s` so that they scale together; flex values, weights and colours do not.
 * `disc` takes `s` itself with the plain size, so a size already scaled must not be passed to it.
 * The card's `overflow: 'hidden'` clips its children, such as the status picture in the top row,
 * to the rounded corners. `red` sets only a colour, since nested text inherits its size from
 * `window`. `outlineWidth: 0` removes the focus outline a browser draws around the input.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.listPage },
    scroll: { flex: 1 },
    scrollContent: { paddingVertical: s(10) },
    card: {
      marginHorizontal: s(SPACE.md),
      marginBottom: s(10),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
      overflow: 'hidden',
      paddingBottom: s(SPACE.md),
    },
    statusRow: { flexDirection: 'row' },
    timeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: s(SPACE.md),
      paddingTop: s(SPACE.md),
    },
    timeTexts: { flex: 1 },
    expectLabel: { fontSize: s(FONT.text), fontWeight: '600', color: COLORS.text },
    window: { marginTop: s(SPACE.xs), fontSize: s(FONT.body), color: COLORS.secondaryText },
    red: { color: COLORS.danger },
    code: { fontSize: s(FONT.figure), fontWeight: '700', color: COLORS.text },
    channel: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: s(10),
      marginHorizontal: s(SPACE.md),
      paddingHorizontal: s(SPACE.sm),
      height: s(28),
      borderRadius: s(RADIUS.small),
      backgroundColor: COLORS.channelBack,
    },
    channelPicture: {
      width: s(16),
      height: s(16),
      borderRadius: s(3),
      backgroundColor: COLORS.warning,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: s(6),
    },
    channelPictureText: { fontSize: s(FONT.tiny), color: COLORS.onColor, fontWeight: '700' },
    channelText: { flex: 1, fontSize: s(FONT.small), color: COLORS.channelText },
    shippingText: { fontSize: s(FONT.small), color: COLORS.secondaryText },
    addRow: {
      marginHorizontal: s(SPACE.md),
      marginBottom: s(10),
      height: s(52),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: s(SPACE.md),
    },
    addIcon: {
      ...disc(s, 20),
      backgroundColor: COLORS.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addPlus: {
      fontSize: s(FONT.heading),
      lineHeight: s(18),
      color: COLORS.onColor,
      fontWeight: '700',
    },
    addText: {
      flex: 1,
      marginLeft: s(SPACE.sm),
      fontSize: s(FONT.title),
      fontWeight: '600',
      color: COLORS.text,
    },
    more: { alignItems: 'center', marginTop: s(SPACE.xs) },
    moreText: { fontSize: s(FONT.body), color: COLORS.accent },
    area: {
      height: s(120),
      borderRadius: s(RADIUS.medium),
      backgroundColor: COLORS.page,
      padding: s(10),
      fontSize: s(FONT.text),
      color: COLORS.text,
      outlineWidth: 0,
    },
    limit: {
      marginTop: s(SPACE.sm),
      fontSize: s(FONT.small),
      color: COLORS.hint,
      textAlign: 'right',
    },
  }),
);

/**
 * The entries are static and unstacked in the browser (`flatLayers`):
 * hundreds of remarks stay drawn in the scroll view, and with a paint layer
 * for every part of each, every touch's hit test walked thousands of layers
 * (5-11 ms a touch event at a quarter of the CPU).
 */
const useEntryStyles = createScaledStyles(s =>
  StyleSheet.create(
    flatLayers({
      entry: { flexDirection: 'row', paddingTop: s(SPACE.md), paddingRight: s(SPACE.md) },
      dotColumn: { width: s(30), alignItems: 'center', paddingTop: s(6) },
      dot: {
        width: s(8),
        height: s(8),
        borderRadius: s(RADIUS.small),
        backgroundColor: COLORS.danger,
      },
      entryBody: {
        flex: 1,
        paddingBottom: s(SPACE.md),
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: COLORS.line,
      },
      content: { fontSize: s(FONT.text), lineHeight: s(21), color: COLORS.text },
      latest: {
        fontSize: s(FONT.caption),
        color: COLORS.onColor,
        backgroundColor: COLORS.danger,
        borderRadius: s(3),
      },
      writer: { flexDirection: 'row', alignItems: 'center', marginTop: s(SPACE.sm) },
      writerIcon: { width: s(14), height: s(14), alignItems: 'center', marginRight: s(6) },
      writerHead: { width: s(6), height: s(6), borderRadius: s(3), backgroundColor: COLORS.hint },
      writerBody: {
        marginTop: s(1),
        width: s(12),
        height: s(6),
        borderTopLeftRadius: s(6),
        borderTopRightRadius: s(6),
        backgroundColor: COLORS.hint,
      },
      writerName: { fontSize: s(FONT.body), color: COLORS.secondaryText },
      time: { marginTop: s(SPACE.xs), fontSize: s(FONT.small), color: COLORS.hint },
    }),
  ),
);
