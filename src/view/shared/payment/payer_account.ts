import { useCallback, useEffect, useState } from 'react';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { reloadBalance } from './money_control';

/** The paying user's login and wallet as a payment page knows them. */
export interface PayerAccount {
  /** The login as last checked (false until the first check). */
  loggedIn: boolean;
  /** Checks the stored login, keeps the result and gives it. */
  checkLogin: () => boolean;
  /**
   * Logged in: reads the user's info (the balance) again; when that fails,
   * the login is checked again (a refused login signs out). True when read.
   */
  reloadInfo: () => Promise<boolean>;
}

/**
 * The one owner of a payment page's login check and balance reloads. With
 * `checkAtOpening` the login is checked as the page opens, and a balance not
 * read since a payment (or one whose answer was lost) is read once more; a
 * page that opens with a request of its own checks when that has answered.
 */
export function usePayerAccount({ checkAtOpening }: { checkAtOpening: boolean }): PayerAccount {
  const context = useScreenContext();
  const auth = useReadProvider(AuthProvider);
  const user = useReadProvider(UserProvider);
  const app = useReadProvider(AppProvider);
  const [loggedIn, setLoggedIn] = useState(false);

  const checkLogin = useCallback(() => {
    const checked = auth.checkUserLogin();
    setLoggedIn(checked);
    return checked;
  }, [auth]);

  useEffect(() => {
    if (!checkAtOpening) return;
    checkLogin();
    if (auth.isLoggedIn && user.balanceUnconfirmed) reloadBalance(context, user, app.deviceTag);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auth]);

  const reloadInfo = useCallback(async (): Promise<boolean> => {
    if (!auth.isLoggedIn) return false;
    const loaded = await user.getUserInformation(context, app.deviceTag);
    if (!loaded && context.mounted) checkLogin();
    return loaded;
  }, [auth, user, app, context, checkLogin]);

  return { loggedIn, checkLogin, reloadInfo };
}
