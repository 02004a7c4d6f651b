import React, { createContext, useSyncExternalStore } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { isScreenBehindDialog, subscribeModals } from './modalStack';

/**
 * Whether the content follows the open dialogs: the browser takes no
 * `importantForAccessibility` (its dialogs make the page behind inert), so
 * there a dialog's opening need not render the screen's root again.
 */
const followsDialogs = Platform.OS !== 'web';
const subscribeDialogs = followsDialogs ? subscribeModals : () => () => {};
const isContentHidden = followsDialogs ? isScreenBehindDialog : () => false;

/** True inside a screen's content: a dialog opened there cannot hide what holds it. */
export const ScreenContentContext = createContext(false);

export type ScreenRootProps = ViewProps & {
  /** the screen's sheets, popups, pickers and sidebar, drawn over the content */
  dialogs?: React.ReactNode;
};

/**
 * A screen's root view, with its dialogs drawn beside it rather than in it.
 * While a dialog is open (the screen's own or the toolkit's action sheet),
 * the content is hidden from Android's screen reader
 * (`importantForAccessibility="no-hide-descendants"`), so TalkBack reaches
 * only the dialog; iOS hides it through the dialog's `accessibilityViewIsModal`
 * and the browser makes it inert (`modal.web.tsx`). The dialogs fill the
 * module's root, the box the root view fills, so they cover what they did
 * when drawn inside it, under the loading overlay and the toasts.
 */
export function ScreenRoot({ dialogs, children, ...view }: ScreenRootProps) {
  const hidden = useSyncExternalStore(subscribeDialogs, isContentHidden, isContentHidden);
  return (
    <>
      <View {...view} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
        <ScreenContentContext.Provider value={true}>{children}</ScreenContentContext.Provider>
      </View>
      {dialogs}
    </>
  );
}
