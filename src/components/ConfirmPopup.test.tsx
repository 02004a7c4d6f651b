/*
 * Checks what the popup draws for each mix of content props and which handler each button runs.
 * Most cases render it directly with the shared button texts and query the result by text, role or
 * test id. Several use rerender to change props on the same mounted popup, so the check before it
 * proves the default and the one after it proves the effect of the prop.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { confirmBtnBack } from '../static/images';
import { COLORS } from '../ui/theme';
import { ConfirmPopup } from './ConfirmPopup';

/**
 * Leaves out visible and the handlers, so tests that spread it rely on the popup being shown by
 * default.
 */
const base = { leftTitle: '取消', rightTitle: '确认送达' };

describe('content precedence', () => {
  // Columns: case name, whether elements are passed, the text, whether a slot is passed, and which
  // content must win.
  test.each([
    ['elements beat text and slot', true, '正文', true, 'element'],
    ['elements beat the slot', true, '', true, 'element'],
    ['text beats the slot', false, '正文', true, 'text'],
    ['the slot when nothing else', false, '', true, 'slot'],
    ['nothing at all', false, '', false, 'none'],
  ])('%s', (_case, hasElements, text, hasSlot, shown) => {
    // Without elements the child is null, which React.Children.toArray drops, so the popup counts
    // it as no content and goes on to the text or the slot.
    render(
      <ConfirmPopup {...base} text={text} slotView={hasSlot ? () => <Text>插槽</Text> : undefined}>
        {hasElements ? <Text>元素</Text> : null}
      </ConfirmPopup>,
    );
    // queryByText gives null for a missing text where getByText would throw, so absence can be
    // recorded as false.
    const seen = {
      element: screen.queryByText('元素') !== null,
      text: screen.queryByText('正文') !== null,
      slot: screen.queryByText('插槽') !== null,
    };
    // Comparing all three flags also catches a losing content drawn next to the winner. For "none"
    // no comparison matches, so all three must be false.
    expect(seen).toEqual({
      element: shown === 'element',
      text: shown === 'text',
      slot: shown === 'slot',
    });
  });

  test('the text is bold', () => {
    render(<ConfirmPopup {...base} text="商品已被客户提前签收" />);
    expect(screen.getByText('商品已被客户提前签收')).toHaveStyle({ fontWeight: 'bold' });
  });

  test('a text of two lines draws both, each bold; an empty list counts as no text', () => {
    const { rerender } = render(
      <ConfirmPopup {...base} text={['关闭后,', '附近门店不会邀请您为共享骑手']} />,
    );
    expect(screen.getByText('关闭后,')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('附近门店不会邀请您为共享骑手')).toHaveStyle({ fontWeight: 'bold' });
    // An empty array is truthy in JavaScript, so the popup has to test its length; a plain truth
    // test would draw no lines and hide the slot.
    rerender(<ConfirmPopup {...base} text={[]} slotView={() => <Text>插槽</Text>} />);
    expect(screen.getByText('插槽')).toBeOnTheScreen();
  });

  test('two element lines both show', () => {
    render(
      <ConfirmPopup {...base}>
        <Text>本单经检测存在定位偏移，</Text>
        <Text>请查看定位后再导航,</Text>
      </ConfirmPopup>,
    );
    expect(screen.getByText('本单经检测存在定位偏移，')).toBeOnTheScreen();
    expect(screen.getByText('请查看定位后再导航,')).toBeOnTheScreen();
  });
});

test('an empty title draws no title line; a title shows', () => {
  const { rerender } = render(<ConfirmPopup {...base} text="x" />);
  // Looked up by test id and by role, so a header left in place under another id would fail too.
  expect(screen.queryByTestId('confirm-popup-title')).toBeNull();
  expect(screen.queryByRole('header')).toBeNull();
  rerender(<ConfirmPopup {...base} title="隐私政策协议" text="x" />);
  expect(screen.getByRole('header', { name: '隐私政策协议' })).toBeOnTheScreen();
});

test('the buttons run their events; the backdrop does nothing', () => {
  const onLeft = jest.fn();
  const onRight = jest.fn();
  render(<ConfirmPopup {...base} text="x" onLeft={onLeft} onRight={onRight} />);
  // The backdrop takes touches as a responder and has no onPress, so both the raw release and a
  // press are tried.
  fireEvent(screen.getByTestId('confirm-popup-backdrop'), 'responderRelease');
  fireEvent.press(screen.getByTestId('confirm-popup-backdrop'));
  expect(onLeft).not.toHaveBeenCalled();
  expect(onRight).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(onLeft).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: '确认送达' }));
  expect(onRight).toHaveBeenCalledTimes(1);
  // only the two buttons: no close control of its own
  expect(screen.getAllByRole('button')).toHaveLength(2);
});

test('cancel is white with a grey border, sure is red; the green class fills sure green', () => {
  const { rerender } = render(<ConfirmPopup {...base} text="x" />);
  expect(screen.getByTestId('confirm-popup-cancel')).toHaveStyle({
    backgroundColor: COLORS.surface,
    borderColor: COLORS.cancelBorder,
  });
  expect(screen.getByTestId('confirm-popup-sure')).toHaveStyle({ backgroundColor: COLORS.danger });
  rerender(<ConfirmPopup {...base} text="x" rightButtonClass="btn-background-green" />);
  // Red was checked before the rerender, so the green can only come from the class.
  expect(screen.getByTestId('confirm-popup-sure')).toHaveStyle({ backgroundColor: COLORS.success });
  // Checked again after the rerender: the class must not reach the left-hand button.
  expect(screen.getByTestId('confirm-popup-cancel')).toHaveStyle({
    backgroundColor: COLORS.surface,
  });
});

test('the picture background lies over the sure button only', () => {
  render(<ConfirmPopup {...base} text="x" rightButtonPicture={confirmBtnBack} />);
  const picture = screen.getByTestId('confirm-popup-sure-back');
  expect(picture.props.source).toBe(confirmBtnBack);
  // The picture must sit inside the sure button, since it is laid over that button's own area.
  expect(screen.getByTestId('confirm-popup-sure')).toContainElement(picture);
  expect(screen.getByTestId('confirm-popup-cancel')).not.toContainElement(picture);
});

test('hidden while visible is false', () => {
  render(<ConfirmPopup {...base} visible={false} text="x" />);
  expect(screen.queryByTestId('confirm-popup')).toBeNull();
});

test('both buttons keep a hit area of at least 44 × 44', () => {
  render(<ConfirmPopup {...base} text="x" />);
  // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty list.
  for (const button of screen.getAllByRole('button')) {
    expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
  }
});
