import { Linking } from 'react-native';
import { debugLog } from '../lib/log';

/** Digits with the marks a dialled number may carry: "+", "-", "(", ")", blanks, pauses and "*", "#". */
const DIALLABLE = /^[0-9+\-() ,;*#]*[0-9][0-9+\-() ,;*#]*$/;

/** The number as it is dialled, or '' when it is none (empty, letters, anything else). */
function diallableNumber(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') {
    return '';
  }
  const text = String(number).trim();
  return DIALLABLE.test(text) ? text : '';
}

/**
 * Opens the phone's dialer with the number. Nothing happens for an empty
 * number, a text that is no phone number (letters, a URL), or when the
 * phone cannot open a `tel:` link (a tablet, a browser without a handler).
 */
export async function callPhone(number: string | number | null | undefined): Promise<void> {
  const text = diallableNumber(number);
  if (text === '') {
    if (number !== null && number !== undefined && String(number).trim() !== '') {
      debugLog('dialer', 'not a phone number, not dialled', { number: String(number) });
    }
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
