import { call } from '../../api/operations';
import type { ImageRecord } from '../../components/ImageUpload';
import { alreadyShown, OVERLAY } from '../../screen/screenScope';
import type { TaskRecord } from '../../replies/task';
import type { ActionContext } from './context';

export const fileKeys = (images: readonly ImageRecord[]) => images.map(image => image.fileKey);

/** The pick-up sheet: "确认取货" on a task opens it, its own "确认取货" sends the pick-up. */
export function pickupActions({
  scope,
  riderId,
  settings,
  openSheet,
  sheetTask,
  runSteps,
}: ActionContext) {
  // opening
  const confirmPickup = (task?: TaskRecord) => openSheet('confirmPickupOrderItem', task);

  // actions: the pick-up with the photos, under the modal overlay
  const clickConfirmPickup = (imageList: ImageRecord[]) => {
    const task = sheetTask('confirmPickupOrderItem');
    if (!task) {
      return;
    }
    const data = {
      riderId,
      waybillId: task.waybillId,
      expressNumber: task.waybillCode,
      externalOrder: task.externalOrder,
      deliveryEndData: {
        deliveryCompleted: { images: [], remark: '' },
        pickupCertificate: fileKeys(imageList),
      },
    };
    scope
      .underLoading(OVERLAY.loading, call('confirmPickUp', data))
      .then(
        () => runSteps(settings().afterPickup, task, { confirmPickupOrderItem: null }),
        alreadyShown,
      );
  };

  // closing: the sheet's "取消" and a success close it through `hidePopupFn`
  return { confirmPickup, clickConfirmPickup };
}
