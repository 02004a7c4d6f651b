import React, { useEffect, useState } from 'react';
import { call } from '../api/operations';
import { alreadyShown, useScreenScope } from '../screen/screenScope';
import type { TaskRecord } from '../replies/task';
import { BottomSheet } from '../ui/BottomSheet';
import type { ImageRecord } from './ImageUpload';
import { SheetButtons, SignForm, useNote, type ReasonChip } from './tasks/SheetParts';

/** What the sheet hands `clickSignFail`. */
export type SignFailResult = { remark: string; reasonId: number; imageList: ImageRecord[] };

export type SignFailSheetProps = {
  orderItem: TaskRecord;
  hideFn: () => void;
  clickSignFail: (result: SignFailResult) => void;
};

/** The reason chosen until the rider taps another. */
export const DEFAULT_FAIL_REASON_ID = 6;

/**
 * The sign-failure sheet. The host mounts it while it is open, so every
 * opening fetches the reasons again and starts with reason 6, no note and no
 * photos. It checks nothing before handing its result over.
 */
export function SignFailSheet({ orderItem, hideFn, clickSignFail }: SignFailSheetProps) {
  const scope = useScreenScope();
  const [reasons, setReasons] = useState<ReasonChip[]>([]);
  const [reasonId, setReasonId] = useState<number>(DEFAULT_FAIL_REASON_ID);
  const [photos, setPhotos] = useState<ImageRecord[]>([]);
  const note = useNote();

  useEffect(() => {
    scope.track(call('selectFailReasons')).then(reply => {
      if (Array.isArray(reply.data)) {
        setReasons(reply.data);
      }
    }, alreadyShown);
  }, [scope]);

  const submit = () => {
    clickSignFail({ remark: note.take(), reasonId, imageList: photos });
  };

  return (
    <BottomSheet visible label="签收失败信息提交" onCancel={hideFn} testID="sign-fail-sheet">
      <SignForm
        title="签收失败信息提交"
        task={orderItem}
        chips={{
          label: '签收失败原因：',
          reasons,
          chosenId: reasonId,
          onChoose: setReasonId,
          testID: 'fail-reason',
        }}
        note={note}
        notePlaceholder="填写失败说明：（选填）"
        noteTestID="sign-fail-note"
        fileChange={setPhotos}
      />
      <SheetButtons sureLabel="签收失败" sureTone="red" onCancel={hideFn} onSure={submit} />
    </BottomSheet>
  );
}
