import type { DialogHandle } from '@/helper/dialog_handle';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { DialogContentMessageWidget } from './dialog_content_message_widget';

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
