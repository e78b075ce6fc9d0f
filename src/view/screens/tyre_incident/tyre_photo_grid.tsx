/*
 * Shows one titled grid of file addresses and the sheet that confirms removing one. The grid keeps
 * no state: its parent owns the addresses and the uploading flag, and taps are only reported back.
 * A tapped cell opens the sheet first, and its index reaches onRemove only if the sheet closes
 * with true.
 */
import { AddOutline, DeleteOutline, FileOutline } from 'antd-mobile-icons';
import { CircularLoadingWidget } from '../../base/circular_loading_widget';
import { showCustomDialog } from '../../base/custom_dialog';
import { isDocumentAddress } from './tyre_position_rules';
import '../../base/file_pick_sheet.css';

/** The last part of an address, for a document's cell. */
function fileNameOf(url: string): string {
  // Query and fragment are cut off first, so a slash inside them cannot pass for a path separator:
  // /files/4/report.pdf?v=a/b gives report.pdf. An empty last part falls back to PDF.
  const last = url.split(/[?#]/)[0].split('/').pop() || 'PDF';
  try {
    // decodeURIComponent throws on a malformed escape, as in 100%.pdf; the name is then shown
    // undecoded.
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The "Remove" sheet for one photo; resolves true when the user chose to remove it. */
export function showRemoveSheet(): Promise<boolean> {
  const handle = showCustomDialog<boolean>(
    (h) => (
      <div className="kivo-pick-sheet">
        <ul className="kivo-pick-sheet-rows">
          <li>
            <button type="button" className="kivo-pick-sheet-row kivo-remove-row" onClick={() => h.close(true)}>
              <span className="kivo-pick-sheet-icon" aria-hidden>
                <DeleteOutline />
              </span>
              <span>Remove</span>
            </button>
          </li>
        </ul>
      </div>
    ),
    { dismissible: true, label: 'Remove' },
  );
  // Only the button closes with true; dismissing the sheet resolves false.
  return handle.closed.then((remove) => remove === true);
}

export interface TyrePhotoGridProps {
  title: string;
  urls: readonly string[];
  /** An upload started by this grid's "+" is running. */
  uploading: boolean;
  onAdd: () => void;
  /**
   * The index counts from 0 in urls, one less than the number in the cell's label.
   */
  onRemove: (index: number) => void;
}

/** A grid of a record's photos and documents, three to a row, with a "+" cell that adds one. */
export function TyrePhotoGrid({ title, urls, uploading, onAdd, onRemove }: TyrePhotoGridProps) {
  // The index is the one at the time of the tap and is not looked up again after the sheet closes.
  const remove = (index: number) => {
    void showRemoveSheet().then((yes) => {
      if (yes) onRemove(index);
    });
  };
  return (
    <section className="kivo-photo-grid" aria-label={title}>
      <p className="kivo-form-label">{title}</p>
      <ul className="kivo-photo-cells">
        {urls.map((url, i) => (
          <li key={`${i}-${url}`} className="kivo-photo-cell">
            <button type="button" className="kivo-photo-button" aria-label={`${title} ${i + 1}`} onClick={() => remove(i)}>
              {isDocumentAddress(url) ? (
                <span className="kivo-photo-document">
                  <FileOutline aria-hidden />
                  <span>{fileNameOf(url)}</span>
                </span>
              ) : (
                <img src={url} alt="" />
              )}
            </button>
          </li>
        ))}
        <li className="kivo-photo-cell">
          {uploading ? (
            <CircularLoadingWidget height={50} />
          ) : (
            <button type="button" className="kivo-photo-button kivo-photo-add" aria-label={`Add to ${title}`} onClick={onAdd}>
              <AddOutline style={{ fontSize: 30, color: '#A9A9A9' }} aria-hidden />
            </button>
          )}
        </li>
      </ul>
    </section>
  );
}
