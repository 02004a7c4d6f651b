import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheet } from './BottomSheet';
import { Tap } from './Tap';

describe('Tap', () => {
  test('is a button named by its label, at least 44 × 44, even when styled smaller', () => {
    render(
      <Tap label="关闭" style={{ width: 20, height: 20 }} onPress={() => {}}>
        <Text>×</Text>
      </Tap>,
    );
    const button = screen.getByRole('button', { name: '关闭' });
    expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
  });

  test('runs onPress and onLongPress; a disabled one runs nothing', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const { rerender } = render(<Tap label="复制" onPress={onPress} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    fireEvent(screen.getByRole('button', { name: '复制' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    rerender(<Tap label="复制" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '复制' })).toBeDisabled();
  });

  test('takes another role where it is not a button', () => {
    render(<Tap label="待取货" role="tab" selected />);
    expect(screen.getByRole('tab', { name: '待取货' })).toBeSelected();
  });
});

describe('BottomSheet', () => {
  test('draws nothing while not visible', () => {
    render(
      <BottomSheet label="面板" visible={false} testID="sheet">
        <Text>内容</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('内容')).toBeNull();
  });

  test('without onClose the dimmed layer takes taps and does nothing', () => {
    render(
      <BottomSheet label="面板" visible testID="sheet">
        <Text>内容</Text>
      </BottomSheet>,
    );
    const backdrop = screen.getByTestId('sheet-backdrop');
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    expect(backdrop.props.onResponderRelease).toBeUndefined();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  test('with onClose a tap on the dimmed layer closes', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet label="面板" visible onClose={onClose} testID="sheet">
        <Text>内容</Text>
      </BottomSheet>,
    );
    fireEvent(screen.getByTestId('sheet-backdrop'), 'responderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
