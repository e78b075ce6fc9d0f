import { sl } from './di_container';
import { ApiClient } from './data/datasource/remote/api_client';
import { ApiChecker } from './helper/api_checker';
import { ProviderScope } from './providers/provider_tree';
import { providerOrder } from './provider_order';
import { SplashProvider } from './providers/splash_provider';

/** The state holders of the running app (made once, when the tree starts). */
export const appProviders = new ProviderScope(sl, providerOrder);

/**
 * Start-up, after the container: the expired-login sign-out wipes the stored
 * values through the app's `SplashProvider`, and knows no one is logged in
 * again while the REST client holds no token.
 */
export function setUpSignOut(): void {
  ApiChecker.setSignOutAction({
    removeSharedData: () => appProviders.get(SplashProvider).removeSharedData(),
    isSignedOut: () => sl.get(ApiClient).token === null,
  });
}
