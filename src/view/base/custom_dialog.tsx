import { useId, type ReactNode } from 'react';
import {
  CheckCircleIcon,
  CloseCircleIcon,
  CloseIcon,
  ExclamationCircleIcon,
  ExclamationTriangleIcon,
  QuestionCircleIcon,
  ReportIcon,
} from './line_icons';
import { getTranslated, useAppLocalization } from '../../localization/app_localization';
import { CustomButton } from './custom_button';
import type { DialogHandle } from '../../helper/dialog_handle';
import { showOverlay } from '../../helper/overlay_store';
import { useDialogHandle, useOverlayDismissible } from './overlay/overlay_host';

export type DialogType =
  'success' | 'failed' | 'error' | 'information' | 'alert' | 'confirmation' | 'warning' | 'custom' | 'custom_without_image';

export interface CustomDialogProps {
  dialogType: DialogType | string;
  title: string;
  /** Required when `customContent` is absent. */
  description?: string;
  note?: string;
  fontFamily?: 'Outfit' | 'Poppins' | string;
  customContent?: ReactNode;
  customActionButton?: ReactNode;
  buttonText?: string;
  onPressed?: () => void;
  /** The cancel button of a confirmation; when absent it closes the dialog. */
  onCancelPressed?: () => void;
  isCloseButtonExist?: boolean;
  isActionButtonExist?: boolean;
}

const pictureStyle = { fontSize: 60 } as const;

/**
 * The font the caller names ("Outfit" or "Poppins"), then its local stand-in
 * of the same size until the font file is in, then the app's own fonts (for
 * Chinese): never the browser's default serif.
 */
export function dialogFontStack(fontFamily: string): string {
  const name = fontFamily.replace(/["\\]/g, '').trim();
  return name === '' ? 'var(--kivo-font)' : `"${name}", "${name} Fallback", var(--kivo-font)`;
}

function DialogPicture({ type }: { type: string }) {
  switch (type) {
    case 'custom_without_image':
      return null;
    case 'failed':
      return <CloseCircleIcon style={{ ...pictureStyle, color: 'var(--kivo-primary)' }} />;
    case 'error':
      return <ExclamationCircleIcon style={{ ...pictureStyle, color: '#FC6A57' }} />;
    case 'information':
      return <QuestionCircleIcon style={{ ...pictureStyle, color: 'var(--kivo-primary)' }} />;
    case 'alert':
      return <ReportIcon style={{ ...pictureStyle, color: 'var(--kivo-primary)' }} />;
    case 'warning':
      return <ExclamationTriangleIcon style={{ ...pictureStyle, color: 'var(--kivo-primary)' }} />;
    case 'confirmation':
      return <img className="kivo-dialog-confirm-picture" src="/assets/svg/icons/exclamation_point.svg" width={60} height={60} alt="" />;
    default:
      return <CheckCircleIcon style={{ ...pictureStyle, color: 'var(--kivo-primary)' }} />;
  }
}

/**
 * The one dialog frame: header with title (and close icon), a body (picture,
 * message, note, or the caller's content) and an action row. Its buttons
 * only run their actions; the caller closes the dialog through its handle.
 * Only a "confirmation" closes on the back action or a tap outside.
 */
export function CustomDialog({
  dialogType,
  title,
  description,
  note,
  fontFamily = 'Outfit',
  customContent,
  customActionButton,
  buttonText = '',
  onPressed,
  onCancelPressed,
  isCloseButtonExist = false,
  isActionButtonExist = true,
}: CustomDialogProps) {
  const localization = useAppLocalization();
  const handle = useDialogHandle();
  const titleId = useId();
  const confirmation = dialogType === 'confirmation';
  useOverlayDismissible(confirmation);
  const close = () => handle?.close();
  const font = dialogFontStack(fontFamily);
  return (
    <section className="kivo-dialog" aria-labelledby={titleId}>
      <header className="kivo-dialog-header">
        <h2 id={titleId} className="kivo-dialog-title" style={{ fontFamily: font }}>
          {title}
        </h2>
        {isCloseButtonExist && (
          <button type="button" className="kivo-dialog-close" aria-label="Close" onClick={close}>
            <CloseIcon style={{ fontSize: 20 }} />
          </button>
        )}
      </header>
      {customContent ?? (
        <div className="kivo-dialog-body">
          <DialogPicture type={dialogType} />
          <p className="kivo-dialog-description" style={{ fontFamily: font }}>
            {description ?? ''}
          </p>
          {note !== undefined && <p className="kivo-dialog-note">{note}</p>}
        </div>
      )}
      {isActionButtonExist && (
        <div className="kivo-dialog-actions">
          {confirmation && (
            <button type="button" className="kivo-dialog-cancel" onClick={onCancelPressed ?? close}>
              {getTranslated('cancel', localization)}
            </button>
          )}
          <div className="kivo-dialog-main-action">
            {customActionButton ?? <CustomButton height={41} buttonText={buttonText} onPressed={onPressed ?? null} />}
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * Opens a dialog above the current page. `content` is the dialog (usually a
 * `CustomDialog`), or a function of the handle that closes it.
 */
export function showCustomDialog<R = unknown>(
  content: ReactNode | ((handle: DialogHandle<R>) => ReactNode),
  options: { dismissible?: boolean; label?: string } = {},
): DialogHandle<R> {
  return showOverlay<R>((handle) => (typeof content === 'function' ? content(handle) : content), options);
}
