/*
 * Collects photos for one task and passes them on when the user confirms. PhotoProof reports its
 * list into the photos state, and submit reads that state: an empty list leads to a toast, any
 * other list goes to clickConfirmPickup. Cancelling, by the button or by the sheet itself, runs
 * hideFn.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { storeNameText, type TaskRecord } from '../replies/task';
import { BottomSheet } from '../ui/BottomSheet';
import { showToast } from '../ui/feedback';
import { createScaledStyles } from '../ui/scale';
import type { ImageRecord } from './ImageUpload';
import { InfoBox, PhotoProof, SheetButtons, SheetTitle } from './tasks/SheetParts';
import { OrderIcon } from './tasks/TaskPictures';
import { COLORS, FONT, SPACE } from '../ui/theme';

export type ConfirmPickupSheetProps = {
  orderItem: TaskRecord;
  hideFn: () => void;
  /**
   * Receives at least one record, because submit returns early on an empty list.
   */
  clickConfirmPickup: (imageList: ImageRecord[]) => void;
};

/** The pick-up sheet: photos of the goods, nothing else. The host mounts it while it is open. */
export function ConfirmPickupSheet({
  orderItem,
  hideFn,
  clickConfirmPickup,
}: ConfirmPickupSheetProps) {
  const styles = useStyles();
  // Starts empty on each mount, so photos of an earlier showing do not carry over once the host
  // has unmounted the sheet.
  const [photos, setPhotos] = useState<ImageRecord[]>([]);

  const submit = () => {
    if (photos.length === 0) {
      showToast({ title: '请上传图片', icon: 'none', duration: 1500 });
      return;
    }
    // Does not call hideFn: closing after a confirm is left to the handler.
    clickConfirmPickup(photos);
  };

  return (
    <BottomSheet visible label="确认取货信息提交" onCancel={hideFn} testID="confirm-pickup-sheet">
      <SheetTitle title="确认取货信息提交" task={orderItem} />
      <InfoBox icon={<OrderIcon />}>
        <Text style={styles.store}>{storeNameText(orderItem)}</Text>
        <Text style={styles.address}>{orderItem.sendAddress ?? ''}</Text>
      </InfoBox>
      <PhotoProof fileChange={setPhotos} />
      <SheetButtons sureLabel="确认取货" sureTone="blue" onCancel={hideFn} onSure={submit} />
    </BottomSheet>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    store: { fontSize: s(FONT.title), fontWeight: '700', color: COLORS.text },
    address: { marginTop: s(SPACE.xs), fontSize: s(FONT.body), color: COLORS.secondaryText },
  }),
);
