import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { Popup } from 'antd-mobile';
import { returnFocus, useBackLayer } from './overlay/overlay_host';
import { RightIcon } from './line_icons';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import { useScreenContext, type ScreenContext } from '../../helper/screen_context';
import { WebviewHelper } from './webview_helper';
import { RoutePath, type RouteName } from '../../helper/route_paths';
import './drawer_widget.css';

export const DRAWER_VERSION_TEXT = 'v 0.0.10';

interface MenuEntry {
  icon: string;
  text: string;
  /** A page of the app, or (below) a page of the operator's web site. */
  route?: RouteName;
  page?: { path: string; title: string };
}

const ENTRIES: readonly MenuEntry[] = [
  { icon: '/assets/svg/icons/ph_buildings.svg', text: 'Home', route: RoutePath.home },
  { icon: '/assets/svg/icons/ph_user.svg', text: 'Account', route: RoutePath.account },
  { icon: '/assets/svg/information.svg', text: 'About Us', page: { path: '/mobile/about-us', title: 'About Us' } },
  { icon: '/assets/svg/policy.svg', text: 'Policy', page: { path: '/mobile/policies', title: 'Policies' } },
  { icon: '/assets/svg/help.svg', text: 'Help', page: { path: '/mobile/help', title: 'Help' } },
];

export interface DrawerWidgetProps {
  /** The hosting screen's size; the menu is as high as it. */
  size: { width: number; height: number };
  visible: boolean;
  onClose: () => void;
  /**
   * Whether the menu itself takes the back action while open (the default);
   * false when the page that hosts it already does, from the moment it asks
   * for the menu.
   */
  takesBack?: boolean;
  /** What had the focus when the menu was asked for (read by the host while the menu's code loads). */
  openedFrom?: HTMLElement | null;
}

/** The path of a route name, with its leading "/". */
function pathOf(name: string | undefined): string {
  return (name ?? '').split('?')[0].replace(/^\/?/, '/');
}

/** Home and Account: close the menu when already there, else put the target in place of the current page. */
export function handleRoute(routeName: RouteName, closeMenu: () => void): void {
  const navigator = navigatorKey.current;
  closeMenu();
  if (!navigator || pathOf(navigator.current?.settings.name) === pathOf(routeName)) return;
  void navigator.replace(routeName);
}

function openWebView(context: ScreenContext, url: string, title: string, closeMenu: () => void): void {
  closeMenu();
  WebviewHelper.openSimplePage(context, title, url);
}

/** The side menu: logo, Home, Account, the web site's three pages, the version. */
export function DrawerWidget({ size, visible, onClose, takesBack = true, openedFrom }: DrawerWidgetProps) {
  const context = useScreenContext();
  const site = visible ? WebviewHelper.webBaseUrl() : '';
  // The back action closes the menu (its own entry in the history), as it closes a dialog.
  useBackLayer(visible && takesBack, onClose, { modal: true, label: 'Menu' });
  const anchor = useRef<HTMLSpanElement>(null);
  const menu = useRef<HTMLElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    // What had the focus when the menu opened gets it back when it has closed.
    if (!visible) return;
    const active = anchor.current?.ownerDocument.activeElement as HTMLElement | null | undefined;
    opener.current = openedFrom ?? (active && active !== anchor.current?.ownerDocument.body ? active : null);
  }, [visible, openedFrom]);
  // The focus moves into the menu when it opens (its first entry).
  const focusFirstEntry = () => menu.current?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  useEffect(() => {
    if (visible) focusFirstEntry();
  }, [visible]);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.stopPropagation();
    onClose();
  };
  return (
    <>
      <span ref={anchor} hidden />
      <Popup
        visible={visible}
        position="left"
        onMaskClick={onClose}
        onClose={onClose}
        bodyClassName="kivo-drawer-body"
        afterShow={focusFirstEntry}
        afterClose={() => {
          returnFocus(anchor.current?.ownerDocument, opener.current, menu.current);
          opener.current = null;
        }}
      >
        <nav ref={menu} className="kivo-drawer" style={{ height: size.height }} aria-label="Menu" onKeyDown={onKeyDown}>
          <img className="kivo-drawer-logo" src="/assets/image/kvo-logo-transparent.png" width={150} alt="Kivo" />
          <ul className="kivo-drawer-list">
            {ENTRIES.map((entry) => (
              <li key={entry.text} className={entry.route ? 'kivo-drawer-entry kivo-drawer-entry-route' : 'kivo-drawer-entry'}>
                <button
                  type="button"
                  onClick={() =>
                    entry.route
                      ? handleRoute(entry.route, onClose)
                      : entry.page && openWebView(context, site + entry.page.path, entry.page.title, onClose)
                  }
                >
                  <img className="kivo-drawer-icon" src={entry.icon} width={20} height={20} alt="" />
                  <span className="kivo-drawer-text">{entry.text}</span>
                  {entry.route && <RightIcon className="kivo-drawer-arrow" />}
                </button>
              </li>
            ))}
          </ul>
          <div className="kivo-drawer-space" />
          <p className="kivo-drawer-version">{DRAWER_VERSION_TEXT}</p>
        </nav>
      </Popup>
    </>
  );
}
