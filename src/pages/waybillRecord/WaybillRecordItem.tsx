/*
 * Turns one record into a tappable card. The body passes the record through `describeRecordItem`
 * and lays out the resulting view, so placeholders and the choice of badge and time row are
 * settled before the JSX is built. The raw record is used again only on a tap, when it goes whole
 * to `onPress`. The exported component is the memoized form of that body, and its sizes come from
 * a style hook at the bottom of the module.
 */
import React from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { ChannelTag } from '../../components/records/ChannelTag';
import { ForwardMark, LineDot, OutcomeBadge } from '../../components/records/RecordPictures';
import { flatLayers, ROUNDED_TEXT } from '../../ui/flatLayers';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { describeRecordItem, TEXT, type RecordItem } from './waybillRecordModel';

export type WaybillRecordItemProps = {
  /**
   * Compared by reference in the memoized component, so a record changed in place would not redraw
   * its card; pass a new object instead.
   */
  record: RecordItem;
  /** a tap anywhere on the card */
  onPress: (record: RecordItem) => void;
  /**
   * Falls back to `record-item`. The screen's tests look for `record-item-` followed by digits, so
   * the list has to pass an indexed id.
   */
  testID?: string;
};

/** One past delivery in the record list: outcome, time, pick-up code, channel, store, address. */
function WaybillRecordItemBody({
  record,
  onPress,
  testID = 'record-item',
}: WaybillRecordItemProps) {
  const styles = useStyles();
  // Badge and channel can be empty, and their elements are then left out, while the time row
  // stays. A record with status 8 has no badge but still shows its arrival time.
  const view = describeRecordItem(record);
  return (
    <TouchableWithoutFeedback
      onPress={() => onPress(record)}
      accessibilityRole="button"
      testID={testID}>
      <View style={styles.card}>
        <View style={styles.topRow}>
          {view.badge ? <OutcomeBadge kind={view.badge} /> : null}
          <View style={styles.details}>
            <Text style={styles.detailsText}>{TEXT.details}</Text>
            <ForwardMark />
          </View>
        </View>

        <View style={styles.timeRow}>
          <Text style={styles.time} testID="record-time">
            <Text style={styles.timeTitle}>{view.time.title}</Text>
            {'\n'}
            <Text style={styles.timeValue}>{view.time.value}</Text>
          </Text>
          <Text style={styles.code} testID="record-pickup-code">
            {view.pickUpCode}
          </Text>
        </View>

        {view.channel ? (
          <ChannelTag
            channel={view.channel}
            style={styles.channel}
            shippingLines={1}
            testID="record-channel"
          />
        ) : null}

        <View style={styles.line}>
          <LineDot color="blue" />
          <Text style={styles.store} numberOfLines={1} testID="record-store">
            {view.storeName}
          </Text>
        </View>
        <View style={[styles.line, styles.lastLine]}>
          <LineDot color="green" />
          <Text style={styles.address} numberOfLines={2} testID="record-address">
            {view.address}
          </Text>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The shallow prop comparison skips cards whose record and handler are unchanged while the list
 * grows. A parent that creates a new `onPress` on each render would defeat it.
 */
export const WaybillRecordItem = React.memo(WaybillRecordItemBody);
WaybillRecordItem.displayName = 'WaybillRecordItem';

/**
 * Defined below the component but read only when a card renders, by which time the module has
 * finished loading. In `details`, the automatic left margin keeps the link at the right edge even
 * when no badge stands before it.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create(
    flatLayers({
      card: {
        marginHorizontal: s(SPACE.md),
        marginBottom: s(10),
        borderRadius: s(RADIUS.large),
        backgroundColor: COLORS.surface,
        cursor: 'pointer',
      },
      topRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: s(24) },
      details: {
        marginLeft: 'auto',
        flexDirection: 'row',
        alignItems: 'center',
        height: s(32),
        paddingHorizontal: s(SPACE.md),
      },
      detailsText: {
        fontSize: s(FONT.body),
        color: COLORS.secondaryText,
        marginRight: s(SPACE.xs),
      },
      timeRow: {
        flexDirection: 'row',
        alignItems: 'flex-start',
        marginTop: s(SPACE.xs),
        marginHorizontal: s(SPACE.md),
      },
      time: { flex: 1, lineHeight: s(22) },
      timeTitle: { fontSize: s(FONT.text), fontWeight: '600', color: COLORS.text },
      timeValue: { fontSize: s(FONT.body), color: COLORS.secondaryText },
      code: {
        marginLeft: s(SPACE.sm),
        fontSize: s(FONT.display),
        fontWeight: '700',
        color: COLORS.text,
      },
      channel: {
        flexDirection: 'row',
        alignItems: 'center',
        marginTop: s(SPACE.sm),
        marginHorizontal: s(SPACE.md),
        paddingHorizontal: s(SPACE.sm),
        height: s(26),
        borderRadius: s(RADIUS.small),
        ...ROUNDED_TEXT,
        backgroundColor: COLORS.accentSoft,
      },
      line: {
        flexDirection: 'row',
        alignItems: 'center',
        marginTop: s(10),
        marginHorizontal: s(SPACE.md),
      },
      lastLine: {
        paddingBottom: s(14),
      },
      store: { flex: 1, fontSize: s(FONT.title), fontWeight: '700', color: COLORS.text },
      address: { flex: 1, fontSize: s(FONT.body), color: COLORS.text },
    }),
  ),
);
