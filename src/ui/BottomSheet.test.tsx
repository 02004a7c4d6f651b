/*
 * Checks what BottomSheet draws and mounts for the combinations of `visible` and `keepMounted`.
 * Its child keeps a count of its own and reports each mount to a shared mock, so a test can tell
 * content that stayed mounted from content built anew. The mock lives for the whole run and is
 * cleared before each test, so call counts belong to one test only.
 */
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BottomSheet } from './BottomSheet';
import { Tap } from './Tap';

const mounts = jest.fn();

/** Content with state of its own: a count the rider raises. */
function Counter() {
  const [count, setCount] = useState(0);
  // The empty dependency list runs this once per mount and not on a re-render, so raising the
  // count leaves `mounts` alone.
  useEffect(() => {
    mounts();
  }, []);
  return (
    <Tap label="加一" onPress={() => setCount(n => n + 1)} testID="count-up">
      <Text>{`次数${count}`}</Text>
    </Tap>
  );
}

/**
 * An omitted `keepMounted` arrives as undefined and takes the component's default, false.
 */
const sheet = (visible: boolean, keepMounted?: boolean, onClose?: () => void) => (
  <BottomSheet
    label="面板"
    visible={visible}
    keepMounted={keepMounted}
    onClose={onClose}
    testID="sheet">
    <Counter />
  </BottomSheet>
);

beforeEach(() => mounts.mockClear());

test('not visible and not kept: nothing is drawn or mounted', () => {
  render(sheet(false));
  // Hidden elements are included because a kept panel would also be missing from an ordinary
  // query; only this proves that nothing was rendered.
  expect(screen.queryByTestId('sheet', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('次数0', { includeHiddenElements: true })).toBeNull();
  expect(mounts).not.toHaveBeenCalled();
});

test('visible: the layer with its id and a backdrop whose tap closes', () => {
  const onClose = jest.fn();
  render(sheet(true, true, onClose));
  expect(screen.getByTestId('sheet')).toBeTruthy();
  expect(screen.getByText('次数0')).toBeTruthy();
  // The backdrop is a plain View with responder handlers and no `onPress`, so the test fires the
  // release of the touch itself.
  fireEvent(screen.getByTestId('sheet-backdrop'), 'responderRelease');
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('kept while hidden: mounted, but without id or backdrop, hidden from screen readers and touch', () => {
  render(sheet(false, true));
  expect(mounts).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('sheet', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('sheet-backdrop', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('次数0')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  // The hidden layer carries no test id, so it is found by its `aria-hidden`. Only host nodes,
  // whose type is a string, are counted: the component wrapping one can hold the same props and
  // would be found as well.
  const layer = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && node.props['aria-hidden'] === true,
  );
  expect(layer).toHaveLength(1);
  expect(layer[0].props).toMatchObject({
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(layer[0]).toHaveStyle({ opacity: 0 });
});

// Two presses bring the count to 2. Kept, the same Counter survives the hiding: 次数2 after 1 mount.
// Not kept, the sheet returns null and unmounts it, so showing it again starts at 次数0 with a 2nd
// mount.
test.each([
  ['kept', true, 1, '次数2'],
  ['not kept', false, 2, '次数0'],
])('%s: hidden and shown again, the content is as it was left or new', (_, keep, mounted, text) => {
  const { rerender } = render(sheet(true, keep));
  fireEvent.press(screen.getByTestId('count-up'));
  fireEvent.press(screen.getByTestId('count-up'));
  rerender(sheet(false, keep));
  expect(screen.queryByTestId('sheet')).toBeNull();
  rerender(sheet(true, keep));
  expect(screen.getByText(text)).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(mounted);
});
