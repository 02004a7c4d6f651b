/*
 * Draws the decorative band at the top of the login screen from views and one stretched background
 * image. It takes no props and lets touches through, so it plays no part in the login itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { confirmBtnBack } from '../../../static/images';
import { createScaledStyles } from '../../../ui/scale';
import { disc } from '../../../ui/shapes';
import { COLORS, FONT } from '../../../ui/theme';

/** The login picture's own colours: its rings, the parcel and the slogan. */
const PICTURE_COLORS = {
  pictureRing: 'rgba(255, 255, 255, 0.08)',
  parcel: '#fff4e8',
  parcelLid: '#ffd9b0',
  parcelBand: '#f6a962',
  slogan: 'rgba(255, 255, 255, 0.85)',
} as const;

/**
 * The picture across the top of the login screen: the red brand band with
 * a parcel and a map pin, drawn with views so it stays sharp at any width.
 */
export function LoginPicture() {
  const styles = useStyles();
  // Order sets the layers: the image lies at the bottom, the rings over it, then the parcel, the
  // pin and the words. The band's own brand colour shows wherever the image has not been drawn.
  return (
    <View style={styles.band} testID="login-picture" pointerEvents="none">
      <Image source={confirmBtnBack} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.ring, styles.ringLarge]} />
      <View style={[styles.ring, styles.ringSmall]} />
      <View style={styles.art}>
        <View style={styles.parcel}>
          <View style={styles.parcelLid} />
          <View style={styles.parcelTape} />
          <View style={styles.parcelLabel} />
        </View>
        <View style={styles.pin}>
          <View style={styles.pinHead}>
            <View style={styles.pinDot} />
          </View>
        </View>
      </View>
      <Text style={styles.brand}>Selvanto 骑手</Text>
      <Text style={styles.slogan}>门店配送 · 准时送达</Text>
    </View>
  );
}

/**
 * The rings hang over the edges and rely on the band's `overflow: 'hidden'`: the large one, 260
 * across and moved out by 90 and 80, shows a part 170 high and 180 wide. The tape is centred on
 * the parcel, as 32 + 14 + 32 = 78. The pin's head is a disc with one square corner, the bottom
 * right, which the 45 degree turn points straight down; its tip ends about 43.5 from the top,
 * within the pin's height of 48.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    band: {
      height: s(264),
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: s(24),
      overflow: 'hidden',
      backgroundColor: COLORS.brand,
    },
    ring: {
      position: 'absolute',
      borderRadius: s(200),
      backgroundColor: PICTURE_COLORS.pictureRing,
    },
    ringLarge: { width: s(260), height: s(260), top: s(-90), right: s(-80) },
    ringSmall: { width: s(150), height: s(150), bottom: s(-40), left: s(-50) },
    art: { width: s(120), height: s(92), marginBottom: s(14) },
    parcel: {
      position: 'absolute',
      left: s(14),
      bottom: 0,
      width: s(78),
      height: s(66),
      borderRadius: s(10),
      backgroundColor: PICTURE_COLORS.parcel,
      overflow: 'hidden',
    },
    parcelLid: { height: s(16), backgroundColor: PICTURE_COLORS.parcelLid },
    parcelTape: {
      position: 'absolute',
      left: s(32),
      top: 0,
      width: s(14),
      height: s(30),
      backgroundColor: PICTURE_COLORS.parcelBand,
    },
    parcelLabel: {
      position: 'absolute',
      right: s(10),
      bottom: s(10),
      width: s(22),
      height: s(12),
      borderRadius: s(2),
      backgroundColor: COLORS.surface,
    },
    pin: {
      position: 'absolute',
      right: s(6),
      top: 0,
      width: s(40),
      height: s(48),
      alignItems: 'center',
    },
    pinHead: {
      ...disc(s, 36),
      borderBottomRightRadius: 0,
      backgroundColor: COLORS.surface,
      transform: [{ rotate: '45deg' }],
      alignItems: 'center',
      justifyContent: 'center',
    },
    pinDot: { width: s(13), height: s(13), borderRadius: s(7), backgroundColor: COLORS.brand },
    brand: {
      color: COLORS.onColor,
      fontSize: s(FONT.figure),
      fontWeight: '700',
      letterSpacing: s(1),
    },
    slogan: { marginTop: s(6), color: PICTURE_COLORS.slogan, fontSize: s(FONT.body) },
  }),
);
