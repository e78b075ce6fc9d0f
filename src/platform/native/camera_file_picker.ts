import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { FilePickerPort, ImagePickOptions, ImageSource } from '../file_picker';
import type { LocalFile } from '../ports';

/** Pictures through the camera plugin, re-encoded at the asked quality; documents through the web view's own chooser. */
export class CameraFilePicker implements FilePickerPort {
  constructor(private readonly documents: FilePickerPort) {}

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<LocalFile | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: options.quality,
      });
      webPath = photo.webPath;
    } catch {
      return null; // the plugin rejects when the user cancels or refuses the camera
    }
    if (!webPath) return null;
    const path = webPath;
    const name = path.split('/').pop() || 'picture';
    return {
      path: /\.[a-z0-9]+$/i.test(name) ? name : `${name}.jpg`,
      read: async () => (await fetch(path)).blob(),
    };
  }

  pickDocument(accept?: string): Promise<LocalFile | null> {
    return this.documents.pickDocument(accept);
  }
}
