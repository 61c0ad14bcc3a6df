import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import type { ImagePicker, PickOptions, PickedFile } from './image_picker.types';

// The browser's file chooser (with the camera offered where the device has one);
// the photo is scaled and re-encoded on a canvas, then kept as bytes for the upload.
async function shrink(asset: Picker.ImagePickerAsset, options: PickOptions): Promise<PickedFile> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > options.maxWidth) context.resize({ width: options.maxWidth });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  const blob = await (await fetch(saved.uri)).blob();
  const base = (asset.fileName ?? asset.file?.name ?? 'photo').replace(/\.[^.]*$/, '');
  return { uri: saved.uri, name: `${base}.jpg`, mimeType: 'image/jpeg', width: saved.width, height: saved.height, blob };
}

export const imagePicker: ImagePicker = {
  async pick(source, options) {
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 })
        : await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || !result.assets?.length) return null;
    return shrink(result.assets[0], options);
  },
  // A browser tab that was closed keeps nothing.
  async pendingResult() {
    return null;
  },
};
