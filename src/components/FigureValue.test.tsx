/*
 * Checks that FigureValue shrinks its type to fit its column. No real layout runs under Jest, so
 * shownAt fires a layout event with a chosen width and reads back the font size and the line
 * count; the width of the text is then estimated as size × characters × 0.6.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { mount } from '../test';
import { FigureValue } from './FigureValue';

/** A bold digit is about 0.6 of its type size wide; a figure fits when its characters do. */
const DIGIT_WIDTH = 0.6;

function shownAt(testID: string, boxWidth: number) {
  // the figure's column reports its width, as layout does on the phone and in the browser
  fireEvent(screen.getByTestId(testID).parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: boxWidth, height: 60 } },
  });
  const text = screen.getByTestId(testID);
  return {
    fontSize: StyleSheet.flatten(text.props.style).fontSize,
    lines: text.props.numberOfLines,
  };
}

describe('a figure of any length fits its column on one line', () => {
  test.each([
    ['a small count keeps its type', '7', 24],
    ['a count of ten digits', '1234567890', undefined],
    ['a count of twelve digits', '123456789012', undefined],
    ['a rate with its decimals', '100.00%', 24],
    ['forty digits', '1'.repeat(40), undefined],
  ])('%s', (_, value, keptSize) => {
    mount(
      <View style={{ flexDirection: 'row', width: 375 }}>
        <FigureValue value={value} label="完成单数" testID="figure" />
      </View>,
    );
    const boxWidth = 110;
    const { fontSize, lines } = shownAt('figure', boxWidth);
    expect(lines).toBe(1);
    // At size 24 in a box of 110, '100.00%' needs 24 × 7 × 0.6 = 100.8 and keeps its size, whereas
    // ten digits would need 144 and must shrink.
    expect(fontSize * value.length * DIGIT_WIDTH).toBeLessThanOrEqual(boxWidth);
    if (keptSize !== undefined) {
      expect(fontSize).toBe(keptSize);
    }
  });

  test('a figure drawn in parts gets the fitted size for all its parts', () => {
    mount(
      <View style={{ flexDirection: 'row' }}>
        <FigureValue value="123456789012.34%" label="今日准时率" testID="figure">
          {size => `size ${size}`}
        </FigureValue>
      </View>,
    );
    const { fontSize } = shownAt('figure', 110);
    // The child function prints the size it was given, which ties it to the size in the text's
    // style; 16 characters at 24 would need 230.4.
    expect(screen.getByTestId('figure')).toHaveTextContent(`size ${fontSize}`);
    expect(fontSize).toBeLessThan(24);
  });
});
