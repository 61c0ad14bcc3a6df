/*
 * Gets one photo from the camera or gallery through expo-image-picker and hands it back as a newly
 * saved JPEG. A fresh pick and one recovered after the app died take the same path: firstImage
 * reduces the result to one asset or null, then shrink limits its width and applies the quality.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { PickerError, type ImagePicker, type PickOptions, type PickedFile } from './image_picker.types';

async function shrink(asset: Picker.ImagePickerAsset, options: PickOptions): Promise<PickedFile> {
  const context = ImageManipulator.manipulate(asset.uri);
  // Only the width is given, so the height follows in proportion: with maxWidth 1600, a 4000 by
  // 3000 photo becomes 1600 by 1200. A narrower photo is not enlarged.
  if (asset.width > options.maxWidth) context.resize({ width: options.maxWidth });
  const image = await context.renderAsync();
  // The manipulator takes a fraction, so a quality of 80 becomes 0.8.
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  const name = saved.uri.split('/').pop() || 'photo.jpg';
  return { uri: saved.uri, name, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
}

function firstImage(result: Picker.ImagePickerResult): Picker.ImagePickerAsset | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0];
}

export const imagePicker: ImagePicker = {
  async pick(source, options) {
    let result: Picker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PickerError('camera_access_denied');
      result = await Picker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: 1,
        cameraType: options.rearCamera ? Picker.CameraType.back : Picker.CameraType.front,
      });
    } else {
      result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    }
    const asset = firstImage(result);
    return asset ? shrink(asset, options) : null;
  },

  async pendingResult(options) {
    const result = await Picker.getPendingResultAsync();
    // A pending result can be an error record with a code instead of a pick; it is answered with
    // null, not thrown.
    if (!result || 'code' in result) return null;
    const asset = firstImage(result);
    return asset ? shrink(asset, options) : null;
  },
};
