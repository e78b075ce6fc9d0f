import { useEffect } from 'react';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider } from '@/providers/provider_tree';
import { platform } from '@/platform/platform';
import { importWithRetry } from '../../base/lazy_retry';

/**
 * Shows the council state's message dialogs (a season pass, a session with
 * nothing on offer, a stop's result) as they are asked for, once each.
 * Mounted once, above the pages. The dialog's frame is fetched with the first
 * message (the pages after home bring it too, it is theirs as well); when it
 * cannot be loaded (tried twice), that is logged and the message stays unshown.
 */
export function CouncilMessageHost() {
  const council = useProvider(CouncilProvider);
  const pending = council.messageDialog;
  useEffect(() => {
    if (pending === null) return;
    let current = true;
    importWithRetry(() => import('./council_message_dialog')).then(
      ({ showCouncilMessageDialog }) => {
        if (!current || council.messageDialog !== pending) return;
        council.clearMessageDialog();
        showCouncilMessageDialog(pending.title, pending.message);
      },
      (e: unknown) => platform().log.error(`A parking message could not be shown: ${String(e)}`),
    );
    return () => {
      current = false;
    };
  }, [council, pending]);
  return null;
}
