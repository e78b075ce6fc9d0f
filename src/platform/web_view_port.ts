import { portSlot } from './port_slot';
import { defaultEmbeddedWebView } from './embedded_web_view_default';
import type { WebViewPort } from './web_view_types';

export type * from './web_view_types';

/**
 * The embedded web view: the adapter for where the app runs is made on first
 * use (`defaultEmbeddedWebView`). Only the web pages use it, so neither it nor
 * its adapters are in the first page's chunk; tests `set` a double.
 */
export const embeddedWebView = portSlot<WebViewPort>('embedded web view', defaultEmbeddedWebView);
