import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './data/datasource/remote/api_client';
import { CouncilParkingRepo } from './data/repositories/council_parking_repo';
import { UserRepo } from './data/repositories/user_repo';
import { HttpEngine, init, sl } from './di_container';
import { DotEnv } from './platform/dot_env';
import { PreferenceStore } from './platform/preference_store';
import { CouncilProvider } from './providers/council_provider';
import { providerOrder } from './providers/provider_order';
import { ThemeProvider } from './providers/theme_provider';
import { ParkingProvider } from './providers/parking_provider';
import { AppConstants } from './utils/app_constants';

beforeEach(async () => {
  DotEnv.loadText('APP_BASE_URL=http://127.0.0.1:9/beta-api\n');
  AppConstants.resetForTests();
  sl.reset();
  await init();
});

describe('the container', () => {
  it('registers the 43 services in order: repositories and client as single instances, state holders as factories', () => {
    const entries = sl.entries();
    const names = entries.map((e) => e.name);
    expect(names).toHaveLength(44); // the secret store sits beside the preference store
    expect(names.slice(0, 19)).toEqual([
      'ApiClient', 'LanguageRepo', 'OnBoardingRepo', 'SplashRepo', 'AuthRepo', 'UploadRepo', 'UserRepo', 'TeamRepo', 'TaskRepo',
      'TeamVehicleRepo', 'TyreRepo', 'AppRepo', 'ParkingRepo', 'AdsRepo', 'TopupRepo', 'CredentialRepo', 'LoginRepo', 'QrRepo',
      'CouncilParkingRepo',
    ]);
    expect(names.slice(19, 40)).toEqual([
      'ConnectivityProvider', 'ThemeProvider', 'LocalizationProvider', 'OnBoardingProvider', 'SplashProvider', 'LanguageProvider',
      'AuthProvider', 'UploadProvider', 'UserProvider', 'TeamProvider', 'TaskProvider', 'TeamVehicleProvider', 'TyreProvider',
      'AppProvider', 'ParkingProvider', 'AdsProvider', 'TopupProvider', 'CredentialProvider', 'LoginProvider', 'QrProvider',
      'CouncilProvider',
    ]);
    expect(names.slice(40)).toEqual(['PreferenceStore', 'SecretStore', 'HttpEngine', 'LoggingInterceptor']);
    expect(entries.slice(19, 40).every((e) => e.kind === 'factory')).toBe(true);
    expect(entries.filter((e) => e.kind === 'singleton')).toHaveLength(23);
  });

  it('shares one client and one repository between state holders made apart', () => {
    const a = sl.get(CouncilProvider);
    const b = sl.get(CouncilProvider);
    expect(a).not.toBe(b);
    expect(a.councilParkingRepo).toBe(b.councilParkingRepo);
    expect(sl.get(CouncilParkingRepo).apiClient).toBe(sl.get(UserRepo).apiClient);
    expect(sl.get(ApiClient)).toBe(sl.get(ApiClient));
    expect(sl.get(HttpEngine)).toBe(sl.get(HttpEngine));
    expect(sl.get(ThemeProvider).preferences).toBe(sl.get(PreferenceStore));
    expect(sl.get(ParkingProvider).preferences).toBe(sl.get(PreferenceStore));
  });

  it('places the twenty state holders above the app in their order', () => {
    expect(providerOrder.map((p) => p.name)).toEqual([
      'ConnectivityProvider', 'ThemeProvider', 'LanguageProvider', 'SplashProvider', 'LocalizationProvider', 'UploadProvider',
      'AuthProvider', 'UserProvider', 'TeamProvider', 'TaskProvider', 'TeamVehicleProvider', 'TyreProvider', 'AppProvider',
      'TopupProvider', 'ParkingProvider', 'CredentialProvider', 'LoginProvider', 'QrProvider', 'AdsProvider', 'CouncilProvider',
    ]);
  });
});
