/*
 * Runs chooseImages against mocked picker launchers and a rendered ToolkitHost, which draws the
 * action sheet the chooser asks for. A case sets a launcher's answer, starts the chooser, presses
 * a button if a sheet is expected, and then awaits the paths. The open sheet is module state
 * shared between tests, so it is cleared before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { resetActionSheet } from './actionSheet';
import { chooseImages } from './imageChooser';
import { ToolkitHost } from './ToolkitHost';

const camera = launchCamera as jest.Mock;
const album = launchImageLibrary as jest.Mock;

/**
 * Builds a picker response in the shape the chooser reads, one asset per uri.
 */
const assets = (...uris: string[]) => ({ assets: uris.map(uri => ({ uri })) });

beforeEach(() => {
  // mockReset drops recorded calls and also the answers set by earlier cases, which would
  // otherwise leak into the next one.
  camera.mockReset();
  album.mockReset();
  resetActionSheet();
  render(<ToolkitHost />);
});

/** Starts the chooser and lets the action sheet draw. */
async function start(options: Parameters<typeof chooseImages>[0]) {
  // The start value gives the variable a definite type and value, since it is assigned only inside
  // the callback below.
  let result: Promise<string[]> = Promise.resolve([]);
  await act(async () => {
    result = chooseImages(options);
  });
  // wrapped, so that awaiting the start does not wait for the choice
  return { result };
}

const both = { count: 3, sourceType: ['album', 'camera'] as Array<'album' | 'camera'> };

test('with both sources an action sheet offers 拍照, 从手机相册选择 and 取消', async () => {
  await start(both);
  expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual([
    '拍照',
    '从手机相册选择',
    '取消',
  ]);
  expect(camera).not.toHaveBeenCalled();
  expect(album).not.toHaveBeenCalled();
});

// The launcher answers with two pictures on purpose: the chooser keeps only the first one from the
// camera. A maxWidth option would shrink the picture, hence the check that none is passed.
test('the camera gives one full-size picture', async () => {
  camera.mockResolvedValue(assets('file:///c1.jpg', 'file:///c2.jpg'));
  const { result } = await start(both);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '拍照' })));
  await expect(result).resolves.toEqual(['file:///c1.jpg']);
  expect(camera).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'photo', quality: 1 }));
  expect(camera.mock.calls[0][0]).not.toHaveProperty('maxWidth');
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

// The limit of 3 works twice: it is passed on as selectionLimit, and the result is cut again, so
// five returned assets still give three paths.
test('the album gives at most count pictures', async () => {
  album.mockResolvedValue(assets('a', 'b', 'c', 'd', 'e'));
  const { result } = await start(both);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' })));
  await expect(result).resolves.toEqual(['a', 'b', 'c']);
  expect(album).toHaveBeenCalledWith(
    expect.objectContaining({ mediaType: 'photo', quality: 1, selectionLimit: 3 }),
  );
});

test('cancelling the action sheet gives [] and opens nothing', async () => {
  const { result } = await start(both);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
  await expect(result).resolves.toEqual([]);
  expect(camera).not.toHaveBeenCalled();
  expect(album).not.toHaveBeenCalled();
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

test('a tap on the dimmed layer cancels like 取消', async () => {
  const { result } = await start(both);
  await act(async () => fireEvent(screen.getByTestId('action-sheet-backdrop'), 'responderRelease'));
  await expect(result).resolves.toEqual([]);
});

// These launchers resolve normally; the response itself carries no pictures. With the album as the
// single source no sheet opens, so the call can be awaited directly.
test.each([
  ['a cancel in the album', { didCancel: true }],
  ['an error', { errorCode: 'permission' }],
  ['no assets', {}],
])('%s gives []', async (_case, response) => {
  album.mockResolvedValue(response);
  await expect(chooseImages({ count: 2, sourceType: ['album'] })).resolves.toEqual([]);
});

// Here the launcher's promise rejects, and the shared flow catches it and turns it into an empty
// list.
test('a launcher that throws gives []', async () => {
  camera.mockRejectedValue(new Error('no camera'));
  await expect(chooseImages({ count: 2, sourceType: ['camera'] })).resolves.toEqual([]);
});

test('one source opens it directly, without the action sheet', async () => {
  album.mockResolvedValue(assets('a'));
  await expect(chooseImages({ count: 9, sourceType: ['album'] })).resolves.toEqual(['a']);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
  expect(album).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 9 }));
});

// NaN fails every comparison, so the flow tests for "not at least 1" instead of "below 1"; that
// one test stops all three counts before a sheet or launcher opens.
test.each([[0], [-1], [Number.NaN]])('count %p opens nothing and gives []', async count => {
  await expect(chooseImages({ count, sourceType: ['album', 'camera'] })).resolves.toEqual([]);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
  expect(album).not.toHaveBeenCalled();
});
