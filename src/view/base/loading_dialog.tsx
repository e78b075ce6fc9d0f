import { SpinLoading } from 'antd-mobile';
import type { DialogHandle } from '../../helper/dialog_handle';
import { showOverlay } from '../../helper/overlay_store';

/** The modal "In Progress..." box; its caller closes it when the work ends. */
export function LoadingDialog({ text = 'In Progress...' }: { text?: string }) {
  return (
    <div className="kivo-loading-dialog" role="status" aria-live="polite">
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
      <span className="kivo-loading-dialog-text">{text}</span>
    </div>
  );
}

/** Shows the loading dialog above the current page. */
export function showLoadingDialog(): DialogHandle {
  return showOverlay(() => <LoadingDialog text="In Progress..." />, { label: 'In Progress...' });
}
