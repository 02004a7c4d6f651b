import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { hostBridge } from '../host';
import { debugLog } from '../lib/log';
import { hideLoading, showLoading, showToast } from '../ui/feedback';
import { chooseImages } from '../ui/imageChooser';
import { createScaledStyles } from '../ui/scale';
import { Tap } from '../ui/Tap';
import { COLORS, FONT } from '../ui/theme';

/** An uploaded picture as the host's upload answers it; further fields ride along unread. */
export type ImageRecord = { fileKey: string; fileUrl: string; [key: string]: unknown };

export type ImageUploadProps = {
  /** the most photos; 3 when not given */
  limit?: number;
  /** the full list in grid order, on every change and once (empty) when the grid is created */
  fileChange: (imageList: ImageRecord[]) => void;
  testID?: string;
};

export const UPLOADING_TEXT = '上传中...';
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';

function readImageList(text: unknown): ImageRecord[] | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  try {
    const answer: unknown = JSON.parse(text);
    const list = (answer as { imageList?: unknown } | null)?.imageList;
    return Array.isArray(list) ? (list as ImageRecord[]) : null;
  } catch {
    return null;
  }
}

/**
 * The photo grid of the task sheets: pictures from the toolkit's chooser,
 * uploaded by the host, shown as tiles with a clear mark, and an add tile
 * while there is room. The chooser is asked for the free places only, so the
 * grid never holds more than `limit` photos.
 */
export function ImageUpload({ limit = 3, fileChange, testID = 'image-upload' }: ImageUploadProps) {
  const styles = useStyles();
  const [images, setImages] = useState<ImageRecord[]>([]);
  const imagesRef = useRef<ImageRecord[]>([]);
  /** local paths of the pictures being uploaded */
  const uploadingRef = useRef<string[]>([]);
  const uploadIdRef = useRef(0);
  const isMountedRef = useRef(false);
  const fileChangeRef = useRef(fileChange);
  fileChangeRef.current = fileChange;

  useEffect(() => {
    isMountedRef.current = true;
    hideLoading();
    fileChangeRef.current([]);
    return () => {
      isMountedRef.current = false;
      // the overlay of an upload must not outlive the grid that started it
      if (uploadingRef.current.length > 0) {
        uploadingRef.current = [];
        hideLoading();
      }
    };
  }, []);

  const apply = (next: ImageRecord[]) => {
    imagesRef.current = next;
    setImages(next);
    fileChangeRef.current(next);
  };

  const upload = (pathList: string[]) => {
    const id = ++uploadIdRef.current;
    uploadingRef.current = pathList;
    hostBridge().uploadImageWithPathList(JSON.stringify({ pathList }), text => {
      if (
        id !== uploadIdRef.current ||
        uploadingRef.current.length === 0 ||
        !isMountedRef.current
      ) {
        return;
      }
      uploadingRef.current = [];
      hideLoading();
      const uploaded = readImageList(text);
      if (uploaded === null) {
        // the host could not upload: the photos already in the grid stay
        debugLog('imageUpload', 'the upload answer has no imageList', { text });
        showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: 1500 });
        return;
      }
      apply([...imagesRef.current, ...uploaded].slice(0, limit));
    });
  };

  const addPhotos = async () => {
    const free = limit - imagesRef.current.length;
    if (free <= 0 || uploadingRef.current.length > 0) {
      return;
    }
    const paths = await chooseImages({ count: free, sourceType: ['album', 'camera'] });
    if (!isMountedRef.current || paths.length === 0 || uploadingRef.current.length > 0) {
      return;
    }
    showLoading({ title: UPLOADING_TEXT, mask: true });
    upload(paths.slice(0, free));
  };

  const removeAt = (index: number) => {
    apply(imagesRef.current.filter((_, i) => i !== index));
  };

  return (
    <View style={styles.grid} testID={testID}>
      {images.map((image, index) => (
        <View
          key={`${index}-${image.fileKey}`}
          style={styles.tile}
          testID={`${testID}-tile-${index}`}>
          <Image source={{ uri: image.fileUrl }} style={styles.picture} resizeMode="cover" />
          <Tap
            label="删除照片"
            style={styles.clear}
            testID={`${testID}-clear-${index}`}
            onPress={() => removeAt(index)}>
            <View style={styles.clearMark}>
              <Text style={styles.clearText}>×</Text>
            </View>
          </Tap>
        </View>
      ))}
      {images.length < limit ? (
        <Tap
          label="添加照片"
          style={[styles.tile, styles.add]}
          testID={`${testID}-add`}
          onPress={addPhotos}>
          <Text style={styles.plus}>+</Text>
        </Tap>
      ) : null}
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: s(8) },
    tile: {
      width: s(90),
      height: s(90),
      marginRight: s(14),
      marginBottom: s(8),
      borderRadius: s(6),
    },
    picture: { width: '100%', height: '100%', borderRadius: s(6), backgroundColor: COLORS.line },
    clear: {
      position: 'absolute',
      top: -s(14),
      right: -s(14),
      alignItems: 'center',
      justifyContent: 'center',
    },
    clearMark: {
      width: s(20),
      height: s(20),
      borderRadius: s(10),
      backgroundColor: COLORS.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    clearText: {
      color: COLORS.onColor,
      fontSize: s(FONT.title),
      lineHeight: s(18),
      fontWeight: '700',
    },
    add: { backgroundColor: COLORS.sheetGap, alignItems: 'center', justifyContent: 'center' },
    plus: { fontSize: s(FONT.plusGlyph), color: COLORS.placeholder, lineHeight: s(40) },
  }),
);
