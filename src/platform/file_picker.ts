import { BrowserFilePicker } from './browser/browser_file_picker';
import { CameraFilePicker } from './native/camera_file_picker';
import { platform } from './platform';
import { portSlot } from './port_slot';
import type { LocalFile } from './ports';

export type ImageSource = 'camera' | 'gallery';

/** Picks a picture or a document on the device. */
export interface FilePickerPort {
  /** A picture from the camera or the gallery; null when the user cancels. */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
  /** A document of the given types (an `accept` list such as "image/*,application/pdf"); null when cancelled. */
  pickDocument(accept?: string): Promise<LocalFile | null>;
}

/** The picker: the camera plugin in the Android shell, a file input in the browser. */
export const filePicker = portSlot<FilePickerPort>(() => (platform().isNative ? new CameraFilePicker(new BrowserFilePicker()) : new BrowserFilePicker()));
