import { laterServices } from '../di_container';
import { AdsProvider } from './ads_provider';
import { AppProvider } from './app_provider';
import { AuthProvider } from './auth_provider';
import { ConnectivityProvider } from './connectivity_provider';
import { CouncilProvider } from './council_provider';
import { LocalizationProvider } from './localization_provider';
import { SplashProvider } from './splash_provider';
import { ThemeProvider } from './theme_provider';
import { TopupProvider } from './topup_provider';
import { UserProvider } from './user_provider';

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
