/*
 * Draws the rider's profile page from whichever ProfileVariant it is handed. useUser turns the
 * variant into texts, figures and click handlers, and the screen passes these down: whole counts
 * go through FigureRow, split rates through Rate, and both end in FigureValue. No component here
 * keeps state of its own, so a changed figure arrives as a new value from the hook. The variant is
 * read directly for two details of the layout, the transfer label and the icon beside the rate
 * title; its other differences come in through useUser.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FigureValue, type FigureTone } from '../../components/FigureValue';
import { PageHeader } from '../../components/PageHeader';
import { Chevron } from '../../static/images';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { Tap } from '../../ui/Tap';
import { Avatar, ProfileBackground, RoundMark, StoreMark, TileIcon } from './ProfilePictures';
import { useUser } from './useUser';
import { PROFILE_VARIANTS, TILES, type ProfileVariant, type SplitRate } from './userModel';

/** The profile screen the sidebar's "我的" opens. */
export default function User() {
  // PROFILE_VARIANTS.user is a module constant, so each render hands over the same object. An
  // object built here would be a new one on each render, and effects or callbacks that depend on
  // the variant would see a change.
  return <ProfileScreen variant={PROFILE_VARIANTS.user} />;
}

/**
 * The rider's profile and figures: name and affiliation, today's counts, the
 * four record tiles and the card "数据统计"; both profile pages draw it.
 */
export function ProfileScreen({ variant }: { variant: ProfileVariant }) {
  // useStyles and DECIMAL_SHARE are consts declared further down. That works because component
  // bodies run on render, after the whole module has been evaluated; using either one at module
  // level above its declaration would throw.
  const styles = useStyles();
  // clickTile takes the tile's key, so one handler serves the whole row. The tiles are drawn from
  // TILES without looking at the variant: a tile whose link is null, such as "failed" on the
  // userInfo variant, still appears and still calls clickTile.
  const { state, name, affiliation, todayCounts, clickTile, clickStatisticsCard, clickDateLine } =
    useUser(variant);
  // currentDate can end in a space, since getCurrentDate gives "2024-05-05 " for the padded form.
  // The date line trims it for the spoken label and draws the text as it stands.
  const { dataStatistics, punctuality, currentDate } = state;

  // Later siblings paint over earlier ones, so ProfileBackground has to come first. In a tile the
  // Tap wraps the icon alone and the title lies outside it, so the icon needs the title as its
  // label and a press on the title does nothing. The statistics card is the reverse: one Tap holds
  // the whole card, and a press on one of its figures opens what the card opens.
  return (
    <View style={styles.page} testID="profile-page">
      <ProfileBackground />
      <PageHeader backBtnColor={2} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.profile}>
          <Avatar />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1} testID="profile-name">
              {name}
            </Text>
            <View style={styles.storeRow}>
              <StoreMark />
              <Text style={styles.affiliation} numberOfLines={1} testID="profile-affiliation">
                {affiliation}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.card} testID="today-card">
          <Tap
            label={currentDate.trim()}
            role="link"
            onPress={clickDateLine}
            style={styles.dateLine}
            testID="today-date-line">
            <Text style={styles.date} testID="today-date">
              {currentDate}
            </Text>
            <Chevron direction="right" color={COLORS.secondaryText} size={7} />
          </Tap>
          <FigureRow
            figures={[
              { value: todayCounts.finishWaybillQty, label: '今日妥投', testID: 'today-finish' },
              { value: todayCounts.cancelWaybillQty, label: '取消单数', testID: 'today-cancel' },
              {
                value: todayCounts.transferWaybillQty,
                label: variant.transferLabel,
                testID: 'today-transfer',
              },
            ]}
          />
          <View style={styles.tiles}>
            {TILES.map(tile => (
              <View key={tile.key} style={styles.tileBox}>
                <Tap
                  label={tile.title}
                  onPress={() => clickTile(tile.key)}
                  style={styles.tileHit}
                  testID={`tile-${tile.key}`}>
                  <TileIcon tile={tile.key} />
                </Tap>
                <Text style={styles.tileTitle}>{tile.title}</Text>
              </View>
            ))}
          </View>
        </View>

        <Tap
          // named by its title and its figures, as the rider reads them
          onPress={clickStatisticsCard}
          style={styles.card}
          pressedStyle={styles.cardPressed}
          testID="statistics-card">
          <View style={styles.cardTitleRow}>
            <Text style={styles.cardTitle}>数据统计</Text>
            <RoundMark text="?" />
            <View style={styles.grow} />
            <Chevron direction="right" color={COLORS.hint} size={7} />
          </View>
          <View style={styles.rowTitleLine}>
            <Text style={styles.rowTitle}>准时率</Text>
            {variant.rateTitleIcon ? <RoundMark text="i" /> : null}
          </View>
          <View style={styles.figures}>
            <Rate
              rate={punctuality.onTimeRateCustom}
              label="今日准时率"
              tone="red"
              testID="rate-today"
            />
            <Rate rate={punctuality.weeklyOnTimeRateCustom} label="本周准时率" testID="rate-week" />
            <Rate
              rate={punctuality.overAllOnTimeRateCustom}
              label="整体准时率"
              testID="rate-overall"
            />
          </View>
          <View style={styles.rowTitleLine}>
            <Text style={styles.rowTitle}>单量</Text>
          </View>
          <FigureRow
            figures={[
              {
                value: dataStatistics.finishedQuantity,
                label: '本周完成',
                tone: 'green',
                testID: 'week-finished',
              },
              { value: dataStatistics.cancelQuantity, label: '本周取消', testID: 'week-cancel' },
              {
                value: dataStatistics.transferOrderQuantity,
                label: '本周转单',
                testID: 'week-transfer',
              },
            ]}
          />
        </Tap>
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

/**
 * The value is display text, so counts must be strings before they get here. The testID also
 * serves as the React key, which is why it must be unique within a row.
 */
type Figure = { value: string; label: string; tone?: FigureTone; testID: string };

/** A row of counts side by side, in order. */
function FigureRow({ figures }: { figures: readonly Figure[] }) {
  const styles = useStyles();
  // The figure is spread into FigureValue, so a field added to Figure reaches it as a prop without
  // a change here. An empty list still leaves a row with its vertical padding.
  return (
    <View style={styles.figures}>
      {figures.map(figure => (
        <FigureValue key={figure.testID} {...figure} />
      ))}
    </View>
  );
}

/**
 * Shows a rate with its decimals in smaller type. For "98.50" split by sliceNum, FigureValue gets
 * the joined value "98.50", while the child function draws "98" and then ".50". The decimal size
 * is a share of the fontSize that FigureValue passes in, so the proportion holds at whatever size
 * it picks.
 */
function Rate({
  rate,
  label,
  tone,
  testID,
}: {
  /**
   * The dot belongs to decimalPart, so a whole rate such as "100" leaves no dangling dot. A
   * missing rate has two empty parts, which join to an empty value.
   */
  rate: SplitRate;
  label: string;
  /**
   * Today's rate passes "red"; the weekly and overall rates leave it out, and FigureValue then
   * receives undefined.
   */
  tone?: FigureTone;
  /**
   * Base for three ids: "rate-today" also yields "rate-today-integer" and "rate-today-decimal".
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <FigureValue
      value={`${rate.integerPart}${rate.decimalPart}`}
      label={label}
      tone={tone}
      testID={testID}>
      {fontSize => (
        <>
          <Text testID={`${testID}-integer`}>{rate.integerPart}</Text>
          <Text
            style={[styles.decimal, { fontSize: fontSize * DECIMAL_SHARE }]}
            testID={`${testID}-decimal`}>
            {rate.decimalPart}
          </Text>
        </>
      )}
    </FigureValue>
  );
}

/** The decimal part of a rate in smaller type than its whole part. */
const DECIMAL_SHARE = FONT.text / FONT.figure;

/**
 * Sizes wrapped in s follow the screen scale; the card title row's minHeight of 44, the hairline
 * and the elevation stay fixed. The card style has no top padding, so each card's first row makes
 * its own gap: dateLine by its padding, cardTitleRow by its height. The name's minHeight holds its
 * line open while the name is empty, and flexShrink lets a long affiliation shorten beside the
 * store mark.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.page },
    scroll: { flex: 1 },
    content: { paddingHorizontal: s(SPACE.md) },
    profile: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: s(SPACE.sm),
      paddingTop: s(SPACE.sm),
      paddingBottom: s(22),
    },
    who: { flex: 1, marginLeft: s(14) },
    name: {
      fontSize: s(FONT.display),
      fontWeight: '700',
      color: COLORS.onColor,
      minHeight: s(28),
    },
    storeRow: { flexDirection: 'row', alignItems: 'center', marginTop: s(6) },
    affiliation: { flexShrink: 1, fontSize: s(FONT.body), color: COLORS.onColor },
    card: {
      backgroundColor: COLORS.surface,
      borderRadius: s(RADIUS.large),
      paddingHorizontal: s(14),
      paddingBottom: s(14),
      marginBottom: s(SPACE.md),
      justifyContent: 'flex-start',
      shadowColor: COLORS.text,
      shadowOpacity: 0.06,
      shadowRadius: s(8),
      shadowOffset: { width: 0, height: s(2) },
      elevation: 2,
    },
    cardPressed: { opacity: 0.85 },
    dateLine: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      paddingTop: s(SPACE.xs),
    },
    date: { fontSize: s(FONT.title), fontWeight: '600', color: COLORS.text },
    figures: { flexDirection: 'row', paddingVertical: s(SPACE.sm) },
    decimal: { fontWeight: '600' },
    tiles: {
      flexDirection: 'row',
      marginTop: s(6),
      paddingTop: s(SPACE.md),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: COLORS.line,
    },
    tileBox: { flex: 1, alignItems: 'center' },
    tileHit: { alignItems: 'center' },
    tileTitle: { marginTop: s(SPACE.xs), fontSize: s(FONT.small), color: COLORS.secondaryText },
    cardTitleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    cardTitle: { fontSize: s(FONT.heading), fontWeight: '700', color: COLORS.text },
    grow: { flex: 1 },
    rowTitleLine: { flexDirection: 'row', alignItems: 'center', marginTop: s(SPACE.xs) },
    rowTitle: { fontSize: s(FONT.text), fontWeight: '600', color: COLORS.secondaryText },
    spacer: { height: s(32) },
  }),
);
