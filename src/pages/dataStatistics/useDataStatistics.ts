import { useEffect, useMemo, useRef } from 'react';
import { call } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import type { Period } from '../../components/DateRangeCalendar';
import { givenText } from '../../lib/replyValues';
import { useFirstLoadMonitor, useScreenScope } from '../../screen/screenScope';
import { useStateRecord } from '../../lib/useStateRecord';
import { useAppSelector } from '../../store';
import {
  countsBody,
  OPENING_RATE_LABEL,
  rateLabel,
  ratesBody,
  tabPeriod,
  timeDescFn,
  type PeriodKind,
} from './dataStatisticsModel';

export type DataStatisticsState = {
  riderId: unknown;
  /** the rate card's kind, calendar, period and period text */
  mode: PeriodKind;
  showCalendar: boolean;
  ratesPeriod: Period;
  timeDesc1: string;
  /** the count card's */
  mode2: PeriodKind;
  showCalendar2: boolean;
  countsPeriod: Period;
  timeDesc2: string;
  resultData1: { onTimeRate: string; overAllOnTimeRate: string };
  resultData2: { finishedQuantity: string; cancelQuantity: string; transferOrderQuantity: string };
  rateLabelText: string;
  /** one more on each opening of a card's calendar, so each opening starts afresh */
  calendarKey1: number;
  calendarKey2: number;
  /** a pull's reload is running */
  isRefreshing: boolean;
};

export type CardName = 'rates' | 'counts';

/** Which keys of the state record belong to which card. */
const CARD_KEYS = {
  rates: {
    mode: 'mode',
    show: 'showCalendar',
    period: 'ratesPeriod',
    text: 'timeDesc1',
    key: 'calendarKey1',
  },
  counts: {
    mode: 'mode2',
    show: 'showCalendar2',
    period: 'countsPeriod',
    text: 'timeDesc2',
    key: 'calendarKey2',
  },
} as const;

/**
 * The on-time screen: two independent cards, each with its period kind, its
 * period and its calendar, loading the rates or the counts of that period.
 */
export function useDataStatistics() {
  // ---- opening
  const scope = useScreenScope();
  const monitor = useFirstLoadMonitor({ path: PAGE.dataStatistics, functionID: 'dataStatistics' });
  const riderId = useAppSelector(state => state.project.userInfo?.riderId);
  const { state, setState, current } = useStateRecord<DataStatisticsState>(() => {
    const today = tabPeriod('date');
    return {
      riderId,
      mode: 'date',
      showCalendar: false,
      ratesPeriod: today,
      timeDesc1: '',
      mode2: 'date',
      showCalendar2: false,
      countsPeriod: today,
      timeDesc2: '',
      resultData1: { onTimeRate: '', overAllOnTimeRate: '' },
      resultData2: { finishedQuantity: '', cancelQuantity: '', transferOrderQuantity: '' },
      rateLabelText: OPENING_RATE_LABEL,
      calendarKey1: 0,
      calendarKey2: 0,
      isRefreshing: false,
    };
  });
  // the latest request of each card: a reply to an earlier one is dropped, so a
  // card never shows the figures of one period under the text of another
  const latestRequest = useRef({ rates: 0, counts: 0 });
  // the period each card's figures are of (kind, period, text, label): a failed
  // load goes back to it, so the card never names a period it does not show
  const shownPeriod = useRef<Record<CardName, Partial<DataStatisticsState>>>({
    rates: {},
    counts: {},
  });

  // ---- loading: each card's figures for its period, both as the screen opens
  const loads = useMemo(() => {
    /** What names a card's period on the screen, as it stands. */
    const periodOf = (card: CardName): Partial<DataStatisticsState> => {
      const keys = CARD_KEYS[card];
      const now = current();
      const named: Partial<DataStatisticsState> = {
        [keys.mode]: now[keys.mode],
        [keys.period]: now[keys.period],
        [keys.text]: now[keys.text],
      };
      return card === 'rates' ? { ...named, rateLabelText: now.rateLabelText } : named;
    };

    /**
     * After a failed load the figures of the previous period stay, and the
     * card names that period again. Before any load succeeded the card keeps
     * the period it opened on. A calendar open meanwhile keeps its kind.
     */
    const backToShown = (card: CardName) => {
      const keys = CARD_KEYS[card];
      const { [keys.mode]: kind, ...named } = shownPeriod.current[card];
      setState(now =>
        now[keys.show] || kind === undefined ? named : { ...named, [keys.mode]: kind },
      );
    };

    const getRatio = async () => {
      const ticket = ++latestRequest.current.rates;
      const report = monitor.start();
      const { riderId: rider, ratesPeriod } = current();
      const asked = periodOf('rates');
      try {
        const reply = await scope.track(
          call('getRiderDataStatistic', ratesBody(rider, ratesPeriod)),
        );
        report.ended();
        if (ticket !== latestRequest.current.rates) {
          report.shown();
          return;
        }
        const data = reply.data;
        shownPeriod.current.rates = asked;
        setState(
          {
            resultData1: {
              onTimeRate: givenText(data.onTimeRate),
              overAllOnTimeRate: givenText(data.overAllOnTimeRate),
            },
          },
          () => report.shown(),
        );
      } catch (reason) {
        report.failed(reason);
        if (ticket === latestRequest.current.rates) {
          backToShown('rates');
        }
      }
    };

    const getOrderNum = async () => {
      const ticket = ++latestRequest.current.counts;
      const { riderId: rider, countsPeriod } = current();
      const asked = periodOf('counts');
      try {
        const reply = await scope.track(
          call('getRiderDataStatistic', countsBody(rider, countsPeriod)),
        );
        if (ticket === latestRequest.current.counts) {
          const data = reply.data;
          shownPeriod.current.counts = asked;
          setState({
            resultData2: {
              finishedQuantity: givenText(data.finishedQuantity),
              cancelQuantity: givenText(data.cancelQuantity),
              transferOrderQuantity: givenText(data.transferOrderQuantity),
            },
          });
        }
      } catch {
        // the client has shown its toast
        if (ticket === latestRequest.current.counts) {
          backToShown('counts');
        }
      }
    };

    const load = (card: CardName) => (card === 'rates' ? getRatio() : getOrderNum());

    /** Sets a card's period and its text, then loads it. */
    const applyPeriod = (
      card: CardName,
      period: Period,
      extra: Partial<DataStatisticsState> = {},
    ) => {
      const keys = CARD_KEYS[card];
      setState({ ...extra, [keys.period]: period, [keys.text]: timeDescFn(period) });
      return load(card);
    };

    const loadBothCards = () => {
      const { ratesPeriod, countsPeriod } = current();
      // the blank figures before any reply stand for the opening period
      setState({ timeDesc1: timeDescFn(ratesPeriod), timeDesc2: timeDescFn(countsPeriod) });
      shownPeriod.current = { rates: periodOf('rates'), counts: periodOf('counts') };
      applyPeriod('rates', ratesPeriod);
      applyPeriod('counts', countsPeriod);
    };

    return { getRatio, getOrderNum, applyPeriod, loadBothCards };
  }, [scope, monitor, setState, current]);

  useEffect(() => {
    loads.loadBothCards();
  }, [loads]);

  // ---- actions: each card's tabs, period line and calendar, and the pull
  const actions = useMemo(() => {
    const { getRatio, getOrderNum, applyPeriod } = loads;
    /** `toggleEvent` / `toggleEvent2`: a tab of a card. */
    const toggleEvent = (card: CardName, kind: PeriodKind) => {
      const keys = CARD_KEYS[card];
      const now = current();
      if (now[keys.show]) {
        // the calendar reopens afresh in the new kind; period, text, label and values stay
        setState({ [keys.mode]: kind, [keys.key]: now[keys.key] + 1 });
        return;
      }
      const label = card === 'rates' ? { rateLabelText: rateLabel(kind) } : {};
      applyPeriod(card, tabPeriod(kind), { [keys.mode]: kind, ...label });
    };

    /** `showDatePicker`: the period line opens the card's calendar in the card's kind. */
    const showDatePicker = (card: CardName) => {
      const keys = CARD_KEYS[card];
      setState(now => ({ [keys.show]: true, [keys.key]: now[keys.key] + 1 }));
    };

    /** The calendar's period for a card; the rate label stays. */
    const choosePeriod = (card: CardName, period: Period) => {
      applyPeriod(card, period, { [CARD_KEYS[card].show]: false });
    };

    /** `handleCancel` / `handleCancel2`. */
    const handleCancel = (card: CardName) => {
      setState({ [CARD_KEYS[card].show]: false });
    };

    /** A pull reloads both cards for the periods they show. */
    const onRefresh = async () => {
      setState({ isRefreshing: true });
      await Promise.all([getRatio(), getOrderNum()]);
      setState({ isRefreshing: false });
    };

    return { toggleEvent, showDatePicker, choosePeriod, handleCancel, onRefresh };
  }, [loads, setState, current]);

  // ---- events: none; this screen does not follow `updateData`
  // ---- closing: nothing of its own; the scope drops late replies

  return { state, loadBothCards: loads.loadBothCards, ...actions };
}
