import { jumpNativePage, type NativePageType } from '../../host';
import type { NavigationTarget } from '../../replies/task';
import type { ActionContext } from './context';

/** Navigation and the location-offset popup: a receiver of another channel is warned of first. */
export function navigationActions({ current, setState }: ActionContext) {
  // actions
  const openNative = (type: NativePageType, params: Record<string, unknown> = {}) => {
    jumpNativePage(type, params);
    // closing: a native page opened from the offset popup closes it
    if (current().isTdtOrderItem !== null) {
      setState({ isTdtOrderItem: null });
    }
  };

  // opening: the offset popup instead of navigating
  const openMap = (target: NavigationTarget) => {
    if (target.isThirdChannel) {
      setState({ isTdtOrderItem: target.waybillData });
      return;
    }
    const { latitude, longitude, title, address } = target;
    openNative('3', { locationData: { latitude, longitude, title, address } });
  };

  return { openMap, openNative };
}
