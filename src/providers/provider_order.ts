import { AdsProvider } from './ads_provider';
import { AppProvider } from './app_provider';
import { AuthProvider } from './auth_provider';
import { ConnectivityProvider } from './connectivity_provider';
import { CouncilProvider } from './council_provider';
import { CredentialProvider } from './credential_provider';
import { LanguageProvider } from './language_provider';
import { LocalizationProvider } from './localization_provider';
import { LoginProvider } from './login_provider';
import { ParkingProvider } from './parking_provider';
import { QrProvider } from './qr_provider';
import { SplashProvider } from './splash_provider';
import { TaskProvider } from './task_provider';
import { TeamProvider } from './team_provider';
import { TeamVehicleProvider } from './team_vehicle_provider';
import { ThemeProvider } from './theme_provider';
import { TopupProvider } from './topup_provider';
import { TyreProvider } from './tyre_provider';
import { UploadProvider } from './upload_provider';
import { UserProvider } from './user_provider';

/** The state holders placed above the application, outermost first. */
export const providerOrder = [
  ConnectivityProvider,
  ThemeProvider,
  LanguageProvider,
  SplashProvider,
  LocalizationProvider,
  UploadProvider,
  AuthProvider,
  UserProvider,
  TeamProvider,
  TaskProvider,
  TeamVehicleProvider,
  TyreProvider,
  AppProvider,
  TopupProvider,
  ParkingProvider,
  CredentialProvider,
  LoginProvider,
  QrProvider,
  AdsProvider,
  CouncilProvider,
] as const;
