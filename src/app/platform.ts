import type { SessionPlatform } from '../core/session';
import type { Clipboard } from '../platform/clipboard/types';
import type { FilePicker } from '../platform/filePicker/types';
import type { ImagePicker } from '../platform/imagePicker/types';
import type { LinkLauncher } from '../platform/links/types';

/** Everything of the phone the app uses, made once by the composition root (or by a test). */
export interface AppPlatform extends SessionPlatform {
  links: LinkLauncher;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
}
