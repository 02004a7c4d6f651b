/*
 * Supplies the shared chooser flow with the phone's camera and album, both reduced to a plain list
 * of picture URIs.
 */
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import { runImageChooser, type ChooseImages } from './imageChooserTypes';

function paths(response: ImagePickerResponse): string[] {
  // A picker error counts as a cancel here: the flow gets an empty list and nothing is thrown.
  if (response.didCancel || response.errorCode) {
    return [];
  }
  return (response.assets ?? []).map(asset => asset.uri ?? '').filter(uri => uri !== '');
}

/** Local paths of full-size pictures from the camera or the album; [] on cancel. */
export const chooseImages: ChooseImages = options =>
  runImageChooser(options, {
    camera: async () =>
      paths(await launchCamera({ mediaType: 'photo', quality: 1, saveToPhotos: false })),
    album: async count =>
      paths(await launchImageLibrary({ mediaType: 'photo', quality: 1, selectionLimit: count })),
  });
