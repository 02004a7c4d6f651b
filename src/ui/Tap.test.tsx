/*
 * Checks Tap as assistive technology and the finger meet it: role, name, smallest size, presses,
 * and the state it reports for each role. A middle group covers BottomSheet's backdrop with and
 * without `onClose`. Each test renders its own tree and shares nothing with the others.
 */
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
    // A minimum size wins over a smaller width or height in layout, so the 20 × 20 style still
    // leaves a 44 × 44 target.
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
    // The mock is not cleared after the rerender, so the count of 1 is the earlier press, and the
    // press on the disabled control added nothing.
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
    // `keepMounted` is left out and defaults to false, so the sheet returns null instead of a
    // hidden layer.
    expect(screen.queryByText('内容')).toBeNull();
  });

  test('without onClose the dimmed layer takes taps and does nothing', () => {
    render(
      <BottomSheet label="面板" visible testID="sheet">
        <Text>内容</Text>
      </BottomSheet>,
    );
    const backdrop = screen.getByTestId('sheet-backdrop');
    // The handler is called directly because its answer matters: true claims the touch, so nothing
    // behind the layer reacts to it. Without `onClose` there is no release handler, and the
    // claimed tap ends there.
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

describe('Tap states', () => {
  // `as const` keeps each role a literal type; widened to string, it would no longer name one
  // particular role.
  test.each([
    ['checkbox', { checked: true }],
    ['radio', { checked: false }],
    ['switch', { checked: true }],
  ] as const)('a %s tells its checked state and no selection', (role, state) => {
    // `selected` is passed along with `checked` on purpose, to show that these roles drop it. For
    // the radio both are false, and the selection must still come out undefined rather than false.
    render(<Tap label="选项" role={role} checked={state.checked} selected={state.checked} />);
    const control = screen.getByRole(role, { name: '选项' });
    expect(control.props.accessibilityState).toMatchObject({ ...state, selected: undefined });
    // the browser reads the state from the control's own attributes
    expect(control.props['aria-checked']).toBe(state.checked);
    expect(control.props['aria-selected']).toBeUndefined();
  });

  // Both controls get the same `selected` prop and differ only in role. The tab turns it into
  // `aria-selected`, while the one without a role, a button by default, turns it into
  // `aria-pressed`. Each must leave the other attribute undefined, so that one state is not told
  // twice.
  test('only a tab says aria-selected; a chosen button says it is pressed', () => {
    render(
      <>
        <Tap label="待取货" role="tab" selected />
        <Tap label="1月2日" selected />
      </>,
    );
    const props = (name: string) => screen.getByLabelText(name).props as Record<string, unknown>;
    expect([props('待取货')['aria-selected'], props('待取货')['aria-pressed']]).toEqual([
      true,
      undefined,
    ]);
    expect([props('1月2日')['aria-selected'], props('1月2日')['aria-pressed']]).toEqual([
      undefined,
      true,
    ]);
  });

  test('a long press is offered as an accessibility action with a hint', () => {
    const onLongPress = jest.fn();
    render(
      <Tap
        label="取货码 8825"
        hint="长按查看包裹"
        longPressAction="查看包裹"
        onLongPress={onLongPress}
      />,
    );
    const button = screen.getByRole('button', { name: '取货码 8825' });
    expect(button).toHaveProp('accessibilityHint', '长按查看包裹');
    expect(button.props.accessibilityActions).toEqual([{ name: 'longpress', label: '查看包裹' }]);
    // This stands in for the screen reader choosing the action. The event carries the action's
    // name, `longpress`, which has to match the name offered above; the label 查看包裹 is only the
    // wording the user hears. The same `onLongPress` runs as for a finger's long press.
    button.props.onAccessibilityAction({ nativeEvent: { actionName: 'longpress' } });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
