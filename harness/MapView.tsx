import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { HostMapViewProps } from '../src/host';
import type { Position } from './params';
import { receiverOf, storeOf } from './position';

/**
 * A labelled pin, or (`isPhone`) the phone's own position as a map app draws
 * it: a dot without a label, under the pins, so it never hides one.
 * testIDs: "map-marker" for what the screen gave, "map-marker-phone" for the phone.
 */
export type MapPoint = { position: Position; label: string; color: string; isPhone?: boolean };

export function phonePoint(position: Position): MapPoint {
  return { position, label: '我', color: '#1971c2', isPhone: true };
}

const GRID_LINES = [0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875];
/** the marker's box: a label of fixed height over the pin, whose centre sits on the point */
const MARKER_HALF_WIDTH = 60;
const LABEL_HEIGHT = 20;
const PIN_SIZE = 14;
const PIN_GAP = 3;
const PIN_CENTRE = LABEL_HEIGHT + PIN_GAP + PIN_SIZE / 2;
const PHONE_HALO = 28;
/** the smallest span shown, in degrees (about 400 m), so one marker is not a blur of grid */
const MIN_SPAN = 0.004;

/**
 * A plain drawn map: a street grid and one marker a point. Points are laid
 * out in the box by their coordinates (north up), with a margin around.
 */
export function DrawnMap({
  points,
  style,
  testID,
  caption,
}: {
  points: MapPoint[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  caption?: string;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const placed = useMemo(() => {
    if (points.length === 0) {
      return [];
    }
    const lats = points.map(p => p.position.latitude);
    const lngs = points.map(p => p.position.longitude);
    const midLat = (Math.min(...lats) + Math.max(...lats)) / 2;
    const midLng = (Math.min(...lngs) + Math.max(...lngs)) / 2;
    const squash = Math.cos((midLat * Math.PI) / 180) || 1;
    const span = Math.max(
      Math.max(...lats) - Math.min(...lats),
      (Math.max(...lngs) - Math.min(...lngs)) * squash,
      MIN_SPAN,
    );
    // room around the points for the labels above the pins
    const scale = Math.min(size.width, size.height) * 0.6;
    // the phone's dot first, so the pins lie over it
    const ordered = [...points.filter(p => p.isPhone), ...points.filter(p => !p.isPhone)];
    return ordered.map(point => ({
      ...point,
      x: size.width / 2 + ((point.position.longitude - midLng) * squash * scale) / span,
      y: size.height / 2 - ((point.position.latitude - midLat) * scale) / span,
    }));
  }, [points, size]);

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      {GRID_LINES.map(at => (
        <View key={`h${at}`} style={[styles.street, styles.streetH, { top: `${at * 100}%` }]} />
      ))}
      {GRID_LINES.map(at => (
        <View key={`v${at}`} style={[styles.street, styles.streetV, { left: `${at * 100}%` }]} />
      ))}
      <View style={[styles.avenue, { top: '50%', left: 0, right: 0, height: 6 }]} />
      <View style={[styles.avenue, { left: '37.5%', top: 0, bottom: 0, width: 6 }]} />
      {size.width > 0 &&
        placed.map((point, index) =>
          point.isPhone ? (
            <View
              key={`phone-${index}`}
              style={[
                styles.phone,
                { left: point.x - PHONE_HALO / 2, top: point.y - PHONE_HALO / 2 },
              ]}
              pointerEvents="none"
              accessibilityLabel={point.label}
              testID="map-marker-phone">
              <View style={[styles.phoneDot, { backgroundColor: point.color }]} />
            </View>
          ) : (
            <View
              key={`${point.label}-${index}`}
              style={[
                styles.marker,
                { left: point.x - MARKER_HALF_WIDTH, top: point.y - PIN_CENTRE },
              ]}
              pointerEvents="none"
              testID="map-marker">
              <View style={[styles.bubble, { borderColor: point.color }]}>
                <Text style={styles.label} numberOfLines={1}>
                  {point.label}
                </Text>
              </View>
              <View style={[styles.pin, { backgroundColor: point.color }]} />
            </View>
          ),
        )}
      {points.length === 0 ? <Text style={styles.empty}>no annotation</Text> : null}
      <Text style={styles.caption}>{caption ?? 'simulated map'}</Text>
    </View>
  );
}

/** The markers of what a screen hands the map: a task (store and receiver) or a receiver alone. */
export function annotationPoints(text: string): MapPoint[] {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return [];
  }
  const list = Array.isArray(record) ? record : [record];
  const points: MapPoint[] = [];
  for (const item of list) {
    const r = (item ?? {}) as Record<string, unknown>;
    const store = storeOf(r);
    if (store) {
      points.push({ position: store, label: String(r.storeName || '门店'), color: '#f08c00' });
    }
    const receiver = receiverOf(r);
    if (receiver) {
      // the role, not the person: the screens show receivers' names masked
      points.push({ position: receiver, label: '收货人', color: '#e03131' });
    }
  }
  return points;
}

type MapHost = {
  noteReceiver(value: unknown): void;
  positionNow(): Position | undefined;
  subscribe(listener: () => void): () => void;
};

function positionKey(host: MapHost): string {
  const at = host.positionNow();
  return at ? `${at.latitude},${at.longitude}` : '';
}

/**
 * The harness's `HostMapView`: the drawn map with what the screen gave it and
 * the phone's position, as a native map shows it; the host learns the task.
 */
export function makeMapView(host: MapHost) {
  return function HarnessMapView({ addAnnotations, style, testID }: HostMapViewProps) {
    const phone = useSyncExternalStore(host.subscribe, () => positionKey(host));
    const points = useMemo(() => {
      const given = annotationPoints(addAnnotations);
      const [latitude, longitude] = phone.split(',').map(Number);
      return phone === '' ? given : [...given, phonePoint({ latitude, longitude })];
    }, [addAnnotations, phone]);
    useEffect(() => {
      host.noteReceiver(addAnnotations);
    }, [addAnnotations]);
    return <DrawnMap points={points} style={style} testID={testID ?? 'host-map-view'} />;
  };
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#eef1e6', overflow: 'hidden', minHeight: 120 },
  street: { position: 'absolute', backgroundColor: '#ffffff' },
  streetH: { left: 0, right: 0, height: 2 },
  streetV: { top: 0, bottom: 0, width: 2 },
  avenue: { position: 'absolute', backgroundColor: '#fbe9b7' },
  marker: {
    position: 'absolute',
    width: MARKER_HALF_WIDTH * 2,
    height: PIN_CENTRE + PIN_SIZE / 2,
    alignItems: 'center',
  },
  bubble: {
    maxWidth: MARKER_HALF_WIDTH * 2,
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1.5,
    backgroundColor: '#fff',
  },
  label: { fontSize: 11, color: '#222' },
  pin: {
    marginTop: 3,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#fff',
  },
  phone: {
    position: 'absolute',
    width: PHONE_HALO,
    height: PHONE_HALO,
    borderRadius: PHONE_HALO / 2,
    backgroundColor: 'rgba(25,113,194,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneDot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: '#fff' },
  empty: { position: 'absolute', top: '45%', alignSelf: 'center', color: '#999', fontSize: 12 },
  caption: { position: 'absolute', right: 6, bottom: 4, fontSize: 10, color: '#9aa08f' },
});
