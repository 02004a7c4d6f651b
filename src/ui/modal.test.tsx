/*
 * Exercises the accessibility behaviour of overlays and controls: the modal dialog hook, the
 * browser's key handling and the hiding of screen content behind open dialogs. Small components
 * open and close dialogs through props, and the tests read the resulting props or call the
 * handlers directly. The browser's key module is imported by its full `.web` name, so it is tested
 * here next to the phone code.
 */
import React from 'react';
import { AccessibilityInfo, BackHandler, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { useModalDialog } from './modal';
import { ScreenRoot } from './ScreenRoot';
import * as browserKeys from './tapKeys.web';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * The hook runs while the dialog is closed too, so a test can open or close a mounted dialog by
 * changing `open`; only the view comes and goes.
 */
function Dialog({ open, onCancel, name }: { open: boolean; onCancel?: () => void; name: string }) {
  const dialog = useModalDialog({ open, label: name, onCancel });
  return open ? (
    <View {...dialog} testID={name}>
      <Text>{name}</Text>
    </View>
  ) : null;
}

describe('useModalDialog', () => {
  let listeners: BackListener[];
  // Imitates Android's back key: the newest listener is asked first, and the first one to return
  // true ends the search. The list is copied because `reverse` works in place and would upset the
  // order of registration. False means that no listener took the key.
  const pressBack = () => [...listeners].reverse().some(listener => listener({} as never) === true);

  beforeEach(() => {
    listeners = [];
    // Replaces the system's registration with a plain list, so that the test can press the key
    // itself and see which listeners are left.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('an open overlay is a modal dialog named by its title, the rest of the screen hidden', () => {
    render(<Dialog open name="确认送达信息提交" />);
    const dialog = screen.getByTestId('确认送达信息提交');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-label', '确认送达信息提交');
    expect(dialog).toHaveProp('accessibilityViewIsModal', true);
    expect(dialog).toHaveProp('aria-modal', true);
  });

  test("the back key does the newest overlay's cancel only; without a cancel the key is not taken", () => {
    const sheet = jest.fn();
    const popup = jest.fn();
    const { rerender } = render(
      <>
        <Dialog open name="面板" onCancel={sheet} />
        <Dialog open name="弹窗" onCancel={popup} />
      </>,
    );
    expect(pressBack()).toBe(true);
    expect([popup.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);

    // The popup closes but stays mounted, so its listener has to go when `open` turns false. The
    // counts add up over both presses: the sheet's first cancel makes [1, 1].
    rerender(
      <>
        <Dialog open name="面板" onCancel={sheet} />
        <Dialog open={false} name="弹窗" onCancel={popup} />
      </>,
    );
    expect(pressBack()).toBe(true);
    expect([popup.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);

    rerender(<Dialog open name="无取消" />);
    expect(pressBack()).toBe(false);
    rerender(<Dialog open={false} name="无取消" />);
    // No listener may outlive its dialog, or a later back press would reach an overlay that is
    // gone.
    expect(listeners).toHaveLength(0);
  });

  test("the screen reader's focus moves into the dialog as it opens", () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    // Drops calls recorded earlier, so that the counts below belong to this dialog alone.
    focus.mockClear();
    const { rerender } = render(<Dialog open={false} name="面板" />);
    // Mounting a closed dialog must not move the focus; only the change to open does.
    expect(focus).not.toHaveBeenCalled();
    rerender(<Dialog open name="面板" />);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
  });

  test("VoiceOver's escape gesture does the overlay's cancel", () => {
    const cancel = jest.fn();
    render(<Dialog open name="面板" onCancel={cancel} />);
    screen.getByTestId('面板').props.onAccessibilityEscape();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('Space in the browser', () => {
  // A fake key event with just the fields these tests need; the two mocks record whether the
  // handler stopped the browser's own reaction.
  const key = (name: string) => ({
    key: name,
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  });

  test.each(['checkbox', 'radio', 'switch', 'tab'] as const)('presses a %s as Enter does', role => {
    const onPress = jest.fn();
    const props = browserKeys.spaceKeyProps(role, onPress) as {
      onKeyDownCapture: (event: ReturnType<typeof key>) => void;
    };
    const space = key(' ');
    props.onKeyDownCapture(space);
    // Another key must do nothing, so the count below stays at one.
    props.onKeyDownCapture(key('a'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // the page does not scroll
    expect(space.preventDefault).toHaveBeenCalled();
  });

  test('the context-menu key or Shift+F10 does the long press of a control that offers it', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const props = browserKeys.spaceKeyProps('button', onPress, onLongPress) as {
      onKeyDownCapture: (event: ReturnType<typeof key> & { shiftKey?: boolean }) => void;
    };
    props.onKeyDownCapture(key('ContextMenu'));
    props.onKeyDownCapture({ ...key('F10'), shiftKey: true });
    // F10 without Shift is no long press, and Space on a button is left to react-native-web. Of
    // the four keys the first two count, which gives two long presses and no press.
    props.onKeyDownCapture(key('F10'));
    props.onKeyDownCapture(key(' '));
    expect([onLongPress.mock.calls.length, onPress.mock.calls.length]).toEqual([2, 0]);
  });

  test('leaves buttons (react-native-web presses them) and disabled controls alone', () => {
    expect(browserKeys.spaceKeyProps('button', jest.fn())).toEqual({});
    expect(browserKeys.spaceKeyProps('checkbox', undefined)).toEqual({});
  });
});

describe('ScreenRoot', () => {
  // The content has to be found while it is hidden as well, and queries that skip hidden elements
  // would miss it then.
  const content = () => screen.getByTestId('content', { includeHiddenElements: true });
  // `beside` gives one dialog next to the content for each entry, open or closed, and `inside`
  // controls one within the content. The index as key keeps each dialog mounted across rerenders,
  // so a changed flag opens or closes the same one.
  function Screen({ beside, inside }: { beside: boolean[]; inside: boolean }) {
    return (
      <ScreenRoot
        testID="content"
        dialogs={beside.map((open, i) => (
          <Dialog key={i} open={open} name={`弹窗${i}`} />
        ))}>
        <Text>页面</Text>
        <Dialog open={inside} name="页面里的弹窗" />
      </ScreenRoot>
    );
  }

  test('the content is hidden from the screen reader until the last of its dialogs closes, a covered dialog until the newest closes', () => {
    const { rerender } = render(<Screen beside={[false, false]} inside={false} />);
    expect(content()).toHaveProp('importantForAccessibility', 'auto');
    // Both open in the same render; the later one, "弹窗1", counts as the newest.
    rerender(<Screen beside={[true, true]} inside={false} />);
    expect(content()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.queryByText('页面')).toBeNull();
    expect(screen.getByText('弹窗1')).toBeTruthy();
    // the one below the newest is hidden too, until the newest closes
    expect(screen.queryByText('弹窗0')).toBeNull();
    rerender(<Screen beside={[true, false]} inside={false} />);
    // One of two dialogs has closed, and the content must stay hidden: it returns only when none
    // is open.
    expect(content()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.getByText('弹窗0')).toBeTruthy();
    rerender(<Screen beside={[false, false]} inside={false} />);
    expect(content()).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByText('页面')).toBeTruthy();
  });

  // A dialog inside the content must not hide it, since it would then hide itself from the screen
  // reader.
  test('a dialog drawn beside every screen (the action sheet) hides it too; one drawn inside the content hides nothing', () => {
    const { rerender } = render(
      <>
        <Screen beside={[]} inside />
        <Dialog open={false} name="请选择" />
      </>,
    );
    expect(content()).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByText('页面里的弹窗')).toBeTruthy();
    // This dialog is no child of `ScreenRoot` and is not passed to it, yet the content has to
    // react to it.
    rerender(
      <>
        <Screen beside={[]} inside={false} />
        <Dialog open name="请选择" />
      </>,
    );
    expect(content()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  });

  test('an unmounted screen with a dialog open leaves the next screen readable', () => {
    const { rerender } = render(
      <View>
        <Screen key="a" beside={[true]} inside={false} />
      </View>,
    );
    expect(content()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    // The new key unmounts the first screen while its dialog is still open, so `open` never turns
    // false there. Unmounting alone must end the dialog's hold, or the second screen would start
    // hidden.
    rerender(
      <View>
        <Screen key="b" beside={[false]} inside={false} />
      </View>,
    );
    expect(content()).toHaveProp('importantForAccessibility', 'auto');
  });
});
