/*
 * Lets the user choose one file in the browser and returns its bytes with its name, type and
 * address, or null when nothing was chosen.
 */
import { FilePicker, PickedFile } from './types';

const loadPicker = () => import('expo-document-picker');

// Browsers: the file chooser hands over the file itself.
export const filePicker: FilePicker = {
  async pick(types): Promise<PickedFile | null> {
    const Picker = await loadPicker();
    const result = await Picker.getDocumentAsync({ type: [...types], multiple: false, base64: false });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    // When no File object comes with the asset, the bytes are fetched from its uri.
    const buffer = asset.file ? await asset.file.arrayBuffer() : await (await fetch(asset.uri)).arrayBuffer();
    return { bytes: new Uint8Array(buffer), fileName: asset.name, mimeType: asset.mimeType ?? null, uri: asset.uri };
  },
};
