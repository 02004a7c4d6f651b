import { useEffect, useMemo } from 'react';
import type { DayCountsReply, RiderInfoReply } from '../../replies/decoders';
import { call } from '../../api/operations';
import { PAGE } from '../../screen/pageNames';
import { jumpRNPage, type MonitorTarget } from '../../host';
import {
  alreadyShown,
  useDebounced,
  useFirstLoadMonitor,
  useScreenScope,
} from '../../screen/screenScope';
import { givenText } from '../../lib/replyValues';
import { useStateRecord } from '../../lib/useStateRecord';
import { useAppSelector } from '../../store';
import { showToast } from '../../ui/feedback';
import {
  getCurrentDate,
  dayCountsBody,
  sliceNum,
  truncatedText,
  type PageLink,
  type ProfileRequest,
  type ProfileVariant,
  type SplitRate,
  type TileKey,
} from './userModel';

export type ProfileState = {
  request: ProfileRequest;
  /** this week's counts; blank until the reply */
  dataStatistics: {
    cancelQuantity: string;
    finishedQuantity: string;
    transferOrderQuantity: string;
  };
  punctuality: {
    onTimeRateCustom: SplitRate;
    weeklyOnTimeRateCustom: SplitRate;
    overAllOnTimeRateCustom: SplitRate;
  };
  /** today's counts reply */
  currentDataStatistics: DayCountsReply;
  /** the profile reply */
  riderInfo: RiderInfoReply;
  /** today's date text, shown and sent */
  currentDate: string;
};

const NO_RATE: SplitRate = { integerPart: '', decimalPart: '' };
// a variant without monitoring still gets a monitor object; it is never started
const UNMONITORED: MonitorTarget = { path: '', functionID: '' };

/**
 * Both profile pages: the three loads at once, each filling its part, and the
 * links of the tiles, the date line and the statistics card as the variant says.
 */
export function useUser(variant: ProfileVariant) {
  // ---- opening
  const scope = useScreenScope();
  const monitor = useFirstLoadMonitor(variant.monitor ?? UNMONITORED);
  const userInfo = useAppSelector(state => state.project.userInfo);
  const { state, setState, current } = useStateRecord<ProfileState>(() => ({
    request: { riderId: userInfo?.riderId, mobile: userInfo?.mobile, queryType: 1 },
    dataStatistics: { cancelQuantity: '', finishedQuantity: '', transferOrderQuantity: '' },
    punctuality: {
      onTimeRateCustom: NO_RATE,
      weeklyOnTimeRateCustom: NO_RATE,
      overAllOnTimeRateCustom: NO_RATE,
    },
    currentDataStatistics: {},
    riderInfo: {},
    currentDate: getCurrentDate(variant),
  }));

  // ---- loading
  const loads = useMemo(() => {
    const getStatistic = async () => {
      const report = variant.monitor ? monitor.start() : undefined;
      try {
        const reply = await scope.track(call('getRiderDataStatistic', current().request));
        report?.ended();
        const data = reply.data;
        setState(
          {
            dataStatistics: {
              cancelQuantity: givenText(data.cancelQuantity),
              finishedQuantity: givenText(data.finishedQuantity),
              transferOrderQuantity: givenText(data.transferOrderQuantity),
            },
            punctuality: {
              onTimeRateCustom: sliceNum(data.onTimeRate),
              weeklyOnTimeRateCustom: sliceNum(data.weeklyOnTimeRate),
              overAllOnTimeRateCustom: sliceNum(data.overAllOnTimeRate),
            },
          },
          () => report?.shown(),
        );
      } catch (reason) {
        report?.failed(reason);
      }
    };

    const getTodayCounts = async () => {
      const { request, currentDate } = current();
      // on a failure today's counts stay blank
      await scope
        .track(
          call('getRiderStatisticWaybillQtyByDay', dayCountsBody(variant, request, currentDate)),
        )
        .then(reply => setState({ currentDataStatistics: reply.data }), alreadyShown);
    };

    const getRiderInfo = async () => {
      // on a failure name and affiliation stay blank
      await scope
        .track(call('getRiderInfoVo', current().request))
        .then(reply => setState({ riderInfo: reply.data }), alreadyShown);
    };

    return { getStatistic, getTodayCounts, getRiderInfo };
  }, [scope, monitor, variant, setState, current]);

  useEffect(() => {
    // the three at once, without an overlay
    loads.getStatistic();
    loads.getTodayCounts();
    loads.getRiderInfo();
  }, [loads]);

  // ---- actions
  const open = (link: PageLink) => jumpRNPage(link.path, link.params);
  // the profile screen's tiles and card share one debounce: only the last tap of a burst opens
  const openDebounced = useDebounced(scope, variant.debounceMs, open);
  const openLink = variant.debounceMs > 0 ? openDebounced : open;

  const tileLinks = variant.tiles;
  const clickTile = (key: TileKey) => {
    const link = tileLinks[key];
    if (link) {
      openLink(link);
    }
  };

  const clickStatisticsCard = () => {
    const card = variant.statisticsCard;
    if ('link' in card) {
      openLink(card.link);
    } else {
      showToast({ title: card.toast.title, icon: 'none', duration: card.toast.duration });
    }
  };

  // the date line opens the month's figures at once, on both pages
  const clickDateLine = () => jumpRNPage(PAGE.dataDisplay, {});

  const { riderInfo, currentDataStatistics: today } = state;
  return {
    state,
    name: givenText(riderInfo.name),
    affiliation: truncatedText(variant, riderInfo.riderSubjection),
    todayCounts: {
      finishWaybillQty: givenText(today.finishWaybillQty),
      cancelWaybillQty: givenText(today.cancelWaybillQty),
      transferWaybillQty: givenText(today.transferWaybillQty),
    },
    clickTile,
    clickStatisticsCard,
    clickDateLine,
  };
}
