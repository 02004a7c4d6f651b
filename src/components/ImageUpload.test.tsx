/*
 * Exercises the photo grid from outside: photos go in through a mocked chooser, are uploaded
 * through a host whose answer the test can supply, and are read back from the lists passed to
 * fileChange, the tiles and the shared feedback state. Much of this concerns when the upload
 * overlay is taken down: on an answer, on unmount or on the closing of the screen's scope. Tests
 * that look at a running upload hold the host's promise open, and some settle it by hand later.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getFeedback, showLoading } from '../ui/feedback';
import { chooseImages } from '../ui/imageChooser';
import { addPhotos, mount, settle, toastText, uploadAnswer, uploaded } from '../test';
import { ScreenScope, ScreenScopeContext } from '../screen/screenScope';
import { ImageUpload, type ImageRecord } from './ImageUpload';

// Jest moves this call above the imports, so ImageUpload and the tests here get the same mock.
jest.mock('../ui/imageChooser', () => ({ chooseImages: jest.fn() }));

const choose = chooseImages as jest.MockedFunction<typeof chooseImages>;

beforeEach(() => {
  // Drops recorded calls and programmed answers, since the tests compare whole call lists such as
  // [3, 1].
  choose.mockReset();
});

function setup(upload: (params: string) => string | Promise<string> = uploadAnswer) {
  const fileChange = jest.fn<void, [ImageRecord[]]>();
  const mounted = mount(<ImageUpload fileChange={fileChange} />, { host: { upload } });
  return { ...mounted, fileChange };
}

const tiles = () => screen.queryAllByTestId(/^image-upload-tile-/);
const addTile = () => screen.queryByTestId('image-upload-add');
/**
 * Gives undefined when there was no call, which fails a toEqual against a list.
 */
const lastList = (fileChange: jest.Mock) => fileChange.mock.calls.at(-1)?.[0];

test('created: hands over the empty list once and removes an overlay that shows', async () => {
  showLoading({ title: '加载中...', mask: true });
  const { fileChange } = setup();
  await settle();
  // Read from the outside in: one call, with one argument, an empty list.
  expect(fileChange.mock.calls).toEqual([[[]]]);
  expect(getFeedback().kind).toBe('none');
  expect(tiles()).toHaveLength(0);
  expect(addTile()).toBeTruthy();
});

test('chosen pictures upload through the host under "上传中..." and join the grid', async () => {
  let answer: (text: string) => void = () => {};
  // The promise's executor stores its resolve function, so the upload stays pending until answer
  // is called.
  const { host, fileChange } = setup(() => new Promise<string>(resolve => (answer = resolve)));
  await addPhotos(['a', 'b']);
  expect(choose).toHaveBeenCalledWith({ count: 3, sourceType: ['album', 'camera'] });
  expect(getFeedback()).toMatchObject({ kind: 'loading', title: '上传中...', mask: true });
  expect(host.callsOf('uploadImageWithPathList').map(([params]) => params)).toEqual([
    JSON.stringify({ pathList: ['a', 'b'] }),
  ]);
  // The one call dates from mounting; the list is not handed over again before the answer arrives.
  expect(fileChange).toHaveBeenCalledTimes(1);

  await act(async () => answer(uploadAnswer(JSON.stringify({ pathList: ['a', 'b'] }))));
  expect(getFeedback().kind).toBe('none');
  expect(lastList(fileChange)).toEqual(uploaded(['a', 'b']));
  expect(tiles()).toHaveLength(2);
  expect(screen.getByTestId('image-upload-tile-0')).toBeTruthy();
});

test('with two photos the chooser is asked for one more, and then the add tile is gone', async () => {
  const { fileChange } = setup();
  await addPhotos(['a', 'b']);
  await addPhotos(['c']);
  // The count is the room left under three photos: 3 - 0 = 3, then 3 - 2 = 1.
  expect(choose.mock.calls.map(([options]) => options.count)).toEqual([3, 1]);
  expect(lastList(fileChange)).toEqual(uploaded(['a', 'b', 'c']));
  expect(tiles()).toHaveLength(3);
  expect(addTile()).toBeNull();
});

test('removing the middle one of three keeps the others in order and brings the add tile back', async () => {
  const { host, fileChange } = setup();
  await addPhotos(['a', 'b', 'c']);
  // Counted before the removal, so the last check shows that clearing a tile starts no further
  // upload.
  const uploads = host.callsOf('uploadImageWithPathList').length;
  fireEvent.press(screen.getByTestId('image-upload-clear-1'));
  expect(lastList(fileChange)).toEqual(uploaded(['a', 'c']));
  expect(tiles()).toHaveLength(2);
  expect(addTile()).toBeTruthy();
  expect(host.callsOf('uploadImageWithPathList')).toHaveLength(uploads);
});

test('a cancelled chooser changes nothing', async () => {
  const { host, fileChange } = setup();
  await addPhotos([]);
  expect(host.callsOf('uploadImageWithPathList')).toHaveLength(0);
  expect(getFeedback().kind).toBe('none');
  expect(fileChange).toHaveBeenCalledTimes(1);
});

test.each<[string, string]>([
  ['without imageList', JSON.stringify({ errMsg: 'upload failed' })],
  ['not JSON', 'oops'],
  ['empty', ''],
])('an upload answer %s: overlay gone, a short toast, the photos stay', async (_, answer) => {
  let failNext = false;
  // The flag is read when an upload is made, so the first succeeds and leaves a photo whose
  // survival can be checked after the second fails.
  const { fileChange } = setup(params => (failNext ? answer : uploadAnswer(params)));
  await addPhotos(['a']);
  failNext = true;
  await addPhotos(['b']);
  expect(getFeedback()).toMatchObject({ kind: 'toast', title: '上传失败，请重试', icon: 'none' });
  expect(toastText()).toBe('上传失败，请重试');
  expect(lastList(fileChange)).toEqual(uploaded(['a']));
  expect(tiles()).toHaveLength(1);
});

test('an upload still running when the grid goes takes its overlay with it', async () => {
  // This promise never settles, so the unmount alone can account for the overlay going.
  const { unmount } = setup(() => new Promise<string>(() => {}));
  await addPhotos(['a']);
  expect(getFeedback().kind).toBe('loading');
  unmount();
  expect(getFeedback().kind).toBe('none');
});

describe('on the scope of the screen around it', () => {
  /** The grid inside a screen's scope, and a switch that takes the grid away. */
  function inScreen(upload: (params: string) => string | Promise<string>) {
    const scope = new ScreenScope();
    const fileChange = jest.fn<void, [ImageRecord[]]>();
    // Rerendering with false unmounts the grid while the provider and its scope stay, which sets
    // the grid's end apart from the screen's.
    const grid = (shown: boolean) => (
      <ScreenScopeContext.Provider value={scope}>
        {shown ? <ImageUpload fileChange={fileChange} /> : null}
      </ScreenScopeContext.Provider>
    );
    const mounted = mount(grid(true), { host: { upload } });
    return { ...mounted, scope, fileChange, hideGrid: () => mounted.rerender(grid(false)) };
  }

  test("the grid going with nothing uploading leaves the screen's overlay alone", async () => {
    const { hideGrid } = inScreen(uploadAnswer);
    await addPhotos(['a']);
    // the screen reloads under its overlay as the sheet closes (the detail after a pick-up)
    act(() => showLoading({ title: '加载中...', mask: false }));
    // The upload has finished by now, so the overlay showing belongs to the screen; a grid that
    // hid feedback on every unmount would take it away.
    hideGrid();
    await settle();
    expect(getFeedback()).toMatchObject({ kind: 'loading', title: '加载中...' });
  });

  test("the grid going mid-upload takes the upload's overlay; the late answer changes nothing", async () => {
    let answer: (text: string) => void = () => {};
    const { hideGrid, fileChange } = inScreen(() => new Promise<string>(r => (answer = r)));
    await addPhotos(['a']);
    expect(getFeedback()).toMatchObject({ kind: 'loading', title: '上传中...' });
    hideGrid();
    await settle();
    expect(getFeedback().kind).toBe('none');
    await act(async () => answer(uploadAnswer(JSON.stringify({ pathList: ['a'] }))));
    // Still the call from mounting: the late answer adds none.
    expect(fileChange).toHaveBeenCalledTimes(1);
  });

  test("the screen's close ends the upload: its overlay goes, the answer is dropped", async () => {
    let answer: (text: string) => void = () => {};
    const { scope, fileChange } = inScreen(() => new Promise<string>(r => (answer = r)));
    await addPhotos(['a']);
    // Here the grid stays mounted and just the scope ends, so the tiles can still be queried to
    // show that the photo was not added.
    act(() => scope.close());
    expect(getFeedback().kind).toBe('none');
    await act(async () => answer(uploadAnswer(JSON.stringify({ pathList: ['a'] }))));
    expect(tiles()).toHaveLength(0);
    expect(fileChange).toHaveBeenCalledTimes(1);
  });
});
