import type { ImagePickerOptions } from 'expo-image-picker';

import { asJpegName } from './jpegName';
import { ImagePicker, PickedImage } from './types';

// The picker and the resizer are loaded on first use: most starts never pick a photo.
const loadPicker = () => import('expo-image-picker');
const loadManipulator = () => import('expo-image-manipulator');

// Browsers: the file chooser (with the camera offered on phones) gives a blob: address of the
// file as it is; a picture wider than the limit is scaled down through a canvas.
export const imagePicker: ImagePicker = {
  async pick(source, { maxWidth, quality }): Promise<PickedImage | null> {
    const Picker = await loadPicker();
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100 };
    const result = source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    let uri = asset.uri;
    let fileName = asset.fileName ?? null;
    if (asset.width > maxWidth) {
      const Manipulator = await loadManipulator();
      fileName = asJpegName(fileName);
      uri = (
        await Manipulator.manipulateAsync(asset.uri, [{ resize: { width: maxWidth } }], {
          compress: quality / 100,
          format: Manipulator.SaveFormat.JPEG,
        })
      ).uri;
    }
    const response = await fetch(uri);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, fileName, previewUri: uri };
  },
};
