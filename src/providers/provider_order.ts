import { afterHome } from '../di_container';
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
  afterHome.key('LanguageProvider'),
  SplashProvider,
  LocalizationProvider,
  afterHome.key('UploadProvider'),
  AuthProvider,
  UserProvider,
  afterHome.key('TeamProvider'),
  afterHome.key('TaskProvider'),
  afterHome.key('TeamVehicleProvider'),
  afterHome.key('TyreProvider'),
  AppProvider,
  TopupProvider,
  afterHome.key('ParkingProvider'),
  afterHome.key('CredentialProvider'),
  afterHome.key('LoginProvider'),
  afterHome.key('QrProvider'),
  AdsProvider,
  CouncilProvider,
] as const;
