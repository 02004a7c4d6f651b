import { hostBridge } from './index';
import { isRecord } from '../lib/records';
import { showToast as showFeedbackToast } from '../ui/feedback';

/** Small helpers over the host bridge that many screens share. */

/** Asks the host to close the current screen. */
export function goBack(): void {
  hostBridge().navigationWithBack();
}

/** Asks the host to show the web page at `url` (the plain URL, not JSON). */
export function goWebView(url: string): void {
  hostBridge().viewH5WithUrl(url);
}

export type LocationRecord = {
  longitude?: string | number;
  latitude?: string | number;
  [key: string]: unknown;
};

export type Position = LocationRecord & { longitude: string | number; latitude: string | number };

function isCoordinate(value: unknown): value is string | number {
  return (
    (typeof value === 'string' || typeof value === 'number') && value !== '' && Number(value) !== 0
  );
}

function readLocation(text: string): LocationRecord {
  if (text === '') {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    // anything but a JSON object carries no position
    return isRecord(parsed) ? (parsed as LocationRecord) : {};
  } catch {
    return {};
  }
}

/**
 * The rider's position from the host. Fulfils only with both coordinates
 * present and neither empty nor zero; otherwise rejects with the record as
 * read (an unreadable answer as an empty record). Nothing is shown either way.
 */
export function getCurrentLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    hostBridge().getCurrentLocation(text => {
      const record = readLocation(typeof text === 'string' ? text : '');
      if (isCoordinate(record.longitude) && isCoordinate(record.latitude)) {
        resolve(record as Position);
      } else {
        reject(record);
      }
    });
  });
}

/** The toast for a feature that is not open yet. */
export function showToast(): void {
  showFeedbackToast({ title: '该功能暂未开放，敬请期待', icon: 'none', duration: 2000 });
}
