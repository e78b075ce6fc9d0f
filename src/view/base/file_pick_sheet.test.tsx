// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../data/models/response/base/api_response';
import type { UploadRepo } from '../../data/repositories/upload_repo';
import { appContext } from '../../helper/screen_context';
import { appLocalization } from '../../localization/app_localization';
import { assetReader } from '../../platform/asset_reader';
import { filePicker, type FilePickerPort } from '../../platform/file_picker';
import { NodeAssetReader } from '../../platform/node/node_asset_reader';
import type { LocalFile } from '../../platform/ports';
import { UploadProvider } from '../../providers/upload_provider';
import { clearOverlayHosts, renderWithOverlayHosts } from '../../test/overlay_hosts';
import { showFilePickSheet, uploadPickedFile } from './file_pick_sheet';

/**
 * The content is one letter because these tests compare only `path`; `read` makes its Blob when it
 * is called.
 */
const file = (path: string): LocalFile => ({ path, read: async () => new Blob(['x']) });

/**
 * Installs a picker that gives the same answer to both kinds of pick and hands back the live list
 * of its calls. Each entry is the method's tag followed by the arguments exactly as received, so
 * one `toEqual` checks the source, the accept string and the quality together.
 */
function recordingPicker(answer: LocalFile | null) {
  const calls: unknown[][] = [];
  const picker: FilePickerPort = {
    pickImage: async (...args) => {
      calls.push(['image', ...args]);
      return answer;
    },
    pickDocument: async (...args) => {
      calls.push(['document', ...args]);
      return answer;
    },
  };
  // `pickFrom` asks `filePicker.get()` at the moment of the tap, so the picker has to be in place
  // before a row is clicked.
  filePicker.set(picker);
  return calls;
}

beforeAll(async () => {
  assetReader.set(new NodeAssetReader());
  // Two of the row labels come from `getTranslated`, so English must be loaded before a test looks
  // for "Photo library" or "Camera".
  await appLocalization.use({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  clearOverlayHosts();
  filePicker.reset();
});

describe('the pick sheet', () => {
  it.each([
    ['Document', ['document', 'application/pdf,.pdf']],
    ['Photo library', ['image', 'gallery', { quality: 50 }]],
    ['Camera', ['image', 'camera', { quality: 50 }]],
  ])('"%s" closes the sheet at once and picks from its source', async (row, call) => {
    const calls = recordingPicker(file('cert.pdf'));
    renderWithOverlayHosts();
    let result!: Promise<LocalFile | null>;
    // The sheet is opened from outside a React event; `act` flushes that update, so the rows are
    // in the document for the next query.
    act(() => {
      result = showFilePickSheet();
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Document', 'Photo library', 'Camera']);
    fireEvent.click(screen.getByRole('button', { name: row }));
    // Checked before anything is awaited: the row's handler starts the pick and closes the sheet
    // within the same click, without waiting for the file.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await result)?.path).toBe('cert.pdf');
    // Exactly one pick with its exact arguments. For "Camera", `onPick('camera')` leads to
    // `pickImage('camera', { quality: 50 })`, recorded as `['image', 'camera', { quality: 50 }]`.
    expect(calls).toEqual([call]);
  });

  it('closed by the back action, or a cancelled pick, hands back nothing', async () => {
    const calls = recordingPicker(null);
    renderWithOverlayHosts();
    let closed!: Promise<LocalFile | null>;
    act(() => {
      closed = showFilePickSheet();
    });
    // Escape closes the sheet without `onPick`, so no pick promise exists and the result falls
    // back to null; the empty call list below confirms that the device was not asked.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await closed).toBeNull();
    expect(calls).toEqual([]);

    let cancelled!: Promise<LocalFile | null>;
    act(() => {
      cancelled = showFilePickSheet();
    });
    // The other way to null: here a pick does start, and the picker itself answers null.
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(await cancelled).toBeNull();
  });
});

describe('uploadPickedFile', () => {
  // A real `UploadProvider` over a repository that has only `uploadImage`, so its own reading of
  // the response is tested too.
  const provider = (answer: ApiResponse) => new UploadProvider({ uploadImage: vi.fn(async () => answer) } as unknown as UploadRepo);
  // The request itself succeeds with status 200; whether the upload was accepted is told by
  // `success` in the body, which is how the refused case differs from the failed request.
  const ok = (body: unknown) => ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', headers: {}, data: body });

  it.each([
    ['an uploaded file gives its address', ok({ success: true, data: { url: 'https://files.test/a.jpg' } }), 'https://files.test/a.jpg'],
    ['a refused upload gives nothing', ok({ success: false, error: 'Too large' }), null],
    ['a failed request gives nothing', ApiResponse.withError('Connection to API server failed'), null],
  ])('%s, never the address of an earlier upload', async (_, answer, address) => {
    const upload = provider(answer);
    // A leftover address: `uploadPickedFile` resets it before uploading, so the refused and failed
    // cases must end in null and the good one in the new address.
    upload.imageUrl = 'https://files.test/earlier.jpg';
    expect(await uploadPickedFile(upload, appContext, file('a.jpg'))).toBe(address);
  });
});
