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
        leftTitle="取消"
        rightTitle="确认"
        onLeft={offConfirm}
        onCancel={offConfirm}
        onRight={confirmRest}
        rightButtonPicture={confirmBtnBack}
        testID="rest-popup"
      />
      <ConfirmPopup
        visible={confirmOffNear}
        leftTitle="确认关闭"
        rightTitle="再想想"
        onLeft={confirmNearOff}
        onRight={offConfirm}
        onCancel={offConfirm}
        text={NEAR_OFF_TEXT}
        rightButtonPicture={confirmBtnBack}
        testID="near-popup"
      />
    </>
  );
});
