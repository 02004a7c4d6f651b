import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { hostBridge } from '../host';
import { debugLog } from '../lib/log';
import { OVERLAY, useEnclosingScope } from '../screen/screenScope';
import { hideLoading, showToast } from '../ui/feedback';
import { chooseImages } from '../ui/imageChooser';
import { createScaledStyles } from '../ui/scale';
import { disc } from '../ui/shapes';
import { Tap } from '../ui/Tap';
import { COLORS, FONT, SPACE } from '../ui/theme';

/** An uploaded picture as the host's upload answers it; further fields ride along unread. */
export type ImageRecord = { fileKey: string; fileUrl: string; [key: string]: unknown };

export type ImageUploadProps = {
  /** the most photos; 3 when not given */
  limit?: number;
  /** the full list in grid order, on every change and once (empty) when the grid is created */
  fileChange: (imageList: ImageRecord[]) => void;
  testID?: string;
};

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
  // opening: the screen's scope (the upload is one of its calls), the photos, the upload on its way
  const styles = useStyles();
  const scope = useEnclosingScope();
  const [images, setImages] = useState<ImageRecord[]>([]);
  const imagesRef = useRef<ImageRecord[]>([]);
  /** the upload on its way: ends it without an answer when the grid goes */
  const uploadingRef = useRef<{ abandon: () => void } | null>(null);
  const isMountedRef = useRef(false);
  const fileChangeRef = useRef(fileChange);
  fileChangeRef.current = fileChange;

  useEffect(() => {
    isMountedRef.current = true;
    // a new grid has nothing uploading: an overlay that shows is nobody's
    hideLoading();
    fileChangeRef.current([]);
    return () => {
      isMountedRef.current = false;
      // the overlay of an upload must not outlive the grid that started it
      uploadingRef.current?.abandon();
    };
  }, []);

  const apply = (next: ImageRecord[]) => {
    imagesRef.current = next;
    setImages(next);
    fileChangeRef.current(next);
  };

  // loading: the host uploads the chosen pictures under "上传中..."
  const upload = (pathList: string[]) => {
    const answer = new Promise<string | undefined>(resolve => {
      uploadingRef.current = { abandon: () => resolve(undefined) };
      hostBridge().uploadImageWithPathList(JSON.stringify({ pathList }), resolve);
    });
    scope.underLoading(OVERLAY.uploading, answer).then(text => {
      uploadingRef.current = null;
      if (!isMountedRef.current) {
        return;
      }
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

  // actions: the add tile and the clear marks
  const addPhotos = async () => {
    const free = limit - imagesRef.current.length;
    if (free <= 0 || uploadingRef.current !== null) {
      return;
    }
    const paths = await chooseImages({ count: free, sourceType: ['album', 'camera'] });
    if (!isMountedRef.current || paths.length === 0 || uploadingRef.current !== null) {
      return;
    }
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
    grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: s(SPACE.sm) },
    tile: {
      width: s(90),
      height: s(90),
      marginRight: s(14),
      marginBottom: s(SPACE.sm),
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
      ...disc(s, 20),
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
    plus: { fontSize: s(FONT.plusGlyph), color: COLORS.controlEdge, lineHeight: s(40) },
  }),
);
