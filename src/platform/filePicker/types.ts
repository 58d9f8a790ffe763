export interface PickedFile {
  bytes: Uint8Array;
  /** The file's own name, when the platform gives one. */
  fileName: string | null;
  /** Its type as the platform declares it (not trusted: the server judges the content). */
  mimeType: string | null;
  /** An address the view can draw the file from while it is kept (a picture's preview). */
  uri: string;
}

/** One file from the phone's files (on the web, the browser's file chooser); none when cancelled. */
export interface FilePicker {
  pick(types: readonly string[]): Promise<PickedFile | null>;
}
