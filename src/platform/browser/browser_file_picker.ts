import type { FilePickerPort, ImageSource } from '../file_picker';
import type { LocalFile } from '../ports';

/** A picked browser `File` as the app's `LocalFile`. */
export function localFileOf(file: File): LocalFile {
  return { path: file.name, read: async () => file };
}

/**
 * Picks through a hidden file input: the browser's own chooser, which on a
 * phone also offers the camera ("capture"). Resolves null on cancel. The
 * browser hands the file over as it was taken: it does not re-encode.
 */
export class BrowserFilePicker implements FilePickerPort {
  pickImage(source: ImageSource): Promise<LocalFile | null> {
    return this.pick('image/*', source === 'camera' ? 'environment' : null);
  }

  pickDocument(accept = '*/*'): Promise<LocalFile | null> {
    return this.pick(accept, null);
  }

  private pick(accept: string, capture: string | null): Promise<LocalFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture !== null) input.setAttribute('capture', capture);
      input.style.display = 'none';
      input.setAttribute('data-kivo-picker', '');
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file === null ? null : localFileOf(file));
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
