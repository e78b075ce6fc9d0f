/** The embedded web view's port: what the app asks of it and what the page tells the app. */

/** What the embedded page tells the app. Page addresses are the real ones (never the relay's). */
export interface WebViewEvents {
  /** A document finished loading; `pageUrl` is null when the adapter cannot see the page's address. */
  onPageFinished(pageUrl: string | null): void;
  /** A message the page posted on a named channel (only "checkout" exists), with the address of the page that posted it. */
  onChannelMessage(channel: string, text: string, pageUrl: string | null): void;
  /** A link or redirect of a scheme other than http(s); true when the app took it (the web view stays). */
  onForeignScheme(url: string): Promise<boolean>;
  /** The page asks for devices ("camera", "microphone", ...); resolves with those granted. */
  onPermissionRequest(resources: string[]): Promise<string[]>;
  /** The user closed the web view's own window (phone); the app's page should close too. */
  onClosed(): void;
}

export interface WebViewOpenOptions {
  url: string;
  title: string;
  /** The back-end's base address: in the browser, pages below it are shown from the pages origin. */
  backendBaseUrl: string;
  /** The browser build's pages origin (the app's host serves the back-end's pages there); null when none. */
  pagesOrigin: string | null;
  /** Only pages that speak the protocol get a fixed user agent, the channel and the close dialog. */
  protocol: boolean;
  userAgent?: string;
  /** The close dialog's texts, for a web view that draws its own. */
  closeDialog?: { title: string; text: string; confirm: string; cancel: string };
  events: WebViewEvents;
}

/** One open web page. */
export interface WebViewSession {
  /** "inline": an element the app puts in its own page (`attach`); "window": the web view's own window over the app. */
  readonly presentation: 'inline' | 'window';
  attach(container: HTMLElement): void;
  /** Calls the loaded page's global `getDeviceTag` with `argument`, handed over as data. Errors of the page are ignored. */
  callGetDeviceTag(argument: string): void;
  close(): void;
}

export interface WebViewPort {
  /** Whether the address can be shown inside the app; otherwise it opens outside. */
  canEmbed(url: string, backendBaseUrl: string, pagesOrigin: string | null): boolean;
  open(options: WebViewOpenOptions): WebViewSession;
}
