import type { ImagePickerOptions } from 'expo-image-picker';

import { asJpegName } from './jpegName';
import { ImagePicker, PickedImage } from './types';

// The picker and the resizer are loaded on first use: most starts never pick a photo.
const loadPicker = () => import('expo-image-picker');
const loadManipulator = () => import('expo-image-manipulator');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of clean) {
    value = (value << 6) | B64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, index);
}

async function launch(source: 'camera' | 'gallery', quality: number) {
  const Picker = await loadPicker();
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: quality / 100,
    // No EXIF: the server strips it anyway, and a photo of a child should not carry where it was taken.
    exif: false,
    base64: true,
    cameraType: Picker.CameraType.back,
  };
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    return Picker.launchCameraAsync(options);
  }
  return Picker.launchImageLibraryAsync(options);
}

// Phones: the picker gives the compressed JPEG as base64; only a picture wider than the limit
// is scaled down (and re-encoded).
export const imagePicker: ImagePicker = {
  async pick(source, { maxWidth, quality }): Promise<PickedImage | null> {
    const result = await launch(source, quality);
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    if (asset.width > maxWidth) {
      const Manipulator = await loadManipulator();
      const scaled = await Manipulator.manipulateAsync(asset.uri, [{ resize: { width: maxWidth } }], {
        compress: quality / 100,
        format: Manipulator.SaveFormat.JPEG,
        base64: true,
      });
      return { bytes: base64Bytes(scaled.base64 ?? ''), fileName: asJpegName(asset.fileName ?? null), previewUri: scaled.uri };
    }
    if (!asset.base64) throw new Error('the picker gave no picture data');
    return { bytes: base64Bytes(asset.base64), fileName: asset.fileName ?? null, previewUri: asset.uri };
  },
};
