import { useEffect } from 'react';
import { CouncilProvider } from '../../../providers/council_provider';
import { useProvider } from '../../../providers/provider_tree';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { DialogContentMessageWidget } from './dialog_content_message_widget';
import type { DialogHandle } from '../../../helper/dialog_handle';

/** A parking message in the shared frame: its title, the message panel and "Okay". */
export function showCouncilMessageDialog(title: string, message: string, secondLine?: string | null): DialogHandle {
  return showCustomDialog(
    <CustomDialog
      dialogType="custom_without_image"
      title={title}
      fontFamily="Outfit"
      isCloseButtonExist
      isActionButtonExist={false}
      customContent={<DialogContentMessageWidget message={message} secondLine={secondLine} />}
    />,
  );
}

/**
 * Shows the council state's message dialogs (a season pass, a session with
 * nothing on offer, a stop's result) as they are asked for, once each.
 * Mounted once, above the pages.
 */
export function CouncilMessageHost() {
  const council = useProvider(CouncilProvider);
  const pending = council.messageDialog;
  useEffect(() => {
    if (pending === null) return;
    council.clearMessageDialog();
    showCouncilMessageDialog(pending.title, pending.message);
  }, [council, pending]);
  return null;
}
