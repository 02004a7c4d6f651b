import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../screen/route';
import { PageHeader } from '../../components/PageHeader';
import { confirmBtnBack } from '../../static/images';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { ForwardArrow } from './images/ForwardArrow';
import { hasNewVersion, TEXT, versionLabel, versionText } from './systemSettingModel';
import { useSystemSetting } from './useSystemSetting';

export default function SystemSetting(_props: PageProps) {
  const styles = useStyles();
  const { state, updateVersionRequest, logoutReq, openUserAgreement, openPrivacyPolicy } =
    useSystemSetting();
  const isNew = hasNewVersion(state.currVersionInfo);

  return (
    <View style={styles.page} testID="system-setting-page">
      <PageHeader title={TEXT.header} bgColor={COLORS.surface} opacityNum={1} />
      <View style={styles.group}>
        <Tap
          label={TEXT.userAgreement}
          onPress={openUserAgreement}
          style={styles.row}
          testID="setting-user-agreement">
          <Text style={styles.rowTitle}>{TEXT.userAgreement}</Text>
          <ForwardArrow />
        </Tap>
        <View style={styles.divider} />
        <Tap
          label={TEXT.privacyPolicy}
          onPress={openPrivacyPolicy}
          style={styles.row}
          testID="setting-privacy-policy">
          <Text style={styles.rowTitle}>{TEXT.privacyPolicy}</Text>
          <ForwardArrow />
        </Tap>
        <View style={styles.divider} />
        <Tap
          label={versionLabel(state.version, isNew)}
          onPress={updateVersionRequest}
          style={styles.row}
          testID="setting-version">
          <View style={styles.rowStart}>
            <Text style={styles.rowTitle}>{TEXT.version}</Text>
            {isNew ? (
              <View style={styles.tag} testID="setting-new-version">
                <Text style={styles.tagText}>{TEXT.newVersion}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.rowEnd}>
            <Text style={styles.rowValue} testID="setting-version-text">
              {versionText(state.version)}
            </Text>
            <ForwardArrow />
          </View>
        </Tap>
      </View>

      <View style={styles.spacer} />
      <Tap label={TEXT.logout} onPress={logoutReq} style={styles.logout} testID="setting-logout">
        <Image source={confirmBtnBack} style={styles.logoutBack} resizeMode="stretch" />
        <Text style={styles.logoutText}>{TEXT.logout}</Text>
      </Tap>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: COLORS.page },
    group: {
      marginTop: s(SPACE.md),
      marginHorizontal: s(SPACE.md),
      borderRadius: s(RADIUS.large),
      backgroundColor: COLORS.surface,
      overflow: 'hidden',
    },
    row: {
      height: s(56),
      paddingLeft: s(SPACE.lg),
      paddingRight: s(SPACE.md),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: COLORS.surface,
    },
    rowStart: { flexDirection: 'row', alignItems: 'center' },
    rowEnd: { flexDirection: 'row', alignItems: 'center' },
    rowTitle: { fontSize: s(FONT.title), color: COLORS.accountText },
    rowValue: { marginRight: s(SPACE.xs), fontSize: s(FONT.text), color: COLORS.accountHint },
    divider: {
      height: StyleSheet.hairlineWidth,
      marginLeft: s(SPACE.lg),
      backgroundColor: COLORS.settingLine,
    },
    tag: {
      marginLeft: s(SPACE.sm),
      paddingHorizontal: s(6),
      paddingVertical: s(1),
      borderRadius: s(RADIUS.small),
      borderWidth: s(1),
      borderColor: COLORS.brand,
    },
    tagText: { fontSize: s(FONT.caption), lineHeight: s(16), color: COLORS.brand },
    spacer: { flex: 1 },
    logout: {
      height: s(48),
      marginHorizontal: s(30),
      marginBottom: s(40),
      borderRadius: s(24),
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: COLORS.brand,
    },
    logoutBack: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    logoutText: {
      color: COLORS.onColor,
      fontSize: s(FONT.heading),
      fontWeight: '600',
      letterSpacing: s(1),
    },
  }),
);
