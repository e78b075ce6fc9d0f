import axios, { type AxiosInstance } from 'axios';
import { platform } from './platform/platform';
import { PreferenceStore, SecretStore } from './platform/preference_store';
import { InjectionToken, ServiceLocator } from './helper/service_locator';
import { AppConstants } from './utils/app_constants';
import { ApiClient } from './data/datasource/remote/api_client';
import { LoggingInterceptor } from './data/datasource/remote/logging_interceptor';
import { AdsRepo } from './data/repositories/ads_repo';
import { AppRepo } from './data/repositories/app_repo';
import { AuthRepo } from './data/repositories/auth_repo';
import { CouncilParkingRepo } from './data/repositories/council_parking_repo';
import { CredentialRepo } from './data/repositories/credential_repo';
import { LanguageRepo } from './data/repositories/language_repo';
import { LoginRepo } from './data/repositories/login_repo';
import { OnBoardingRepo } from './data/repositories/onboarding_repo';
import { ParkingRepo } from './data/repositories/parking_repo';
import { QrRepo } from './data/repositories/qr_repo';
import { SplashRepo } from './data/repositories/splash_repo';
import { TaskRepo } from './data/repositories/task_repo';
import { TeamRepo } from './data/repositories/team_repo';
import { TeamVehicleRepo } from './data/repositories/team_vehicle_repo';
import { TopupRepo } from './data/repositories/topup_repo';
import { TyreRepo } from './data/repositories/tyre_repo';
import { UploadRepo } from './data/repositories/upload_repo';
import { UserRepo } from './data/repositories/user_repo';
import { AdsProvider } from './providers/ads_provider';
import { AppProvider } from './providers/app_provider';
import { AuthProvider } from './providers/auth_provider';
import { ConnectivityProvider } from './providers/connectivity_provider';
import { CouncilProvider } from './providers/council_provider';
import { CredentialProvider } from './providers/credential_provider';
import { LanguageProvider } from './providers/language_provider';
import { LocalizationProvider } from './providers/localization_provider';
import { LoginProvider } from './providers/login_provider';
import { OnBoardingProvider } from './providers/onboarding_provider';
import { ParkingProvider } from './providers/parking_provider';
import { QrProvider } from './providers/qr_provider';
import { SplashProvider } from './providers/splash_provider';
import { TaskProvider } from './providers/task_provider';
import { TeamProvider } from './providers/team_provider';
import { TeamVehicleProvider } from './providers/team_vehicle_provider';
import { ThemeProvider } from './providers/theme_provider';
import { TopupProvider } from './providers/topup_provider';
import { TyreProvider } from './providers/tyre_provider';
import { UploadProvider } from './providers/upload_provider';
import { UserProvider } from './providers/user_provider';

/** The one service locator of the app. */
export const sl = new ServiceLocator();

/** The HTTP engine under `ApiClient`. */
export const HttpEngine = new InjectionToken<AxiosInstance>('HttpEngine');

/**
 * Registers every service in order. Repositories and the REST client are
 * single instances made on first use; state holders are factories. Only the
 * preference store (and the secret store beside it) is loaded here.
 */
export async function init(): Promise<void> {
  // Repositories and the REST client.
  sl.registerLazySingleton(ApiClient, () =>
    new ApiClient(AppConstants.BASE_URI, sl.get(HttpEngine), sl.get(LoggingInterceptor), sl.get(SecretStore)),
  );
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo());
  sl.registerLazySingleton(SplashRepo, () => new SplashRepo(sl.get(PreferenceStore), sl.get(SecretStore), () => sl.get(ApiClient)));
  sl.registerLazySingleton(AuthRepo, () => new AuthRepo(sl.get(ApiClient), sl.get(PreferenceStore), sl.get(SecretStore)));
  sl.registerLazySingleton(UploadRepo, () => new UploadRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(UserRepo, () => new UserRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(TeamRepo, () => new TeamRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(TaskRepo, () => new TaskRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(TeamVehicleRepo, () => new TeamVehicleRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(TyreRepo, () => new TyreRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(AppRepo, () => new AppRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(ParkingRepo, () => new ParkingRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(AdsRepo, () => new AdsRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(TopupRepo, () => new TopupRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(CredentialRepo, () => new CredentialRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(LoginRepo, () => new LoginRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(QrRepo, () => new QrRepo(sl.get(ApiClient)));
  sl.registerLazySingleton(CouncilParkingRepo, () => new CouncilParkingRepo(sl.get(ApiClient)));

  // State holders.
  sl.registerFactory(ConnectivityProvider, () => new ConnectivityProvider());
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(PreferenceStore)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(sl.get(PreferenceStore)));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo)));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(UploadProvider, () => new UploadProvider(sl.get(UploadRepo)));
  sl.registerFactory(UserProvider, () => new UserProvider(sl.get(UserRepo)));
  sl.registerFactory(TeamProvider, () => new TeamProvider(sl.get(TeamRepo)));
  sl.registerFactory(TaskProvider, () => new TaskProvider(sl.get(TaskRepo)));
  sl.registerFactory(TeamVehicleProvider, () => new TeamVehicleProvider(sl.get(TeamVehicleRepo)));
  sl.registerFactory(TyreProvider, () => new TyreProvider(sl.get(TyreRepo)));
  sl.registerFactory(AppProvider, () => new AppProvider(sl.get(AppRepo)));
  sl.registerFactory(ParkingProvider, () => new ParkingProvider(sl.get(ParkingRepo), sl.get(PreferenceStore)));
  sl.registerFactory(AdsProvider, () => new AdsProvider(sl.get(AdsRepo)));
  sl.registerFactory(TopupProvider, () => new TopupProvider(sl.get(TopupRepo)));
  sl.registerFactory(CredentialProvider, () => new CredentialProvider(sl.get(CredentialRepo)));
  sl.registerFactory(LoginProvider, () => new LoginProvider(sl.get(LoginRepo), () => sl.get(AuthRepo)));
  sl.registerFactory(QrProvider, () => new QrProvider(sl.get(QrRepo)));
  sl.registerFactory(CouncilProvider, () => new CouncilProvider(sl.get(CouncilParkingRepo), sl.get(PreferenceStore)));

  // The stores (waited for), the HTTP engine and its interceptor.
  const [preferences, secrets] = await Promise.all([
    new PreferenceStore(platform().preferences).load(),
    new SecretStore(platform().secrets).load(),
  ]);
  sl.registerSingleton(PreferenceStore, preferences);
  sl.registerSingleton(SecretStore, secrets);
  sl.registerLazySingleton(HttpEngine, () => axios.create());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}
