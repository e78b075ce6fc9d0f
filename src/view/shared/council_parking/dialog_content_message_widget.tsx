import { CustomButton, orangeGradient } from '../../base/custom_button';
import { useDialogHandle } from '../../base/overlay/overlay_host';

/** A message panel (one or two lines) with "Okay", which closes the dialog it sits in. */
export function DialogContentMessageWidget({ message, secondLine }: { message: string; secondLine?: string | null }) {
  const handle = useDialogHandle();
  return (
    <div className="kivo-message-content">
      <div className="kivo-message-panel">
        <p className="kivo-message-main">{message}</p>
        {secondLine !== undefined && secondLine !== null && <p className="kivo-message-second">{secondLine}</p>}
      </div>
      <CustomButton height={39} radius={17} gradient={orangeGradient} buttonText="Okay" onPressed={() => handle?.close()} />
    </div>
  );
}
