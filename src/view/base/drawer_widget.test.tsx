// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DotEnv } from '../../platform/dot_env';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import { StackNavigator } from '../../helper/navigation/stack_navigator';
import { WebviewHelper } from './webview_helper';
import { MemoryHistory } from '../../platform/memory/memory_history';
import { AppConstants } from '../../utils/app_constants';
import { DrawerWidget } from './drawer_widget';

let nav: StackNavigator;
/**
 * Reads the stack at each call, so it follows the navigator that `beforeEach` creates anew.
 */
const names = () => nav.stack.map((e) => e.settings.name);

function renderDrawer() {
  const onClose = vi.fn();
  // `visible` stays true because `onClose` is a mock, so the menu is still drawn after an entry is
  // clicked and a second one can be clicked in the same test.
  render(<DrawerWidget size={{ width: 390, height: 844 }} visible onClose={onClose} />);
  return onClose;
}

beforeEach(() => {
  // The web base ends in "/" and the entry paths begin with one, yet the expected addresses hold a
  // single slash between them.
  DotEnv.loadText('APP_BASE_URL=https://api.kivo.test/beta-api\nWEB_BASE_URL=https://www.kivo.test/\n');
  AppConstants.resetForTests();
  nav = new StackNavigator(new MemoryHistory('/'), (s) => ({ build: () => s.name }));
  nav.start({ name: '/home' });
  // The menu's route entries read their navigator from this key. With null they would close the
  // menu and go nowhere.
  navigatorKey.current = nav;
});
afterEach(() => {
  cleanup();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('DrawerWidget', () => {
  it('on the home screen, Home only closes the menu; Account replaces the page', () => {
    const onClose = renderDrawer();
    act(() => screen.getByRole('button', { name: 'Home' }).click());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home']);
    act(() => screen.getByRole('button', { name: 'Account' }).click());
    // One name remains because the page is replaced. A push would have left "/home" beneath it.
    expect(names()).toEqual(['/account']);
  });

  it.each([
    ['About Us', 'About Us', 'https://www.kivo.test/mobile/about-us'],
    ['Policy', 'Policies', 'https://www.kivo.test/mobile/policies'],
    ['Help', 'Help', 'https://www.kivo.test/mobile/help'],
  ])('%s opens the web site page titled "%s"', (entry, title, url) => {
    // Stubbed so that no page opens and only the title and address handed over are checked.
    const open = vi.spyOn(WebviewHelper, 'openSimplePage').mockImplementation(() => undefined);
    renderDrawer();
    act(() => screen.getByRole('button', { name: entry }).click());
    expect(open).toHaveBeenCalledWith(expect.anything(), title, url);
  });

  it('shows the version text', () => {
    renderDrawer();
    expect(screen.getByText('v 0.0.10')).toBeTruthy();
  });
});
