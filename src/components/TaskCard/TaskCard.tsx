import React, { memo, useEffect, useMemo, useRef } from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PAGE } from '../../screen/pageNames';
import { jumpRNPage } from '../../host';
import { debounce } from '../../lib/debounce';
import {
  describeTaskCard,
  distanceValue,
  receiverTarget,
  STEP_LABELS,
  CANCELLED_LABEL,
  storeTarget,
  type NavigationTarget,
  type PlanMark,
  type TaskRecord,
  type TaskStep,
} from '../../replies/task';
import { callPhone } from '../../ui/dialer';
import { flatLayers, ROUNDED_TEXT } from '../../ui/flatLayers';
import { createScaledStyles } from '../../ui/scale';
import { MIN_HIT, Tap } from '../../ui/Tap';
import {
  CornerBadge,
  EditIcon,
  PhoneIcon,
  PlanRadio,
  PositionIcon,
  RouteMark,
  StatusPicture,
} from '../tasks/TaskPictures';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';

/**
 * Counted from the last tap, since each tap restarts it: taps at 0, 100 and 200 ms open the
 * remarks screen once, at 500 ms.
 */
const REMARKS_WAIT_MS = 300;

/**
 * Receives the very object passed as `task`, not the view derived from it, so the screen can read
 * any field of the record.
 */
export type TaskHandler = (task: TaskRecord) => void;

/**
 * Only `task` and `openMap` are required. A handler left out does not hide its control: the button
 * still shows and a tap on it does nothing.
 */
export type TaskCardProps = {
  /**
   * Replace the record to change the card. One altered in place keeps its identity, so the memo
   * sees equal props and the old values stay on the screen.
   */
  task: TaskRecord;
  /** true: the route-plan area; false: the "详情" mark (search and query screens) */
  isPlan?: boolean;
  /** the task is selected for the route plan */
  isTemp?: boolean;
  /**
   * Gets two raw values and not the record. The code is undefined when the record has none, and
   * `isPlaned` is passed on unconverted, so the screen must check it before use.
   */
  clickPlanRadio?: (waybillCode: string | undefined, isPlaned: unknown) => void;
  /**
   * Serves both position buttons; the target is built at the moment of the tap, by `storeTarget`
   * or `receiverTarget`, and tells the screen which end was meant.
   */
  openMap: (target: NavigationTarget) => void;
  /**
   * This and the next two answer the step buttons. Which of them can be called depends on
   * `view.steps`: an uncancelled task at status 3 offers only the pick-up, one at status 5 both
   * signing steps.
   */
  confirmPickup?: TaskHandler;
  signSuccess?: TaskHandler;
  signFail?: TaskHandler;
  /**
   * Called by a long press on the pick-up code; a short press there opens the detail, as a tap on
   * the card does.
   */
  longClickFn?: TaskHandler;
  /**
   * Names the card as a whole. The ids inside, such as "plan-area", are the same in every card, so
   * in a list a test finds the card by this id first and searches within it.
   */
  testID?: string;
};

/**
 * Stands in for absent handlers, so the taps need no check for undefined. The defaults are filled
 * in inside the body, after the memo has compared the props, and so cannot cause a render.
 */
const noop = () => {};

// Pieces inside one text keep apart by spaces, not margins or padding, which
// a phone ignores on nested texts.
const INLINE_GAP = '\u2002';
/**
 * A no-break space at each end of the warning text, inside its coloured background. No line can
 * break between it and the words, so the tag keeps its side room.
 */
const TAG_PAD = '\u00a0';

/**
 * Each value is a key of the style sheet below, so a style renamed there must be renamed here. It
 * also picks the label colour: "outlineRed" has a white ground and takes red text, the others take
 * white. The `Record` type makes the compiler ask for an entry when a step is added.
 */
const STEP_LOOK: Record<TaskStep, 'outlineRed' | 'green' | 'blue'> = {
  signFail: 'outlineRed',
  signSuccess: 'green',
  confirmPickup: 'blue',
};

/** What the card's controls act on when pressed: the task shown now and the screen's handlers. */
type Latest = Required<Omit<TaskCardProps, 'isPlan' | 'isTemp' | 'testID'>>;

/**
 * The card's press handlers, made once for the card's life: each reads the
 * task and the handlers the card shows now. A list cell is reused for another
 * task, and controls whose look did not change then keep their props and are
 * not drawn again.
 */
function useCardActions(latest: React.RefObject<Latest>) {
  const openRemarks = useMemo(
    () =>
      debounce(
        () => jumpRNPage(PAGE.desc, { waybillCode: latest.current.task.waybillCode }),
        REMARKS_WAIT_MS,
      ),
    [latest],
  );
  useEffect(() => () => openRemarks.cancel(), [openRemarks]);
  return useMemo(() => {
    const now = () => latest.current;
    const step = (name: TaskStep) => () => now()[name](now().task);
    return {
      openRemarks,
      openDetail: () => jumpRNPage(PAGE.taskDetail, { waybillCode: now().task.waybillCode }),
      clickPlan: () => now().clickPlanRadio(now().task.waybillCode, now().task.isPlaned),
      longPressCode: () => now().longClickFn(now().task),
      callStore: () => callPhone(now().task.sendTelephone),
      callReceiver: () => callPhone(now().task.collectPhone),
      mapStore: () => now().openMap(storeTarget(now().task)),
      mapReceiver: () => now().openMap(receiverTarget(now().task)),
      steps: {
        confirmPickup: step('confirmPickup'),
        signSuccess: step('signSuccess'),
        signFail: step('signFail'),
      } satisfies Record<TaskStep, () => void>,
    };
  }, [latest, openRemarks]);
}

/**
 * One delivery task in a list. It holds no state: it shows its task and hands
 * every tap to the screen, except opening the detail and the remarks screens
 * and calling a phone. Memoised: give it stable handlers, and a list re-renders
 * only the cards whose task or selection changed.
 */
function TaskCardBody({
  task,
  isPlan = true,
  isTemp = false,
  clickPlanRadio = noop,
  openMap,
  confirmPickup = noop,
  signSuccess = noop,
  signFail = noop,
  longClickFn = noop,
  testID = 'task-card',
}: TaskCardProps) {
  const styles = useStyles();
  const view = describeTaskCard(task, isTemp);

  // the handlers outlive renders; they read the task and handlers shown now
  const shown: Latest = {
    task,
    clickPlanRadio,
    openMap,
    confirmPickup,
    signSuccess,
    signFail,
    longClickFn,
  };
  const latest = useRef(shown);
  latest.current = shown;
  const actions = useCardActions(latest);

  return (
    // Not one accessibility element: its controls stay reachable one by one.
    // `TouchableWithoutFeedback` lends its press to the card's own view (no
    // element of its own, and cheaper than `Pressable` in the browser).
    <TouchableWithoutFeedback onPress={actions.openDetail} accessible={false} testID={testID}>
      <View style={styles.card}>
        <View style={styles.topRow}>
          {view.status !== null ? <StatusPicture status={view.status} /> : null}
          {view.badge ? <CornerBadge kind={view.badge} /> : null}
          {isPlan ? (
            <PlanArea mark={view.planMark} onPress={actions.clickPlan} />
          ) : (
            <Text style={styles.detailMark} testID="detail-mark">
              <Text style={styles.detailText}>详情</Text>
              {INLINE_GAP}
              <Text style={styles.detailArrow}>›</Text>
            </Text>
          )}
        </View>

        <View style={styles.timeRow}>
          <Text style={view.warning ? styles.expectLabelTagged : styles.expectLabel}>
            期望送达时间
            {view.warning ? INLINE_GAP : null}
            {view.warning ? (
              <Text
                style={view.warning.tone === 'red' ? styles.warningRed : styles.warningOrange}
                testID={`warning-${view.warning.tone}`}>
                {TAG_PAD}
                {view.warning.text}
                {TAG_PAD}
              </Text>
            ) : null}
            {'\n'}
            <Text style={view.warning ? styles.windowTagged : styles.window} testID="expect-window">
              {view.window.startDate} <Text style={styles.red}>{view.window.startTime}</Text>
              {' - '}
              {view.window.endDate} <Text style={styles.red}>{view.window.endTime}</Text>
            </Text>
          </Text>
          <Tap
            label={`取货码 ${view.pickUpCode.replace(/^#/, '')}`}
            hint="长按查看包裹"
            longPressAction="查看包裹"
            style={styles.codeBlock}
            testID="pickup-code"
            onPress={actions.openDetail}
            onLongPress={actions.longPressCode}>
            <Text style={styles.code} numberOfLines={1}>
              {view.pickUpCode}
            </Text>
            <CodeHint />
          </Tap>
        </View>

        {view.channel ? (
          <Text style={styles.channel} numberOfLines={1} testID="channel-line">
            <Text style={styles.channelText}>{view.channel.names}</Text>
            {INLINE_GAP}
            <Text style={styles.shippingText}>{view.channel.shipping}</Text>
          </Text>
        ) : null}

        <View style={styles.route}>
          <View style={styles.line}>
            <RouteMark kind={view.isPickupStage ? 'pickup' : 'done'} />
            {view.distanceAt === 'store' ? (
              <View style={styles.lineDistance} testID="line-distance">
                <Text style={styles.lineDistanceText}>
                  {distanceValue(task)}
                  {'\n'}km
                </Text>
              </View>
            ) : (
              <View style={styles.dash} />
            )}
            <RouteMark kind="receive" />
          </View>

          <View style={styles.blocks}>
            <View style={styles.block} testID="store-block">
              <View style={styles.blockTexts}>
                <Text style={styles.bold} numberOfLines={1}>
                  {view.storeName}
                </Text>
                {view.sendAddress !== null ? (
                  <Text style={styles.boldAddress} numberOfLines={2}>
                    {view.sendAddress}
                  </Text>
                ) : null}
              </View>
              <ContactButtons
                phoneLabel="门店电话"
                positionLabel="门店位置"
                testID="store"
                onPhone={actions.callStore}
                onPosition={actions.mapStore}
                distance={view.distanceAt === 'store' ? view.distance : null}
              />
            </View>

            <View style={styles.block} testID="receiver-block">
              <View style={styles.blockTexts}>
                <Text style={styles.address} numberOfLines={2}>
                  {view.collectAddress}
                </Text>
                <Text style={styles.bold}>{view.collectName}</Text>
              </View>
              <ContactButtons
                phoneLabel="收货人电话"
                positionLabel="收货位置"
                testID="receiver"
                onPhone={actions.callReceiver}
                onPosition={actions.mapReceiver}
                distance={view.distanceAt === 'receiver' ? view.distance : null}
              />
            </View>
          </View>
        </View>

        <View style={styles.buttonRow}>
          <RemarksButton text={view.remarkText} onPress={actions.openRemarks} />
          {view.steps.map(step => (
            <StepButton key={step} step={step} onPress={actions.steps[step]} />
          ))}
          {view.isCancelled ? (
            <Text style={styles.cancelled} testID="order-cancelled">
              {CANCELLED_LABEL}
            </Text>
          ) : null}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

// The parts below draw again only when their own props change.

/** The route-plan area: the screen's selection mark for the route plan. */
const PlanArea = memo(function PlanAreaView({
  mark,
  onPress,
}: {
  mark: PlanMark | null;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Tap
      label="规划配送排序"
      role={mark ? 'checkbox' : 'button'}
      checked={mark ? mark !== 'empty' : undefined}
      style={styles.planArea}
      testID="plan-area"
      onPress={onPress}>
      <Text style={styles.planText}>规划配送排序</Text>
      {mark ? <PlanRadio mark={mark} /> : null}
    </Tap>
  );
});

const CodeHint = memo(function CodeHintView() {
  return <Text style={useStyles().codeHint}>长按查看包裹</Text>;
});

const RemarksButton = memo(function RemarksButtonView({
  text,
  onPress,
}: {
  text: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Tap label={text} style={styles.remarks} testID="remark-button" onPress={onPress}>
      <EditIcon />
      <Text style={styles.remarksText}>{text}</Text>
    </Tap>
  );
});

const StepButton = memo(function StepButtonView({
  step,
  onPress,
}: {
  step: TaskStep;
  onPress: () => void;
}) {
  const styles = useStyles();
  const look = STEP_LOOK[step];
  return (
    <Tap label={STEP_LABELS[step]} style={styles[look]} testID={`step-${step}`} onPress={onPress}>
      <Text style={look === 'outlineRed' ? styles.stepTextRed : styles.stepText}>
        {STEP_LABELS[step]}
      </Text>
    </Tap>
  );
});

const PhoneButton = memo(function PhoneButtonView({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Tap label={label} style={useStyles().iconButton} testID={testID} onPress={onPress}>
      <PhoneIcon />
    </Tap>
  );
});

/**
 * The phone and position buttons of one end of the route (the store or the
 * receiver): the phone calls, the position opens the map, with the distance
 * under the position mark where the card shows it at this end.
 */
const ContactButtons = memo(function ContactButtonsView({
  phoneLabel,
  positionLabel,
  testID,
  onPhone,
  onPosition,
  distance,
}: {
  phoneLabel: string;
  positionLabel: string;
  testID: string;
  onPhone: () => void;
  onPosition: () => void;
  distance: string | null;
}) {
  const styles = useStyles();
  return (
    <>
      <PhoneButton label={phoneLabel} testID={`${testID}-phone`} onPress={onPhone} />
      <Tap
        // the distance it shows is part of its name
        label={distance !== null ? `${positionLabel} ${distance}` : positionLabel}
        style={styles.iconButton}
        testID={`${testID}-position`}
        onPress={onPosition}>
        <PositionIcon />
        {distance !== null ? (
          <Text style={styles.distance} numberOfLines={1}>
            {distance}
          </Text>
        ) : null}
      </Tap>
    </>
  );
});

export const TaskCard = memo(TaskCardBody);
TaskCard.displayName = 'TaskCard';

const useStyles = createScaledStyles(s => {
  const step: ViewStyle = {
    marginLeft: s(SPACE.sm),
    paddingHorizontal: s(14),
    borderRadius: s(22),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  };
  const expectLabel: TextStyle = {
    flex: 1,
    fontSize: s(FONT.text),
    color: COLORS.text,
    fontWeight: '600',
  };
  const window: TextStyle = {
    fontSize: s(FONT.body),
    fontWeight: '400',
    color: COLORS.secondaryText,
  };
  const warning: TextStyle = {
    paddingVertical: s(3),
    // raised a little beside the label (a shift needs a position of its own)
    position: 'relative',
    top: -s(2),
    borderRadius: s(RADIUS.small),
    ...ROUNDED_TEXT,
    fontSize: s(FONT.caption),
    fontWeight: '400',
    color: COLORS.onColor,
    verticalAlign: 'middle',
  };
  return StyleSheet.create(
    flatLayers({
      card: {
        marginHorizontal: s(SPACE.md),
        marginBottom: s(10),
        borderRadius: s(RADIUS.large),
        backgroundColor: COLORS.surface,
        // nothing inside reaches the rounded corners (the status picture has its
        // own), and a clip would cost every card a layer of its own in the browser
      },
      // the right-hand control keeps to the right edge by its automatic left margin
      topRow: { flexDirection: 'row', alignItems: 'flex-start' },
      planArea: {
        flexDirection: 'row',
        alignItems: 'center',
        marginLeft: 'auto',
        paddingHorizontal: s(SPACE.md),
      },
      planText: { fontSize: s(FONT.body), color: COLORS.secondaryText, marginRight: s(6) },
      detailMark: {
        marginLeft: 'auto',
        paddingHorizontal: s(SPACE.md),
        height: s(32),
        lineHeight: s(32),
      },
      detailText: { fontSize: s(FONT.body), color: COLORS.secondaryText },
      detailArrow: { fontSize: s(FONT.heading), color: COLORS.hint },
      timeRow: {
        flexDirection: 'row',
        justifyContent: 'space-between',
        marginTop: s(SPACE.sm),
        marginHorizontal: s(SPACE.md),
      },
      // two lines: the label with its warning tag, and the window
      expectLabel: { ...expectLabel },
      // the tag's box makes its line taller: the lines keep their places
      expectLabelTagged: { ...expectLabel, paddingTop: s(1), marginBottom: -s(SPACE.hair) },
      warningOrange: { ...warning, backgroundColor: COLORS.warning },
      warningRed: { ...warning, backgroundColor: COLORS.danger },
      window: { ...window, lineHeight: s(27) },
      windowTagged: { ...window, lineHeight: s(29) },
      red: { color: COLORS.danger },
      // a long code takes at most half the row, cut at its end
      codeBlock: {
        flexShrink: 1,
        maxWidth: '50%',
        alignItems: 'flex-end',
        paddingLeft: s(SPACE.sm),
      },
      code: { maxWidth: '100%', fontSize: s(FONT.display), fontWeight: '700', color: COLORS.text },
      codeHint: { fontSize: s(FONT.caption), color: COLORS.hint },
      // one line of text in its box
      channel: {
        marginTop: s(SPACE.sm),
        marginHorizontal: s(SPACE.md),
        paddingHorizontal: s(SPACE.sm),
        height: s(26),
        lineHeight: s(26),
        borderRadius: s(RADIUS.small),
        ...ROUNDED_TEXT,
        backgroundColor: COLORS.accentSoft,
        fontSize: s(FONT.small),
      },
      channelText: { fontSize: s(FONT.small), color: COLORS.accent },
      shippingText: { fontSize: s(FONT.small), color: COLORS.secondaryText },
      // the route line runs down the left of the two blocks, as tall as both
      // (flex rows, no absolute placing: in the browser a positioned element is
      // a paint layer of its own)
      route: { flexDirection: 'row', marginTop: s(10), marginHorizontal: s(SPACE.md) },
      line: { width: s(34), alignItems: 'center', paddingVertical: s(SPACE.md) },
      dash: { flex: 1, width: 1, marginVertical: s(SPACE.xs), backgroundColor: COLORS.taskLine },
      lineDistance: { flex: 1, justifyContent: 'center', marginVertical: s(SPACE.hair) },
      lineDistanceText: {
        lineHeight: s(11),
        textAlign: 'center',
        fontSize: s(FONT.tiny),
        color: COLORS.secondaryText,
      },
      blocks: { flex: 1 },
      block: { flexDirection: 'row', alignItems: 'center', minHeight: s(56) },
      blockTexts: { flex: 1, paddingRight: s(SPACE.xs) },
      iconButton: { width: Math.max(MIN_HIT, s(44)), alignItems: 'center' },
      bold: { fontSize: s(FONT.title), fontWeight: '700', color: COLORS.text },
      boldAddress: {
        fontSize: s(FONT.body),
        fontWeight: '700',
        color: COLORS.text,
        marginTop: s(SPACE.hair),
      },
      address: { fontSize: s(FONT.body), color: COLORS.text, marginTop: s(SPACE.hair) },
      distance: {
        maxWidth: '100%',
        fontSize: s(FONT.tiny),
        color: COLORS.secondaryText,
        marginTop: s(SPACE.hair),
      },
      // the remarks button's automatic right margin keeps the steps at the right edge
      buttonRow: {
        flexDirection: 'row',
        alignItems: 'center',
        marginTop: s(SPACE.xs),
        paddingHorizontal: s(SPACE.md),
        paddingVertical: s(SPACE.sm),
        borderTopWidth: StyleSheet.hairlineWidth,
        borderTopColor: COLORS.taskLine,
      },
      remarks: { flexDirection: 'row', alignItems: 'center', marginRight: 'auto' },
      remarksText: { fontSize: s(FONT.body), color: COLORS.secondaryText },
      outlineRed: { ...step, borderColor: COLORS.danger, backgroundColor: COLORS.surface },
      green: { ...step, borderColor: COLORS.success, backgroundColor: COLORS.success },
      blue: { ...step, borderColor: COLORS.accent, backgroundColor: COLORS.accent },
      stepText: { fontSize: s(FONT.text), color: COLORS.onColor, fontWeight: '600' },
      stepTextRed: { fontSize: s(FONT.text), color: COLORS.danger, fontWeight: '600' },
      cancelled: {
        marginLeft: s(SPACE.sm),
        paddingHorizontal: s(14),
        minHeight: 44,
        lineHeight: 42,
        borderRadius: s(22),
        borderWidth: 1,
        ...ROUNDED_TEXT,
        textAlign: 'center',
        textAlignVertical: 'center',
        borderColor: COLORS.border,
        backgroundColor: COLORS.sheetGap,
        fontSize: s(FONT.text),
        color: COLORS.hint,
      },
    }),
  );
});
