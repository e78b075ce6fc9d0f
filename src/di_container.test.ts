/*
 * Checks the dependency container as a whole after a full start. Before each test the container is
 * emptied, set up again and given its late-loaded modules, so every registration can be built. The
 * tests then walk the container's own list of entries to check class, name and lifetime, compare
 * that list with the provider order, and confirm that separately made state holders share the same
 * services.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './data/datasource/remote/api_client';
import { CouncilParkingRepo } from './data/repositories/council_parking_repo';
import { ParkingRepo } from './data/repositories/parking_repo';
import { UserRepo } from './data/repositories/user_repo';
import { HttpEngine, init, laterServices, sl } from './di_container';
import { InjectionToken, LateKey } from './helper/service_locator';
import { DotEnv } from './platform/dot_env';
import { PreferenceStore } from './platform/preference_store';
import { ChangeNotifier } from './providers/base/change_notifier';
import { CouncilProvider } from './providers/council_provider';
import { LoginProvider } from './providers/login_provider';
import { ParkingProvider } from './providers/parking_provider';
import { providerOrder } from './provider_order';
import { ThemeProvider } from './providers/theme_provider';
import { AppConstants } from './utils/app_constants';

beforeEach(async () => {
  // The environment text is loaded before `init`, so the base address is in place when services
  // are built.
  DotEnv.loadText('APP_BASE_URL=http://127.0.0.1:9/beta-api\n');
  AppConstants.resetForTests();
  sl.reset();
  await init();
  // `classOf` reads `laterServices.loaded`, and `sl.get` builds late entries directly, so both
  // need this step finished first.
  await sl.loadLateModules();
});

/** The class a registration's instances must be of (none for the HTTP engine, a function). */
function classOf(key: unknown): (abstract new (...args: never[]) => unknown) | null {
  // A late key carries only a name, so its class is looked up among the loaded modules by that
  // name.
  if (key instanceof LateKey) return (laterServices.loaded as unknown as Record<string, abstract new () => unknown>)[key.name];
  if (key instanceof InjectionToken) return null;
  return key as abstract new () => unknown;
}

describe('the container', () => {
  it('builds every registration as the class it is named after: single instances once, factories afresh', () => {
    const entries = sl.entries();
    // Names must be unique, because the next test puts them in a map, where a duplicate would
    // silently replace an earlier entry.
    expect(new Set(entries.map((e) => e.name)).size).toBe(entries.length);
    for (const { key, name, kind } of entries) {
      const first = sl.get(key);
      const type = classOf(key);
      // The HTTP engine has no class to compare, so it skips these two checks but still goes
      // through the lifetime check below.
      if (type) expect(first, name).toBeInstanceOf(type);
      if (type) expect(type.name, name).toBe(name);
      // A second `get` tells the lifetimes apart: a singleton returns the same object, a factory a
      // different one.
      if (kind === 'singleton') expect(sl.get(key), name).toBe(first);
      else expect(sl.get(key), name).not.toBe(first);
    }
  });

  it('makes repositories and the client single instances and every state holder a factory', () => {
    const kinds = new Map(sl.entries().map((e) => [e.name, e.kind]));
    // The name alone decides the expected lifetime: anything ending in `Provider` must be a
    // factory, and everything else a singleton.
    for (const [name, kind] of kinds) expect(kind, name).toBe(name.endsWith('Provider') ? 'factory' : 'singleton');
    // Adding or removing a repository means changing this number.
    expect([...kinds.keys()].filter((n) => n.endsWith('Repo'))).toHaveLength(18);
    expect(['ApiClient', 'PreferenceStore', 'SecretStore', 'HttpEngine', 'LoggingInterceptor'].every((n) => kinds.has(n))).toBe(true);
  });

  it('registers every state holder of the tree, and OnBoardingProvider, which the tree does not place', () => {
    const holders = sl
      .entries()
      .filter((e) => e.kind === 'factory')
      .map((e) => e.name);
    // Both sides are sorted, so this compares membership only; the last test checks the order.
    expect(holders.filter((n) => n !== 'OnBoardingProvider').sort()).toEqual(providerOrder.map((p) => p.name).sort());
    expect(holders).toContain('OnBoardingProvider');
  });

  it('shares one client, one repository and one preference store between state holders made apart', () => {
    const a = sl.get(CouncilProvider);
    const b = sl.get(CouncilProvider);
    // The two holders must differ; otherwise the shared repository on the next line would prove
    // nothing.
    expect(a).not.toBe(b);
    expect(a.councilParkingRepo).toBe(b.councilParkingRepo);
    expect(sl.get(CouncilParkingRepo).apiClient).toBe(sl.get(UserRepo).apiClient);
    expect(sl.get(ParkingRepo).apiClient).toBe(sl.get(ApiClient));
    expect(sl.get(ApiClient)).toBe(sl.get(ApiClient));
    expect(sl.get(HttpEngine)).toBe(sl.get(HttpEngine));
    expect(sl.get(ThemeProvider).preferences).toBe(sl.get(PreferenceStore));
    expect(sl.get(ParkingProvider).preferences).toBe(sl.get(PreferenceStore));
  });

  it('finds a state holder of the pages after home by its class and by its key alike', () => {
    const key = laterServices.key('LoginProvider');
    expect(sl.keyOf(LoginProvider)).toBe(key);
    expect(sl.get(LoginProvider)).toBeInstanceOf(ChangeNotifier);
    // Class and late key must lead to one registration. If they led to two, each would keep its
    // own single instance.
    expect(sl.get(ParkingRepo)).toBe(sl.get(laterServices.key('ParkingRepo')));
  });

  it('places the twenty state holders above the app in their order', () => {
    // The names are written out rather than derived, so any move, addition or removal in
    // `providerOrder` fails until this list is changed as well.
    expect(providerOrder.map((p) => p.name)).toEqual([
      'ConnectivityProvider',
      'ThemeProvider',
      'LanguageProvider',
      'SplashProvider',
      'LocalizationProvider',
      'UploadProvider',
      'AuthProvider',
      'UserProvider',
      'TeamProvider',
      'TaskProvider',
      'TeamVehicleProvider',
      'TyreProvider',
      'AppProvider',
      'TopupProvider',
      'ParkingProvider',
      'CredentialProvider',
      'LoginProvider',
      'QrProvider',
      'AdsProvider',
      'CouncilProvider',
    ]);
  });
});
