import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScale } from '../../ui/scale';

export type ChevronDirection = 'left' | 'right' | 'down' | 'up';

const ROTATION: Record<ChevronDirection, string> = {
  left: '45deg',
  up: '135deg',
  right: '225deg',
  down: '315deg',
};

/**
 * A small arrow drawn with two borders: links ("›"), drop-downs ("⌄") and the
 * calendar's moves; `double` draws two side by side (a year's move).
 */
export function Chevron({
  direction,
  color,
  size = 8,
  double = false,
}: {
  direction: ChevronDirection;
  color: string;
  /** edge of the arrow in 375 units */
  size?: number;
  double?: boolean;
}) {
  const s = useScale();
  const edge = s(size);
  const stroke = Math.max(1, s(1.5));
  const one = (key: string) => (
    <View
      key={key}
      style={{
        width: edge,
        height: edge,
        borderLeftWidth: stroke,
        borderBottomWidth: stroke,
        borderColor: color,
        marginHorizontal: double ? -edge * 0.15 : 0,
        transform: [{ rotate: ROTATION[direction] }],
      }}
    />
  );
  return (
    <View
      style={[styles.box, { width: edge * (double ? 2.4 : 1.6), height: edge * 1.6 }]}
      pointerEvents="none">
      {double ? [one('a'), one('b')] : one('a')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
