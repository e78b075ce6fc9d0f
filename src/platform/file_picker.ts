import { portSlot } from './port_slot';
import type { LocalFile } from './ports';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality of the picture handed back, 0 to 100 (applied where the platform re-encodes). */
  quality: number;
}

/** Picks a picture or a document on the device. */
export interface FilePickerPort {
  /** A picture from the camera (rear lens) or the gallery; null when the user cancels. */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<LocalFile | null>;
  /** A document of the given types (an `accept` list such as "image/*,application/pdf"); null when cancelled. */
  pickDocument(accept?: string): Promise<LocalFile | null>;
}

/** The picker: the camera plugin in the Android shell, a file input in the browser. */
export const filePicker = portSlot<FilePickerPort>('file picker');
