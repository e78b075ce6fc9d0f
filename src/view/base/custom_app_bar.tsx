import type { ReactNode } from 'react';
import { LeftIcon, ListIcon } from './line_icons';
import { navigate } from '../../helper/navigation/navigate';
import { useScreenWidth, ResponsiveHelper } from '../../utils/responsive_helper';

export interface CustomAppBarProps {
  title?: string;
  customTitle?: ReactNode;
  isBackButtonExist?: boolean;
  /** Replaces the default back action (close the current page). */
  onBackPressed?: () => void;
  isActionButtonExist?: boolean;
  actionWidget?: ReactNode[];
  customBackgroundColor?: boolean;
  /** Gradient colours, left to right, when `customBackgroundColor` is set. */
  backgroundColor?: readonly string[];
  /** Opens the page's side menu; shown in place of the back arrow when the page has none. */
  onMenuPressed?: () => void;
  /** False: the menu icon is shown but cannot be used (offline). */
  isMenuEnabled?: boolean;
}

/** The shared top bar: centered title, back arrow at the left, actions at the right. */
export function CustomAppBar({
  title,
  customTitle,
  isBackButtonExist = true,
  onBackPressed,
  isActionButtonExist = false,
  actionWidget = [],
  customBackgroundColor = false,
  backgroundColor = [],
  onMenuPressed,
  isMenuEnabled = true,
}: CustomAppBarProps) {
  const width = useScreenWidth();
  if (ResponsiveHelper.isDesktop(width)) {
    return <header className="kivo-app-bar kivo-app-bar-desktop" style={{ height: 80 }} />;
  }
  const background =
    customBackgroundColor && backgroundColor.length > 0
      ? `linear-gradient(to right, ${backgroundColor.length === 1 ? `${backgroundColor[0]}, ${backgroundColor[0]}` : backgroundColor.join(', ')})`
      : '#FFFFFF';
  return (
    <header className="kivo-app-bar" style={{ background }}>
      <div className="kivo-app-bar-leading">
        {isBackButtonExist && (
          <button type="button" className="kivo-app-bar-back" aria-label="Back" onClick={onBackPressed ?? (() => navigate.pop())}>
            <LeftIcon style={{ fontSize: 24, color: '#01112B' }} />
          </button>
        )}
        {!isBackButtonExist && onMenuPressed && (
          <button type="button" className="kivo-app-bar-back" aria-label="Menu" disabled={!isMenuEnabled} onClick={onMenuPressed}>
            <ListIcon style={{ fontSize: 24, color: '#01112B' }} />
          </button>
        )}
      </div>
      <h1 className="kivo-app-bar-title">{customTitle ?? title}</h1>
      <div className="kivo-app-bar-actions">{isActionButtonExist && actionWidget}</div>
    </header>
  );
}
