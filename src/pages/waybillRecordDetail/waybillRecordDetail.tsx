/*
 * Draws one past delivery as a header over a scrolling column of cards. The hook owns the request
 * and the state; on each render `describeDetail` turns the raw record into display values, while
 * photos and remark are read straight from the state. Until a reply arrives, and after a failed
 * load, the same layout is drawn from the initial state, so there is no separate loading or error
 * view. Presses go back to the hook's copy and dial actions, and the only state kept here is
 * whether a photo has failed to load.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { PageHeader } from '../../components/PageHeader';
import { ChannelTag } from '../../components/records/ChannelTag';
import { CopyMark, OutcomeGround } from '../../components/records/RecordPictures';
import { PhoneIcon, RouteMark } from '../../components/tasks/TaskPictures';
import { flatLayers } from '../../ui/flatLayers';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { useWaybillRecordDetail } from './useWaybillRecordDetail';
import { describeDetail, TEXT, type StepTone } from './waybillRecordDetailModel';

/** One delivery photo; a picture that does not load leaves a grey tile. */
function Thumbnail({ url, index }: { url: string; index: number }) {
  // Both hooks must run on every render, so they stay above the choice between picture and grey
  // tile.
  const styles = useStyles();
  // Belongs to one tile and goes only from false to true, so a failed picture is not tried again
  // while the tile stays mounted. The parent keys tiles by index and url: a different url at the
  // same position mounts a new tile, which starts with false and loads its picture.
  const [failed, setFailed] = useState(false);
  // The outer box keeps its size and test id in both cases, so the neighbouring photos do not
  // shift when one fails. A failed tile drops the `Image` altogether, and its accessibility label
  // with it. Test ids count from 0 and labels from 1: index 0 gives `record-photo-0` and "照片1".
  return (
    <View style={styles.thumb} testID={`record-photo-${index}`}>
      {failed ? (
        <View style={styles.thumbFailed} testID={`record-photo-${index}-failed`}>
          <View style={styles.thumbMark} />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.thumbImage}
          resizeMode="cover"
          accessibilityLabel={`照片${index + 1}`}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * Typed as a full record over `StepTone`, so a tone added to the model does not compile until it
 * has a colour here. `plain` holds the label colour only; the dot and the time of a plain step
 * take other colours in the timeline below.
 */
const TONE_COLOR: Record<StepTone, string> = {
  plain: COLORS.text,
  green: COLORS.success,
  red: COLORS.danger,
  orange: COLORS.warning,
};

/** A past delivery in full: outcome, timeline, addresses masked, photos and goods. */
export default function WaybillRecordDetail({ query }: PageProps) {
  // Called unconditionally along with the hook below, so the order of hooks is the same whether or
  // not the record has arrived.
  const styles = useStyles();
  // The request starts in an effect, after the first render, so that render always works from the
  // initial state. The actions check their own input: `copyFn` ignores an empty text, and
  // `dialPhone` passes on an empty string for anything that is not a string or number. That is why
  // the press handlers below hand over values unchecked.
  const { state, copyFn, dialPhone } = useWaybillRecordDetail(query);
  // Derived anew on every render and never stored, so it cannot drift from the record. Photos and
  // remark are not part of it; the hook writes them in the same state update as the record, so the
  // three change together. The names and addresses in `view` are masked display texts, so they
  // must not be used as data: the dial button reads `sendPhone` from the raw record instead.
  const view = describeDetail(state.waybillData);
  // Chosen once and used for both the sender's address and name, so the two lines turn grey
  // together. The two styles differ only in colour; a change to size or margin has to be made in
  // both or the text will jump between states. In the tests a record with status 8 comes out
  // greyed and one with status 3 does not.
  const senderText = view.isSenderGreyed ? styles.senderGreyed : styles.sender;

  // Optional parts such as the head picture, channel tag, sender address, photo strip and copy
  // icon are left out entirely when their value is empty, while the headings always stay, so an
  // empty record keeps the shape of the page. The receiver's address and the hidden-data notice
  // share one `Text`, so they wrap as one run. Goods rows are keyed by index, since nothing here
  // guarantees distinct names and the rows hold no state.
  return (
    <View style={styles.page} testID="waybill-record-detail">
      <PageHeader title={TEXT.title} opacityNum={1} bgColor={COLORS.surface} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="record-detail-scroll">
        <View style={styles.head} testID="record-status-head">
          {view.head.picture ? <OutcomeGround kind={view.head.picture} /> : null}
          <Text style={styles.headTitle} testID="record-status-title">
            {view.head.title}
          </Text>
          <Text style={styles.headCode} numberOfLines={1} testID="record-detail-pickup-code">
            {view.pickUpCode}
          </Text>
        </View>

        <View style={styles.card} testID="record-timeline">
          {view.timeline.map((step, index) => {
            // The label always takes this colour; the dot and the time take it only when the tone
            // is not plain. A green step is therefore green in all three places, while a plain one
            // has a label in `COLORS.text`, a dot in `COLORS.inactive` and a time in its style's
            // own `secondaryText`.
            const color = TONE_COLOR[step.tone];
            // Decides only whether the connecting line is drawn below the dot: three steps get two
            // lines, a single step gets none. Colour does not depend on position here, because the
            // tone already comes with the step.
            const isLast = index === view.timeline.length - 1;
            // The label is the key, so the labels within one timeline have to be distinct. In the
            // style arrays the later entry wins, which is how the inline colour replaces the one
            // in `stepTime`; for a plain step the condition yields `false`, which React Native
            // skips, and the style's own colour remains.
            return (
              <View key={step.label} style={styles.step} testID={`timeline-step-${index}`}>
                <View style={styles.rail}>
                  <View
                    style={[
                      styles.stepDot,
                      { backgroundColor: step.tone === 'plain' ? COLORS.inactive : color },
                    ]}
                    testID={`timeline-dot-${step.tone}`}
                  />
                  {isLast ? null : <View style={styles.railLine} />}
                </View>
                <Text style={[styles.stepLabel, { color }]}>{step.label}</Text>
                <Text style={[styles.stepTime, step.tone !== 'plain' && { color }]}>
                  {step.time}
                </Text>
              </View>
            );
          })}
        </View>

        <View style={styles.card} testID="record-order">
          {view.channel ? (
            <ChannelTag
              channel={view.channel}
              style={styles.channel}
              testID="record-detail-channel"
            />
          ) : null}

          <View style={styles.point}>
            <RouteMark kind="pickup" />
            <View style={styles.pointTexts}>
              <Text style={styles.pointTitle}>{TEXT.pickUpPoint}</Text>
              <Text style={styles.storeName}>{view.storeName}</Text>
              {view.sendAddress !== '' ? (
                <Text style={senderText} testID="record-send-address">
                  {view.sendAddress}
                </Text>
              ) : null}
              <Text style={senderText} testID="record-send-name">
                {view.sendName}
              </Text>
            </View>
            <Tap
              label="联系驻地"
              style={styles.phone}
              testID="record-send-phone"
              onPress={() => dialPhone(state.waybillData.sendPhone)}>
              <PhoneIcon tone="red" />
            </Tap>
          </View>

          <View style={styles.point}>
            <RouteMark kind="receive" />
            <View style={styles.pointTexts}>
              <Text style={styles.pointTitle}>{TEXT.receiver}</Text>
              <Text style={styles.address} testID="record-receiver-address">
                {view.receiverAddress}
                {TEXT.hidden}
              </Text>
            </View>
          </View>

          <View style={styles.block}>
            <Text style={styles.label}>{TEXT.expected}</Text>
            <Text style={styles.value} testID="record-expected">
              {view.expectedWindow}
            </Text>
          </View>

          <View style={styles.numberRow}>
            <Text style={styles.label}>{TEXT.waybill}</Text>
            <Text style={styles.number} selectable testID="record-waybill-code">
              {view.waybillCode}
            </Text>
            <Tap
              label="复制运单号"
              style={styles.copy}
              testID="record-copy-waybill"
              onPress={() => copyFn(view.waybillCode)}>
              <CopyMark />
            </Tap>
          </View>
        </View>

        <View style={styles.card} testID="record-outcome">
          <Text style={styles.row}>
            <Text style={styles.label}>{view.outcomeTitle}</Text>
            <Text style={styles.value} testID="record-reason">
              {view.reason}
            </Text>
          </Text>
          <Text style={[styles.label, styles.gap]}>{TEXT.photos}</Text>
          {state.images.length > 0 ? (
            <View style={styles.photos} testID="record-photos">
              {state.images.map((url, index) => (
                <Thumbnail key={`${index}-${url}`} url={url} index={index} />
              ))}
            </View>
          ) : null}
          <Text style={[styles.label, styles.gap]}>{TEXT.remarks}</Text>
          <Text style={styles.remark} testID="record-remark">
            {state.remark !== '' ? state.remark : TEXT.noRemark}
          </Text>
        </View>

        <View style={styles.card} testID="record-goods">
          <View style={styles.numberRow}>
            <Text style={styles.label}>{TEXT.externalOrder}</Text>
            <Text style={styles.number} selectable testID="record-external-order">
              {view.externalOrder}
            </Text>
            {view.canCopyExternalOrder ? (
              <Tap
                label="复制外部单号"
                style={styles.copy}
                testID="record-copy-external"
                onPress={() => copyFn(view.externalOrder)}>
                <CopyMark />
              </Tap>
            ) : null}
          </View>
          <Text style={[styles.label, styles.gap]}>{TEXT.goods}</Text>
          {view.goods.map((row, index) => (
            <View key={index} style={styles.goodsRow} testID={`record-goods-${index}`}>
              <Text style={styles.goodsName}>{row.skuName}</Text>
              <Text style={styles.goodsCount}>{row.quantity}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Lengths passed through `s` follow the screen scale; hairlines, the 1-wide rail line and the 1.5
 * border stay fixed so that they remain thin. Some values depend on each other: a dot with top
 * margin 5 and size 9 has its centre at 9.5, half of the 19 line height, which puts it level with
 * the first line of the label. The rail stretches to the height of its row, so the line with
 * `flex: 1` fills whatever is left below the dot, even when a label wraps. `overflow: 'hidden'`
 * clips the pictures to the rounded corners of the head and the thumbnails.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create(
    flatLayers({
      page: { flex: 1, backgroundColor: COLORS.page },
      scroll: { flex: 1 },
      content: { padding: s(SPACE.md), paddingBottom: s(SPACE.xxl) },
      head: {
        position: 'relative',
        flexDirection: 'row',
        alignItems: 'center',
        height: s(76),
        paddingHorizontal: s(SPACE.lg),
        borderRadius: s(RADIUS.large),
        overflow: 'hidden',
        backgroundColor: COLORS.surface,
      },
      // the texts stand above the head's picture
      headTitle: {
        position: 'relative',
        fontSize: s(FONT.display),
        fontWeight: '700',
        color: COLORS.text,
      },
      headCode: {
        position: 'relative',
        flexShrink: 1,
        marginLeft: s(SPACE.md),
        fontSize: s(FONT.display),
        fontWeight: '700',
        color: COLORS.text,
      },
      card: {
        marginTop: s(10),
        paddingHorizontal: s(14),
        paddingVertical: s(SPACE.md),
        borderRadius: s(RADIUS.large),
        backgroundColor: COLORS.surface,
      },
      step: { flexDirection: 'row', alignItems: 'flex-start', minHeight: s(34) },
      rail: { width: s(20), alignItems: 'center', alignSelf: 'stretch' },
      stepDot: { marginTop: s(5), width: s(9), height: s(9), borderRadius: s(5) },
      railLine: {
        flex: 1,
        width: 1,
        marginVertical: s(SPACE.hair),
        backgroundColor: COLORS.border,
      },
      stepLabel: { width: s(80), fontSize: s(FONT.text), lineHeight: s(19) },
      stepTime: {
        flex: 1,
        textAlign: 'right',
        fontSize: s(FONT.body),
        lineHeight: s(19),
        color: COLORS.secondaryText,
      },
      channel: {
        flexDirection: 'row',
        alignItems: 'center',
        height: s(28),
        marginBottom: s(6),
        paddingHorizontal: s(SPACE.sm),
        borderRadius: s(RADIUS.small),
        backgroundColor: COLORS.accentSoft,
      },
      point: {
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingVertical: s(SPACE.sm),
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: COLORS.line,
      },
      pointTexts: { flex: 1, marginLeft: s(10) },
      pointTitle: { fontSize: s(FONT.small), color: COLORS.hint },
      storeName: {
        marginTop: s(SPACE.xs),
        fontSize: s(FONT.title),
        fontWeight: '700',
        color: COLORS.text,
      },
      sender: { marginTop: s(3), fontSize: s(FONT.body), fontWeight: '700', color: COLORS.text },
      senderGreyed: {
        marginTop: s(3),
        fontSize: s(FONT.body),
        fontWeight: '700',
        color: COLORS.hint,
      },
      phone: { width: s(48), alignItems: 'center' },
      address: {
        marginTop: s(SPACE.xs),
        fontSize: s(FONT.text),
        color: COLORS.text,
        lineHeight: s(20),
      },
      block: { paddingTop: s(10) },
      label: { flexShrink: 0, fontSize: s(FONT.body), color: COLORS.secondaryText },
      value: { marginTop: s(SPACE.xs), fontSize: s(FONT.body), color: COLORS.text },
      row: { fontSize: s(FONT.body), lineHeight: s(20) },
      gap: { marginTop: s(SPACE.md) },
      numberRow: { flexDirection: 'row', alignItems: 'center', minHeight: s(44) },
      // a long number breaks within its room, never into the label's
      number: {
        flex: 1,
        minWidth: 0,
        fontSize: s(FONT.text),
        fontWeight: '700',
        color: COLORS.text,
      },
      copy: { width: s(44), alignItems: 'center' },
      photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: s(SPACE.sm) },
      // the picture inside is placed in this box
      thumb: {
        position: 'relative',
        width: s(72),
        height: s(72),
        marginRight: s(SPACE.sm),
        marginBottom: s(SPACE.sm),
        borderRadius: s(6),
        overflow: 'hidden',
        backgroundColor: COLORS.page,
      },
      // a stacking context of its own: the browser draws a picture's pixels one layer down
      thumbImage: { position: 'relative', zIndex: 0, width: '100%', height: '100%' },
      thumbFailed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
      thumbMark: {
        width: s(24),
        height: s(18),
        borderRadius: s(3),
        borderWidth: 1.5,
        borderColor: COLORS.inactive,
      },
      remark: { marginTop: s(SPACE.xs), fontSize: s(FONT.body), color: COLORS.text },
      goodsRow: {
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: s(SPACE.sm),
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: COLORS.line,
      },
      goodsName: { flex: 1, fontSize: s(FONT.body), color: COLORS.text },
      goodsCount: { marginLeft: s(10), fontSize: s(FONT.body), color: COLORS.secondaryText },
    }),
  ),
);
