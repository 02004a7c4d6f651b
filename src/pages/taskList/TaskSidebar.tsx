/*
 * Slides in a panel from the left edge that shows the rider's name and a list of rows, each either
 * a link to a page or a two-sided switch. The rows are a constant table whose small functions turn
 * the sidebar figures into a dot, a note or a switch position at render time. The panel changes
 * none of those figures itself: a tap goes out through a callback, and the result comes back as a
 * new sidebarInfo. It has no closed state either, so the parent shows and hides it by mounting and
 * unmounting.
 */
import React, { memo, useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PAGE, type PagePath } from '../../screen/pageNames';
import { createScaledStyles } from '../../ui/scale';
import { disc } from '../../ui/shapes';
import { useModalDialog } from '../../ui/modal';
import { Tap } from '../../ui/Tap';
import { Arrow, RiderHead, RiderTitle, SidebarPicture } from './TaskListPictures';
import type { SidebarInfo } from './taskListModel';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';

/**
 * A link row may leave out hasDot and note; it then has no dot and an empty note. Both get the
 * whole SidebarInfo, so a row can draw on whichever figures it needs.
 */
type LinkRow = {
  kind: 'link';
  label: string;
  path: PagePath;
  testID: string;
  /** the red dot after the label */
  hasDot?: (info: SidebarInfo) => boolean;
  /** the grey text before the arrow */
  note?: (info: SidebarInfo) => string;
};

/**
 * A switch row has no path and no note; the kind field is what lets the renderer tell the two
 * shapes apart and lets TypeScript narrow them.
 */
type SwitchRow = {
  kind: 'switch';
  label: string;
  testID: string;
  hint?: string;
  /** whether "开启" is marked; otherwise "关闭" is, when the value is known */
  value: (info: SidebarInfo) => 'on' | 'off' | null;
  /**
   * Names a callback instead of holding one, because the table is built once when the module
   * loads, before any props exist. The component looks the name up in its switches object.
   */
  action: 'changeReceivingStatus' | 'changeNearVisible';
};

const SLIDE_MS = 200;

/** the sidebar's name as a dialog */
const SIDEBAR_LABEL = '侧边栏菜单';

/**
 * Brings whatever the figure holds to a usable number: '3' gives 3, null gives 0, and undefined or
 * a text such as 'x' gives NaN, which || turns into 0.
 */
const msgCount = (info: SidebarInfo) => Number(info.msgCount) || 0;

/**
 * The comparison is strict, so the text '1' matches neither code. onOff(2, 1, 2) is 'off', while
 * onOff(0, 1, 2) and onOff(undefined, 1, 2) are null, which leaves the position unknown rather
 * than guessing at off.
 */
const onOff = (value: unknown, on: number, off: number) =>
  value === on ? 'on' : value === off ? 'off' : null;

/**
 * The order here is the order on screen. The label doubles as the React key, so two rows must not
 * share one.
 */
const ROWS: ReadonlyArray<LinkRow | SwitchRow> = [
  { kind: 'link', label: '我的', path: PAGE.user, testID: 'sidebar-user' },
  {
    kind: 'link',
    label: '消息',
    path: PAGE.messageNotice,
    testID: 'sidebar-messages',
    // Uses the same count as the note below it, so the dot and the sentence appear and vanish
    // together.
    hasDot: info => msgCount(info) !== 0,
    note: info => (msgCount(info) !== 0 ? `您有${msgCount(info)}条新消息` : ''),
  },
  {
    kind: 'link',
    label: '合作门店',
    path: PAGE.cooStore,
    testID: 'sidebar-coostore',
    // ?? replaces only null and undefined: a count of 0 reads "0家", a missing one just "家".
    note: info => `${info.cooperativeCount ?? ''}家`,
  },
  {
    kind: 'switch',
    label: '接单设置',
    testID: 'switch-receiving',
    // Here off is coded as 0, unlike the nearby-store row, which uses 2.
    value: info => onOff(info.orderReceivingStatus, 1, 0),
    action: 'changeReceivingStatus',
  },
  {
    kind: 'switch',
    label: '附近门店可见',
    hint: '开启可接受附近门店派单',
    testID: 'switch-near',
    // Off is 2 for this figure, so a 0 would leave neither side marked.
    value: info => onOff(info.nearStoreVisible, 1, 2),
    action: 'changeNearVisible',
  },
  {
    kind: 'link',
    label: '系统设置',
    path: PAGE.systemSetting,
    testID: 'sidebar-setting',
    // Only the number 1 brings the note; a text '1' or a missing flag gives an empty one.
    note: info => (info.newVersionFlag === 1 ? '发现新版本' : ''),
  },
];

/**
 * The two switch callbacks take no argument. The panel reports just the tap, and the parent works
 * out the new position from the state it holds.
 */
export type TaskSidebarProps = {
  sidebarInfo: SidebarInfo;
  changeReceivingStatus: () => void;
  changeNearVisible: () => void;
  openLink: (path: PagePath) => void;
  /** what Escape and the back key do: close the sidebar, as a tap on the dim layer does */
  onClose: () => void;
};

/** The rider's panel at the left: head, name, links and the two switches. */
export const TaskSidebar = memo(function TaskSidebarView({
  sidebarInfo,
  changeReceivingStatus,
  changeNearVisible,
  openLink,
  onClose,
}: TaskSidebarProps) {
  const styles = useStyles();
  // open is fixed at true because the panel exists only while it is shown. The returned props are
  // spread before the panel's own, so a prop of the same name set further down wins.
  const dialog = useModalDialog({ open: true, label: SIDEBAR_LABEL, onCancel: onClose });
  const switches = { changeReceivingStatus, changeNearVisible };
  // Starts the panel exactly its own width to the left, -290 at a scale of 1, so nothing of it
  // shows before the slide. useRef keeps the first Animated.Value; the ones built on later renders
  // are dropped.
  const slide = useRef(new Animated.Value(-styles.panel.width)).current;
  // slide keeps its identity, so this runs after mounting and not on later renders: new figures do
  // not replay the slide.
  useEffect(() => {
    // translateX can run on the native driver. The web has no native animation module, so there
    // the animation is driven from JavaScript.
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);
  return (
    <Animated.View
      {...dialog}
      style={[styles.panel, { transform: [{ translateX: slide }] }]}
      testID="task-sidebar"
      // the panel keeps its taps: only the dim layer around it closes it
      onStartShouldSetResponder={() => true}>
      <SidebarPicture />
      <View style={styles.rider}>
        <RiderHead />
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} testID="sidebar-rider-name">
            {sidebarInfo.riderName ?? ''}
          </Text>
          <RiderTitle />
        </View>
      </View>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {ROWS.map(row =>
          row.kind === 'link' ? (
            <Tap
              key={row.label}
              // the note it shows (new messages, stores, a new version) is part of its name
              label={[row.label, row.note?.(sidebarInfo) ?? ''].filter(Boolean).join(' ')}
              onPress={() => openLink(row.path)}
              style={styles.row}
              testID={row.testID}>
              <View style={styles.labelBox}>
                <Text style={styles.label}>{row.label}</Text>
                {row.hasDot?.(sidebarInfo) ? (
                  <View style={styles.dot} testID={`${row.testID}-dot`} />
                ) : null}
              </View>
              <Text style={styles.note} numberOfLines={1}>
                {row.note?.(sidebarInfo) ?? ''}
              </Text>
              <Arrow />
            </Tap>
          ) : (
            <View key={row.label} style={styles.row}>
              <View style={styles.labelBox}>
                <Text style={styles.label}>{row.label}</Text>
                {row.hint ? <Text style={styles.hint}>{row.hint}</Text> : null}
              </View>
              <OnOffSwitch
                label={row.label}
                value={row.value(sidebarInfo)}
                onPress={switches[row.action]}
                testID={row.testID}
              />
            </View>
          ),
        )}
      </ScrollView>
    </Animated.View>
  );
});

/** "关闭" / "开启" with the current one marked; a tap anywhere on it asks the screen. */
function OnOffSwitch({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  /**
   * With null neither side is marked, the spoken label ends after its colon, and checked is false.
   */
  value: 'on' | 'off' | null;
  /**
   * One handler serves the whole track: tapping the side already marked does the same as tapping
   * the other.
   */
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Tap
      label={`${label}：${value === 'on' ? '开启' : value === 'off' ? '关闭' : ''}`}
      role="switch"
      checked={value === 'on'}
      onPress={onPress}
      style={styles.switchHit}
      testID={testID}>
      <View style={styles.switchTrack}>
        <View style={[styles.switchSide, value === 'off' && styles.switchOff]}>
          <Text
            style={[styles.switchText, value === 'off' && styles.switchTextMarked]}
            testID={value === 'off' ? `${testID}-marked` : undefined}>
            关闭
          </Text>
        </View>
        <View style={[styles.switchSide, value === 'on' && styles.switchOn]}>
          <Text
            style={[styles.switchText, value === 'on' && styles.switchTextMarked]}
            testID={value === 'on' ? `${testID}-marked` : undefined}>
            开启
          </Text>
        </View>
      </View>
    </Tap>
  );
}

/**
 * panel.width must stay a number, since the component negates it for the slide. The negative top
 * margin of rows pulls the list 18 units up over the rider block, so its rounded corners lie on
 * the picture. The hint's full width inside the wrapping labelBox puts it on a line of its own
 * under the label.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    panel: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      width: s(290),
      backgroundColor: COLORS.surface,
      borderTopRightRadius: s(16),
      borderBottomRightRadius: s(16),
      overflow: 'hidden',
    },
    rider: { paddingTop: s(64), paddingHorizontal: s(SPACE.xl), height: s(190) },
    nameRow: { marginTop: s(SPACE.md), flexDirection: 'row', alignItems: 'center' },
    name: { maxWidth: s(170), fontSize: s(FONT.larger), fontWeight: 'bold', color: COLORS.onColor },
    rows: {
      flex: 1,
      marginTop: s(-18),
      borderTopLeftRadius: s(16),
      borderTopRightRadius: s(16),
      backgroundColor: COLORS.surface,
    },
    rowsContent: { paddingTop: s(6), paddingBottom: s(SPACE.xxl) },
    row: {
      minHeight: s(58),
      marginHorizontal: s(SPACE.xl),
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.line,
    },
    labelBox: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
    label: { fontSize: s(FONT.title), color: COLORS.text },
    hint: { width: '100%', marginTop: s(3), fontSize: s(FONT.caption), color: COLORS.hint },
    dot: {
      marginLeft: s(SPACE.xs),
      ...disc(s, 7),
      backgroundColor: COLORS.danger,
    },
    note: {
      flex: 1,
      textAlign: 'right',
      marginLeft: s(SPACE.sm),
      fontSize: s(FONT.body),
      color: COLORS.hint,
    },
    switchHit: { marginLeft: 'auto', alignItems: 'flex-end' },
    switchTrack: {
      flexDirection: 'row',
      height: s(28),
      borderRadius: s(14),
      backgroundColor: COLORS.switchTrack,
      padding: s(SPACE.hair),
    },
    switchSide: {
      minWidth: s(44),
      borderRadius: s(RADIUS.large),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: s(SPACE.sm),
    },
    switchOn: { backgroundColor: COLORS.accent },
    switchOff: { backgroundColor: COLORS.switchOff },
    switchText: { fontSize: s(FONT.small), color: COLORS.hint },
    switchTextMarked: { color: COLORS.onColor, fontWeight: '600' },
  }),
);
