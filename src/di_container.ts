/*
 * Fills the shared locator `sl` with recipes for the app's services, then loads the two stores and
 * registers them ready-made. A recipe looks up its own dependencies only when it runs, so asking
 * for AuthProvider builds AuthRepo, and through it the REST client with its engine and
 * interceptor. Recipes for the later pages are keyed by name and receive the loaded chunk as `c`.
 * Since the stores come in last, on a first start nothing that needs one can be made until the
 * promise of `init` has resolved.
 */
import { platform } from './platform/platform';
import { PreferenceStore, SecretStore } from './platform/preference_store';
import { InjectionToken, LateModule, sl } from './helper/service_locator';
import { AppConstants } from './utils/app_constants';
import { ApiClient } from './data/datasource/remote/api_client';
import { FetchEngine } from './data/datasource/remote/fetch_engine';
import { LoggingInterceptor } from './data/datasource/remote/logging_interceptor';
import { AdsRepo } from './data/repositories/ads_repo';
import { AppRepo } from './data/repositories/app_repo';
import { AuthRepo } from './data/repositories/auth_repo';
import { CouncilParkingRepo } from './data/repositories/council_parking_repo';
import { SplashRepo } from './data/repositories/splash_repo';
import { TopupRepo } from './data/repositories/topup_repo';
import { UserRepo } from './data/repositories/user_repo';
import { AdsProvider } from './providers/ads_provider';
import { AppProvider } from './providers/app_provider';
import { AuthProvider } from './providers/auth_provider';
import { ConnectivityProvider } from './providers/connectivity_provider';
import { CouncilProvider } from './providers/council_provider';
import { LocalizationProvider } from './providers/localization_provider';
import { SplashProvider } from './providers/splash_provider';
import { ThemeProvider } from './providers/theme_provider';
import { TopupProvider } from './providers/topup_provider';
import { UserProvider } from './providers/user_provider';

export { sl };

/** The HTTP engine under `ApiClient`. */
export const HttpEngine = new InjectionToken<FetchEngine>('HttpEngine');

/**
 * The repositories and state holders that only the pages after home use: their
 * own chunk, loaded with the first of those pages, registered here by name.
 */
export const laterServices = new LateModule(() => import('./later_services'));
/**
 * Bound because `key` is called below as a plain function and would otherwise lose its `this`.
 */
const later = laterServices.key.bind(laterServices);

/**
 * Registers every service in order. Repositories and the REST client are
 * single instances made on first use; state holders are factories. Only the
 * preference store (and the secret store beside it) is loaded here.
 */
export async function init(): Promise<void> {
  // Repositories and the REST client.
  sl.registerLazySingleton(
    ApiClient,
    () => new ApiClient(AppConstants.BASE_URI, sl.get(HttpEngine), sl.get(LoggingInterceptor), sl.get(SecretStore)),
  );
  // `c` is the module that the dynamic import yields, so these classes are named only through it.
  // A static import of one of them here would pull it into this module's own chunk and undo the
  // split.
  sl.registerLazySingleton(later('LanguageRepo'), (c) => new c.LanguageRepo());
  sl.registerLazySingleton(later('OnBoardingRepo'), (c) => new c.OnBoardingRepo());
  // The client is handed over as a function, so making SplashRepo does not make the REST client;
  // that happens when the function is first called or another repository asks for it.
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(sl.get(PreferenceStore), sl.get(SecretStore), () => sl.get(ApiClient)));
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(ApiClient), sl.get(PreferenceStore), sl.get(SecretStore)));
  sl.registerLazySingleton(later('UploadRepo'), (c) => new c.UploadRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(UserRepo, () => new UserRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('TeamRepo'), (c) => new c.TeamRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('TaskRepo'), (c) => new c.TaskRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('TeamVehicleRepo'), (c) => new c.TeamVehicleRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('TyreRepo'), (c) => new c.TyreRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(AppRepo, () => new AppRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('ParkingRepo'), (c) => new c.ParkingRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(AdsRepo, () => new AdsRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(TopupRepo, () => new TopupRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('CredentialRepo'), (c) => new c.CredentialRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('LoginRepo'), (c) => new c.LoginRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(later('QrRepo'), (c) => new c.QrRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(CouncilParkingRepo, () => new CouncilParkingRepo(sl.get(ApiClient)));

  // State holders.
  sl.registerFactory(ConnectivityProvider, () => new ConnectivityProvider());
  // Each lookup makes a new ThemeProvider over the one shared store, so whoever asks has to keep
  // the instance if its state is to last.
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(PreferenceStore)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(sl.get(PreferenceStore)));
  // The repository is looked up by its class from the chunk although it was registered by name, so
  // this leans on the locator tying the two together. The text given to `later` has to match the
  // export's name.
  sl.registerFactory(later('OnBoardingProvider'), (c) => new c.OnBoardingProvider(sl.get(c.OnBoardingRepo)));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(later('LanguageProvider'), (c) => new c.LanguageProvider(sl.get(c.LanguageRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(later('UploadProvider'), (c) => new c.UploadProvider(sl.get(c.UploadRepo)));
  sl.registerFactory(UserProvider, () => new UserProvider(sl.get(UserRepo)));
  sl.registerFactory(later('TeamProvider'), (c) => new c.TeamProvider(sl.get(c.TeamRepo)));
  sl.registerFactory(later('TaskProvider'), (c) => new c.TaskProvider(sl.get(c.TaskRepo)));
  sl.registerFactory(later('TeamVehicleProvider'), (c) => new c.TeamVehicleProvider(sl.get(c.TeamVehicleRepo)));
  sl.registerFactory(later('TyreProvider'), (c) => new c.TyreProvider(sl.get(c.TyreRepo)));
  sl.registerFactory(AppProvider, () => new AppProvider(sl.get(AppRepo)));
  sl.registerFactory(later('ParkingProvider'), (c) => new c.ParkingProvider(sl.get(c.ParkingRepo), sl.get(PreferenceStore)));
  sl.registerFactory(AdsProvider, () => new AdsProvider(sl.get(AdsRepo)));
  sl.registerFactory(TopupProvider, () => new TopupProvider(sl.get(TopupRepo)));
  sl.registerFactory(later('CredentialProvider'), (c) => new c.CredentialProvider(sl.get(c.CredentialRepo)));
  // AuthRepo comes as a function, so it is looked up when LoginProvider calls for it and not while
  // LoginProvider is being made.
  sl.registerFactory(later('LoginProvider'), (c) => new c.LoginProvider(sl.get(c.LoginRepo), () => sl.get(AuthRepo)));
  sl.registerFactory(later('QrProvider'), (c) => new c.QrProvider(sl.get(c.QrRepo)));
  sl.registerFactory(CouncilProvider, () => new CouncilProvider(sl.get(CouncilParkingRepo), sl.get(PreferenceStore)));

  // The stores (waited for), the HTTP engine and its interceptor.
  const [preferences, secrets] = await Promise.all([
    new PreferenceStore(platform().preferences).load(),
    new SecretStore(platform().secrets).load(),
  ]);
  // Reached only when both loads have succeeded: if either rejects, `init` rejects too, and
  // neither the stores nor the two entries after them are registered, while the recipes above stay
  // in place.
  sl.registerSingleton(PreferenceStore, preferences);
  sl.registerSingleton(SecretStore, secrets);
  // The engine can be registered after ApiClient because the recipe of ApiClient asks for it only
  // on first use.
  sl.registerLazySingleton(HttpEngine, () => new FetchEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}
