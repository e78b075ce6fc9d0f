import type { ReactNode } from 'react';
import { CameraOutline, FileOutline, PictureOutline } from 'antd-mobile-icons';
import type { ScreenContext } from '../../helper/screen_context';
import { getTranslated, useAppLocalization } from '../../localization/app_localization';
import { filePicker } from '../../platform/file_picker';
import { platform } from '../../platform/platform';
import type { LocalFile } from '../../platform/ports';
import type { UploadProvider } from '../../providers/upload_provider';
import { showCustomDialog } from './custom_dialog';
import './file_pick_sheet.css';

/** Where a file comes from: a PDF document, the photo library or the rear camera. */
export type PickSource = 'document' | 'gallery' | 'camera';

/** Photos are re-encoded at this JPEG quality before they are uploaded. */
export const PICTURE_QUALITY = 50;

/** Documents are PDF files only. */
export const DOCUMENT_ACCEPT = 'application/pdf,.pdf';

/** Asks the device for one file from `source`; null when nothing was picked. */
export async function pickFrom(source: PickSource): Promise<LocalFile | null> {
  try {
    const picker = filePicker.get();
    return source === 'document'
      ? await picker.pickDocument(DOCUMENT_ACCEPT)
      : await picker.pickImage(source, { quality: PICTURE_QUALITY });
  } catch (e) {
    platform().log.error(`The file could not be picked: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function SheetRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="kivo-pick-sheet-row" onClick={onTap}>
        <span className="kivo-pick-sheet-icon" aria-hidden>
          {icon}
        </span>
        <span>{text}</span>
      </button>
    </li>
  );
}

function FilePickSheet({ onPick }: { onPick: (source: PickSource) => void }) {
  const localization = useAppLocalization();
  return (
    <div className="kivo-pick-sheet">
      <ul className="kivo-pick-sheet-rows">
        <SheetRow icon={<FileOutline />} text="Document" onTap={() => onPick('document')} />
        <SheetRow icon={<PictureOutline />} text={getTranslated('popout_photo_library', localization)} onTap={() => onPick('gallery')} />
        <SheetRow icon={<CameraOutline />} text={getTranslated('popout_camera', localization)} onTap={() => onPick('camera')} />
      </ul>
    </div>
  );
}

/**
 * The pick sheet: "Document" (one PDF), the photo library or the camera
 * (rear lens, photos at quality 50). A tap on a row closes the sheet and
 * starts that pick at once, still inside the tap, as the browser's file
 * chooser requires. Resolves with the picked file, or null when the sheet
 * was closed (back, tap outside) or the pick was cancelled.
 */
export function showFilePickSheet(): Promise<LocalFile | null> {
  let picked: Promise<LocalFile | null> | null = null;
  const handle = showCustomDialog<PickSource>(
    (h) => (
      <FilePickSheet
        onPick={(source) => {
          if (picked !== null) return;
          picked = pickFrom(source);
          h.close(source);
        }}
      />
    ),
    { dismissible: true, label: 'Choose a file' },
  );
  return handle.closed.then(() => picked ?? null);
}

/**
 * Uploads one picked file through `UploadProvider` (which shows its own
 * messages). Resolves with the address the back-end gave the file, or null
 * when the upload failed or came back without an address.
 */
export async function uploadPickedFile(uploadProvider: UploadProvider, context: ScreenContext, file: LocalFile): Promise<string | null> {
  uploadProvider.resetImageUrl();
  if (!(await uploadProvider.upload(context, file))) return null;
  return uploadProvider.imageUrl === '' ? null : uploadProvider.imageUrl;
}
