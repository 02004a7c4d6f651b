import React, { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { call } from '../api/operations';
import { useScreenScope } from '../screen/screenScope';
import { banquetAction, type AppStore } from '../store';
import type { SendType } from '../store/types';
import type { TaskRecord } from '../replies/task';
import { BottomSheet } from '../ui/BottomSheet';
import { showToast } from '../ui/feedback';
import { whenIdle } from '../ui/whenIdle';
import type { ImageRecord } from './ImageUpload';
import { SheetButtons, SignForm, useNote } from './tasks/SheetParts';

/** What the sheet hands `clickSignSuccess`. */
export type SignSuccessResult = { remark: string; sendTypeId: number; imageList: ImageRecord[] };

export type SignSuccessSheetProps = {
  /** the task to sign; an empty record when there is none */
  orderItem: TaskRecord;
  hideFn: () => void;
  clickSignSuccess: (result: SignSuccessResult) => void;
  /** the detail screen passes its `signSuccessFlag` */
  showPopup?: boolean;
  /**
   * The host shows its content: in idle time a little later the sheet mounts
   * its body hidden, so that the first opening only has to show it.
   */
  prepare?: boolean;
};

/** Retries of the delivery-method fetch, shared by every sheet through the store. */
export const SEND_TYPE_RETRIES = 3;
export const SEND_TYPE_RETRY_MS = 5000;

/** How long after the host shows its content the hidden body waits for idle time. */
export const PREPARE_DELAY_MS = 300;
/** The longest wait for idle time; a screen busy that long gets the body anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The sign-success sheet. It lives as long as its host screen, hidden until
 * it holds a task with a waybill code, and fetches the delivery methods once,
 * when it is created. Its body, once prepared or opened, stays mounted while
 * hidden; the photo grid and the buttons come with each opening.
 */
export function SignSuccessSheet({
  orderItem,
  hideFn,
  clickSignSuccess,
  showPopup = true,
  prepare = false,
}: SignSuccessSheetProps) {
  const store = useStore() as AppStore;
  const scope = useScreenScope();
  const [sendTypes, setSendTypes] = useState<SendType[]>(
    () => store.getState().banquet.sendTypeList,
  );
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [photos, setPhotos] = useState<ImageRecord[]>([]);
  const note = useNote();
  const clearNote = note.clear;
  const leaveNote = note.leave;
  const [isKept, setKept] = useState(false);

  useEffect(() => {
    if (store.getState().banquet.isRquestSendTypeFlag) {
      return;
    }
    const fetchSendTypes = () => {
      scope.track(call('selectSendTypes')).then(
        reply => {
          if (Array.isArray(reply.data)) {
            setSendTypes(reply.data);
            store.dispatch(banquetAction({ sendTypeList: reply.data }));
          }
        },
        () => {
          if (store.getState().banquet.loopCount < SEND_TYPE_RETRIES) {
            scope.setTimeout(() => {
              store.dispatch(banquetAction({ loopCount: store.getState().banquet.loopCount + 1 }));
              fetchSendTypes();
            }, SEND_TYPE_RETRY_MS);
          }
        },
      );
    };
    fetchSendTypes();
  }, [store, scope]);

  // every hand-over of a task starts clean, the same task included
  useLayoutEffect(() => {
    if (orderItem?.waybillCode) {
      setChosenId(null);
      clearNote();
    }
  }, [orderItem, clearNote]);

  const isVisible = Boolean(orderItem?.waybillCode) && showPopup;
  if (isVisible && !isKept) {
    setKept(true);
  }

  useEffect(() => {
    if (!prepare || isKept) {
      return;
    }
    let cancelIdle = () => {};
    const timer = scope.setTimeout(() => {
      cancelIdle = whenIdle(() => setKept(true), IDLE_TIMEOUT_MS);
    }, PREPARE_DELAY_MS);
    return () => {
      scope.clearTimeout(timer);
      cancelIdle();
    };
  }, [prepare, isKept, scope]);

  // a hidden text area must not keep the focus (and the keyboard)
  useEffect(() => {
    if (!isVisible) {
      leaveNote();
    }
  }, [isVisible, leaveNote]);

  const submit = () => {
    const remark = note.take();
    if (photos.length === 0) {
      showToast({ title: '请上传图片', icon: 'none', duration: 1500 });
      return;
    }
    if (chosenId === null) {
      showToast({ title: '请选择送达方式', icon: 'none', duration: 1500 });
      return;
    }
    clickSignSuccess({ remark, sendTypeId: chosenId, imageList: photos });
  };

  return (
    <BottomSheet
      visible={isVisible}
      keepMounted={isKept}
      label="确认送达信息提交"
      onCancel={hideFn}
      testID="sign-success-sheet">
      <SignForm
        title="确认送达信息提交"
        task={orderItem}
        chips={{
          label: '送达方式：',
          reasons: sendTypes,
          chosenId,
          onChoose: setChosenId,
          testID: 'send-type',
        }}
        note={note}
        notePlaceholder="填写妥投说明：（选填）"
        noteTestID="sign-success-note"
        fileChange={setPhotos}
        hasGrid={isVisible}
      />
      {isVisible ? (
        <SheetButtons sureLabel="确认送达" sureTone="green" onCancel={hideFn} onSure={submit} />
      ) : null}
    </BottomSheet>
  );
}
