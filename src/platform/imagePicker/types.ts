export type PickSource = 'camera' | 'gallery';

export interface PickedImage {
  bytes: Uint8Array;
  /** The picked file's own name, when the platform gives one. */
  fileName: string | null;
  /** An address the view can draw the picture from while it is kept. */
  previewUri: string;
}

/** One picture from the camera or the phone's pictures; none when the user cancelled. */
export interface ImagePicker {
  pick(source: PickSource, options: { maxWidth: number; quality: number }): Promise<PickedImage | null>;
}
