import { distanceM } from '../gateway-sim/geo';
import { distanceMetres, resolvePosition, type PresetKind } from './position';

// a receiver of the demo world, and one far from the equator where a degree of longitude is short
const receivers = [
  { latitude: 39.935828, longitude: 116.462698 },
  { latitude: 59.9, longitude: 10.75 },
];

describe('the position presets are as far off as they say, measured as the gateway measures', () => {
  test.each<[PresetKind, number]>([
    ['receiver', 0],
    ['off800', 800],
    ['off5k', 5000],
  ])('%s: %i m', (kind, metres) => {
    for (const receiver of receivers) {
      const phone = resolvePosition({ kind }, receiver)!;
      const measured = distanceM(
        receiver.latitude,
        receiver.longitude,
        phone.latitude,
        phone.longitude,
      );
      // the range check shows whole metres below a kilometre and 0.01 km above
      expect(Math.round(measured)).toBe(metres);
      expect(Math.round(distanceMetres(receiver, phone))).toBe(metres);
    }
  });
});
