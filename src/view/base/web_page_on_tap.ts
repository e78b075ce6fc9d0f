import type { ScreenContext } from '../../helper/screen_context';
import { showCustomSnackBar } from '../../helper/snack_bar';
import type { OrderStatusSource } from './web_page_protocol';
import { textOf } from '../../localization/app_localization';
import { platform } from '../../platform/platform';
import { PART_NOT_LOADED } from '../../utils/messages';
import { importWithRetry } from './lazy_retry';

/**
 * Opens a web page from a tap (home's tiles, the parking card's links, a
 * banner): the page protocol and the web view's code are a chunk of their
 * own, fetched at the first such tap (or earlier, with the other pages'
 * prefetch), so neither the first page nor the banners' carousel waits for it.
 * When it cannot be loaded the page says so, and the tap can be tried again.
 */
export async function openWebPage(
  context: ScreenContext,
  title: string,
  url: string,
  deviceTag: string | null | undefined,
  topup: OrderStatusSource,
): Promise<void> {
  let helper;
  try {
    helper = await importWithRetry(() => import('./webview_helper'));
  } catch (e) {
    platform().log.error(`The web page could not be opened: ${String(e)}`);
    showCustomSnackBar(textOf(PART_NOT_LOADED), context);
    return;
  }
  if (!context.mounted) return;
  helper.WebviewHelper.openWebView(context, title, url, deviceTag, topup);
}
