/*
 * Lays out the delivery-range screen and leaves its behaviour to `useReloadLocation`. The hook
 * takes the route query and returns the state and the handlers; this component turns the state
 * into text and visibility and ties each handler to a button. Data runs one way: a press calls the
 * hook, the hook changes the state, and the next render shows the new distance, hint, force button
 * or popup.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { ConfirmPopup } from '../../components/ConfirmPopup';
import { PageHeader } from '../../components/PageHeader';
import { hostMapView } from '../../host';
import { confirmBtnBack } from '../../static/images';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { distanceText } from './reloadLocationModel';
import { MAP_LAND, MapBackdrop } from './MapBackdrop';
import { ReloadIcon } from './ReloadIcon';
import { TEXT_OUT_OF_RANGE, useReloadLocation } from './useReloadLocation';
import { COLORS, FONT, SPACE } from '../../ui/theme';
import { ScreenRoot } from '../../ui/ScreenRoot';

/**
 * The delivery-range check: the receiver on the host's map, the distance
 * between rider and receiver, re-locate and sign, or sign anyway where the
 * gateway allows it (control type 2).
 */
export default function ReloadLocation({ query }: PageProps) {
  const styles = useStyles();
  // `hasRequest` tells whether the route brought a usable refused request. It disables just the
  // re-locate button, so "暂不妥投" and the header's back button keep working without one.
  const {
    state,
    hasRequest,
    reloadLocation,
    clickSignSuccess,
    confirmBeyondRangeSend,
    hidePopupFn,
    goBack,
  } = useReloadLocation(query);
  // The map component comes from the host layer, and its capitalised name lets JSX render it as a
  // component rather than a native tag.
  const MapView = hostMapView();
  const { distance, controlType, showBeyondRangeFlag, params } = state;
  // Value and unit are kept apart because they have different text sizes: 1500 gives "1.50" and
  // "km". Before a distance is known both are empty, and the line ends after its fixed words.
  const shown = distanceText(distance);
  // Control type 2 alone offers the force button; the hint looks at the type separately and tells
  // the rider to go to the receiver when it is 1.
  const mayForce = controlType === 2;

  // The popup is passed as `dialogs`, outside the page's own children. Its left button is the one
  // that signs; the right button and cancelling share one handler that just hides it. In the
  // distance board the backdrop comes first, so the pill with the text paints over it.
  return (
    <ScreenRoot
      style={styles.page}
      testID="reload-location-page"
      dialogs={
        <ConfirmPopup
          visible={showBeyondRangeFlag}
          text={TEXT_OUT_OF_RANGE}
          leftTitle="仍然妥投"
          rightTitle="不妥投"
          onLeft={confirmBeyondRangeSend}
          onRight={hidePopupFn}
          onCancel={hidePopupFn}
          rightButtonPicture={confirmBtnBack}
          testID="beyond-range-popup"
        />
      }>
      <View style={styles.mapArea}>
        <MapView
          addAnnotations={params.collectPosition}
          style={StyleSheet.absoluteFill}
          testID="host-map-view"
        />
        <PageHeader style={styles.header} onBack={goBack} />
      </View>

      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            超出妥投范围
          </Text>
          {mayForce ? (
            <Tap
              label="强行妥投"
              onPress={clickSignSuccess}
              style={styles.forceHit}
              testID="force-sign">
              <View style={styles.forcePill}>
                <Text style={styles.forceText}>强行妥投</Text>
              </View>
            </Tap>
          ) : null}
        </View>

        <Text style={styles.hint} testID="range-hint">
          您当前定位距离客户收货地址定位较远，
          {controlType === 1 ? '请前往收货位置妥投。' : '是否确认妥投？'}
        </Text>

        <View style={styles.board}>
          <MapBackdrop />
          <View style={styles.distancePill}>
            <Text style={styles.distanceLine} testID="distance-line">
              当前定位距客户收货定位 <Text style={styles.distanceValue}>{shown.value}</Text>
              <Text style={styles.distanceUnit}>{shown.unit}</Text>
            </Text>
          </View>
        </View>

        <View style={styles.buttons}>
          <Tap label="暂不妥投" onPress={goBack} style={styles.later} testID="not-now">
            <Text style={styles.laterText}>暂不妥投</Text>
          </Tap>
          <View style={styles.gap} />
          <Tap
            label="重新定位并妥投"
            onPress={reloadLocation}
            disabled={!hasRequest}
            style={[styles.reload, !hasRequest && styles.reloadDisabled]}
            testID="reload-sign">
            <Image source={confirmBtnBack} resizeMode="stretch" style={styles.reloadBack} />
            <View style={styles.reloadRow}>
              <ReloadIcon />
              <Text style={styles.reloadText}>重新定位并妥投</Text>
            </View>
          </Tap>
        </View>
      </View>
    </ScreenRoot>
  );
}

/**
 * The panel's negative top margin pulls its rounded corners up over the map, and the header floats
 * over the map's top edge. `minHeight` keeps the title row from jumping when the force button
 * comes or goes. The board clips its children, which cuts off the river where it runs past the
 * sides. In the button row the width left after the 12-unit gap is shared 1 to 2: of 312 units,
 * "暂不妥投" gets 100 and the re-locate button 200. That button also clips, so its stretched picture
 * follows the round ends.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.surface },
    mapArea: { flex: 1, backgroundColor: MAP_LAND, overflow: 'hidden' },
    header: { position: 'absolute', top: 0, left: 0, right: 0 },
    panel: {
      marginTop: s(-SPACE.lg),
      paddingTop: s(SPACE.xl),
      paddingHorizontal: s(SPACE.lg),
      paddingBottom: s(28),
      borderTopLeftRadius: s(16),
      borderTopRightRadius: s(16),
      backgroundColor: COLORS.surface,
      shadowColor: COLORS.shadow,
      shadowOpacity: 0.08,
      shadowRadius: s(10),
      shadowOffset: { width: 0, height: s(-2) },
      elevation: 6,
    },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 44,
    },
    title: { fontSize: s(FONT.larger), fontWeight: '700', color: COLORS.titleText },
    forceHit: { alignItems: 'flex-end', paddingLeft: s(SPACE.md) },
    forcePill: {
      height: s(30),
      paddingHorizontal: s(14),
      borderRadius: s(15),
      borderWidth: 1,
      borderColor: COLORS.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    forceText: { fontSize: s(FONT.text), color: COLORS.danger, fontWeight: '600' },
    hint: {
      marginTop: s(6),
      fontSize: s(FONT.text),
      lineHeight: s(21),
      color: COLORS.secondaryText,
    },
    board: {
      marginTop: s(SPACE.lg),
      height: s(88),
      borderRadius: s(10),
      overflow: 'hidden',
      backgroundColor: COLORS.rangeBoard,
      alignItems: 'center',
      justifyContent: 'center',
    },
    distancePill: {
      paddingHorizontal: s(14),
      paddingVertical: s(6),
      borderRadius: s(16),
      backgroundColor: COLORS.rangePill,
    },
    distanceLine: { fontSize: s(FONT.text), color: COLORS.darkText },
    distanceValue: { fontSize: s(FONT.large), fontWeight: '700', color: COLORS.danger },
    distanceUnit: { fontSize: s(FONT.body), fontWeight: '600', color: COLORS.danger },
    buttons: { flexDirection: 'row', marginTop: s(SPACE.xl) },
    gap: { width: s(12) },
    later: {
      flex: 1,
      height: s(46),
      borderRadius: s(23),
      borderWidth: 1,
      borderColor: COLORS.buttonBorder,
      backgroundColor: COLORS.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    laterText: { fontSize: s(FONT.heading), color: COLORS.darkText },
    reload: {
      flex: 2,
      height: s(46),
      borderRadius: s(23),
      backgroundColor: COLORS.danger,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    reloadDisabled: { opacity: 0.45 },
    reloadBack: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    reloadRow: { flexDirection: 'row', alignItems: 'center' },
    reloadText: { fontSize: s(FONT.heading), color: COLORS.onColor, fontWeight: '600' },
  }),
);
