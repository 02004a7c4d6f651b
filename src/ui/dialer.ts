import { Linking } from 'react-native';
import { debugLog } from '../lib/log';

/**
 * Opens the phone's dialer with the number. Nothing happens for an empty
 * number or when the phone cannot open a `tel:` link (a tablet, a browser
 * without a handler).
 */
export async function callPhone(number: string | number | null | undefined): Promise<void> {
  const text = number === null || number === undefined ? '' : String(number).trim();
  if (text === '') {
    return;
  }
  const url = `tel:${text}`;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    }
  } catch (error) {
    debugLog('dialer', 'the dialer did not open', { error: String(error) });
  }
}
