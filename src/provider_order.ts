import { laterServices } from './di_container';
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

/**
 * The state holders placed above the application, outermost first (those of
 * the pages after home by their key: their classes come with those pages).
 */
export const providerOrder = [
  ConnectivityProvider,
  ThemeProvider,
  laterServices.key('LanguageProvider'),
  SplashProvider,
  LocalizationProvider,
  laterServices.key('UploadProvider'),
  AuthProvider,
  UserProvider,
  laterServices.key('TeamProvider'),
  laterServices.key('TaskProvider'),
  laterServices.key('TeamVehicleProvider'),
  laterServices.key('TyreProvider'),
  AppProvider,
  TopupProvider,
  laterServices.key('ParkingProvider'),
  laterServices.key('CredentialProvider'),
  laterServices.key('LoginProvider'),
  laterServices.key('QrProvider'),
  AdsProvider,
  CouncilProvider,
] as const;
