import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { FilePickerPort, ImageSource } from '../file_picker';
import type { LocalFile } from '../ports';

/** Pictures through the camera plugin; documents through the web view's own chooser. */
export class CameraFilePicker implements FilePickerPort {
  constructor(private readonly documents: FilePickerPort) {}

  async pickImage(source: ImageSource): Promise<LocalFile | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 80,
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
