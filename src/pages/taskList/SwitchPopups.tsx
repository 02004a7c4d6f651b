import React, { memo } from 'react';
import { ConfirmPopup } from '../../components/ConfirmPopup';
import { confirmBtnBack } from '../../static/images';

type SwitchPopupsProps = {
  confirmOffStatus: boolean;
  confirmOffNear: boolean;
  offConfirm: () => void;
  /** "确认" of the rest popup: stop receiving orders */
  confirmRest: () => void;
  /** "确认关闭" of the near-store popup: hide from nearby stores */
  confirmNearOff: () => void;
};

const NEAR_OFF_TEXT = ['关闭后,', '附近门店不会邀请您为共享骑手'] as const;

/**
 * The popups of the two sidebar switches. In the near-store popup the left
 * button switches off and the right one ("再想想") only closes.
 */
export const SwitchPopups = memo(function SwitchPopupsView({
  confirmOffStatus,
  confirmOffNear,
  offConfirm,
  confirmRest,
  confirmNearOff,
}: SwitchPopupsProps) {
  return (
    <>
      <ConfirmPopup
        visible={confirmOffStatus}
        text="确认休息后将暂停接单"
        cancelTitle="取消"
        sureTitle="确认"
        cancelEvent={offConfirm}
        sureEvent={confirmRest}
        confirmBtnBack={confirmBtnBack}
        testID="rest-popup"
      />
      <ConfirmPopup
        visible={confirmOffNear}
        cancelTitle="确认关闭"
        sureTitle="再想想"
        cancelEvent={confirmNearOff}
        sureEvent={offConfirm}
        text={NEAR_OFF_TEXT}
        confirmBtnBack={confirmBtnBack}
        testID="near-popup"
      />
    </>
  );
});
