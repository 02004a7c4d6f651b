/**
 * The range check's rules. Both records it sends, the check and the sign,
 * carry the keys of the refused sign-success request, in its order; only the
 * position (and for a sign, `popupSign`) changes.
 */
import { isRecord } from '../../lib/records';

export type SignRequest = Record<string, unknown>;

export type Coordinates = { latitude: string | number; longitude: string | number };

/** `popupSign` "1" signs beyond the delivery range; "0" is an ordinary sign. */
export type PopupSign = '0' | '1';

/** The refused request from the route, or undefined when the text is not a JSON object. */
export function parseSignRequest(text: string | undefined): SignRequest | undefined {
  if (text === undefined || text === '') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as SignRequest) : undefined;
  } catch {
    return undefined;
  }
}

/** The request with a newer position; existing keys keep their place. */
export function rangeCheckRequest(data: SignRequest, position: Coordinates): SignRequest {
  return {
    ...data,
    currentLatitude: position.latitude,
    currentLongitude: position.longitude,
  };
}

export function signRequest(
  data: SignRequest,
  position: Coordinates,
  popupSign: PopupSign,
): SignRequest {
  return {
    ...data,
    popupSign,
    currentLongitude: position.longitude,
    currentLatitude: position.latitude,
  };
}

/** What the range check's reply says, when it says it: a number, or a numeric text. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/**
 * The distance as the rider reads it: above 1000 m in km with two decimals,
 * above 0 in whole metres, and nothing at all for 0 (no out-of-range check
 * has told a distance yet).
 */
export type DistanceText = { value: string; unit: '' | 'm' | 'km' };

export function distanceText(distance: number): DistanceText {
  if (!Number.isFinite(distance) || distance <= 0) {
    return { value: '', unit: '' };
  }
  if (distance > 1000) {
    return { value: (distance / 1000).toFixed(2), unit: 'km' };
  }
  return { value: String(Math.round(distance)), unit: 'm' };
}
