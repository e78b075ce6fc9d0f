import { useId, useLayoutEffect, useRef } from 'react';
import { PasscodeInput } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { DialogHandle } from '@/helper/dialog_handle';
import { navigate } from '@/helper/navigation/navigate';
import { RoutePath } from '@/helper/route_paths';
import { useProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { useGuardedTap } from '../../base/guarded_tap';
import { useOverlayDismissible } from '../../base/overlay/overlay_host';
import './pay_family.css';

/* The credit wallet path's dialogs: "Low Credit" and the payment PIN. */

export const LOW_CREDIT_TITLE = 'Low Credit';
export const LOW_CREDIT_MESSAGE = 'Low credit, please purchase credit to continue the payment.';

/**
 * "Low Credit": only its close icon closes it; "Purchase" opens "/topup"
 * above it, and the dialog is there again when the user comes back.
 */
export function openLowCreditDialog(): DialogHandle {
  return showCustomDialog(
    <CustomDialog
      dialogType="alert"
      title={LOW_CREDIT_TITLE}
      description={LOW_CREDIT_MESSAGE}
      fontFamily="Poppins"
      isCloseButtonExist
      buttonText="Purchase"
      onPressed={() => void navigate.push(RoutePath.topup)}
    />,
  );
}

const PIN_LENGTH = 6;

export interface PinDialogProps {
  title: string;
  handle: DialogHandle;
  /** Pays with the typed PIN; the dialog shows a spinner until it resolves. */
  onConfirm: () => Promise<void>;
}

/**
 * The payment PIN: six digit boxes (paste allowed). While the payment runs
 * "Confirm" is a spinner and neither the close icon nor the back action
 * closes the dialog.
 */
export function PinDialog({ title, handle, onConfirm }: PinDialogProps) {
  const user = useProvider(UserProvider);
  const titleId = useId();
  const tap = useGuardedTap();
  const paying = tap.busy || user.isTransaction;
  // The back action closes it unless a payment runs; a tap beside it never does.
  useOverlayDismissible(!paying, { tapOutside: false });
  const confirm = () => {
    if (paying || !user.isPinComplete) return;
    void tap.run(onConfirm);
  };
  // The PIN box's own text field takes no attributes of ours: no keyboard or browser may offer to keep the PIN.
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    body.current?.querySelector('input')?.setAttribute('autocomplete', 'off');
  }, []);
  return (
    <section className="kivo-dialog kivo-pin-dialog" aria-labelledby={titleId}>
      <header className="kivo-dialog-header">
        <h2 id={titleId} className="kivo-dialog-title">
          {title}
        </h2>
        <button
          type="button"
          className="kivo-dialog-close"
          aria-label="Close"
          aria-disabled={paying || undefined}
          onClick={() => {
            if (!paying && !tap.isRunning()) handle.close();
          }}
        >
          <CloseOutline style={{ fontSize: 20 }} aria-hidden />
        </button>
      </header>
      <div className="kivo-pin-body" ref={body}>
        <PasscodeInput
          className="kivo-pin-input"
          aria-label="Payment PIN"
          length={PIN_LENGTH}
          seperated
          value={user.pinCode}
          onChange={(text) => {
            if (!paying) user.updateVerificationCode(text.replace(/\D/g, '').slice(0, PIN_LENGTH));
          }}
        />
      </div>
      <div className="kivo-pin-actions">
        {paying ? (
          <CircularProgress label="Paying" />
        ) : (
          user.isPinComplete && <CustomButton height={41} buttonText="Confirm" onPressed={confirm} />
        )}
      </div>
    </section>
  );
}
