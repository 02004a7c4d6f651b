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
