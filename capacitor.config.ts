/*
 * Tells the Capacitor tools to package `dist` and refuse mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.TORV.kivo',
  appName: 'Kivo',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
