import { FilePicker, PickedFile } from './types';

// Loaded on first use: most starts never pick a file.
const loadPicker = () => import('expo-document-picker');
const loadFiles = () => import('expo-file-system');

// Phones: the system's document picker copies the file into the app's cache; its bytes are read
// from there.
export const filePicker: FilePicker = {
  async pick(types): Promise<PickedFile | null> {
    const Picker = await loadPicker();
    const result = await Picker.getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? null : result.assets[0];
    if (!asset) return null;
    const { File } = await loadFiles();
    const bytes = new Uint8Array(await new File(asset.uri).arrayBuffer());
    return { bytes, fileName: asset.name, mimeType: asset.mimeType ?? null, uri: asset.uri };
  },
};
