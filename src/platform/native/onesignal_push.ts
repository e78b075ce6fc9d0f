/*
 * Imports the push plugin on first use and forwards calls to it, with one cached promise shared by
 * all methods.
 */
import type { PushPort } from '../ports';

/**
 * A type-only import is erased on compiling, so this line does not load the plugin.
 */
type OneSignalClient = typeof import('onesignal-cordova-plugin').default;

/** OneSignal's Cordova plugin, which runs inside the Capacitor shell. */
export class OneSignalPush implements PushPort {
  private client: Promise<OneSignalClient> | null = null;

  private load(): Promise<OneSignalClient> {
    // The promise is stored before it settles, so calls made during the import wait for the same
    // one.
    this.client ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.client;
  }
  async initialize(appId: string) {
    (await this.load()).initialize(appId);
  }
  async setConsentRequired(required: boolean) {
    (await this.load()).setConsentRequired(required);
  }
  async setConsentGiven(given: boolean) {
    (await this.load()).setConsentGiven(given);
  }
  async login(externalId: string) {
    (await this.load()).login(externalId);
  }
  async requestPermission(fallbackToSettings: boolean) {
    return (await this.load()).Notifications.requestPermission(fallbackToSettings);
  }
}
