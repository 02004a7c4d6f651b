import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { chooseImages } from '../ui/imageChooser';
import type { ScriptedGateway } from './gateway';
import { settle } from './settle';

/**
 * The clock and the gateway of every test in a screen test file: Jest's fake
 * timers from the test's start (at `now` when given), and after the test the
 * scripted gateway it installed restored and the real timers back. Call it at
 * the top of the file; what a file resets besides stays in its own hooks.
 */
export function fakeClockEachTest(gateway: () => ScriptedGateway, { now }: { now?: Date } = {}) {
  beforeEach(() => {
    jest.useFakeTimers(now === undefined ? undefined : { now });
  });
  afterEach(() => {
    gateway().restore();
    jest.useRealTimers();
  });
}

/** The card (by its test id) that shows `text`, to read inside it; a test fails without one. */
export function cardWith(cardTestID: string, text: string) {
  const found = screen
    .queryAllByTestId(cardTestID)
    .find(card => within(card).queryByText(text) !== null);
  if (!found) {
    throw new Error(`no ${cardTestID} showing ${text}`);
  }
  return within(found);
}

/** The rider pulls the list (by its test id) down; the reload's replies are the test's to settle. */
export function pullList(listTestID: string) {
  act(() => screen.getByTestId(listTestID).props.refreshControl.props.onRefresh());
}

/** Whether the list (by its test id) shows its refresh spinner. */
export const isRefreshing = (listTestID: string): boolean =>
  screen.getByTestId(listTestID).props.refreshControl.props.refreshing;

/**
 * A phone that can dial: `Linking.openURL` and `canOpenURL` answer true, and
 * the returned `openURL` mock holds this test's calls only.
 */
export function spyDialer() {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Linking's methods are mocks already: start this test's record empty
  openURL.mockClear();
  return openURL;
}

/** A query option: what is drawn, also behind an open popup or sheet (hidden from the screen reader then). */
export const DRAWN = { includeHiddenElements: true } as const;

/**
 * The rider adds photos: the image chooser answers `paths` and the photo
 * field's add tile is tapped. The test file mocks the chooser
 * (`jest.mock('…/ui/imageChooser', () => ({ chooseImages: jest.fn() }))`).
 */
export async function addPhotos(paths: string[]) {
  if (!jest.isMockFunction(chooseImages)) {
    throw new Error('addPhotos: the test file does not mock ui/imageChooser');
  }
  chooseImages.mockResolvedValueOnce(paths);
  fireEvent.press(screen.getByTestId('image-upload-add'));
  await settle();
}

/** Types a note into the text area (by its test id) and leaves it, as the sheets read a note. */
export function typeNote(testID: string, text: string) {
  fireEvent(screen.getByTestId(testID), 'focus');
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'blur');
}
