import type { PreferenceStore, SecretStore } from '../../platform/preference_store';
import type { ApiClient } from '../datasource/remote/api_client';

/** The sign-out wipe. */
export class SplashRepo {
  constructor(
    readonly preferences: PreferenceStore,
    readonly secrets: SecretStore,
    private readonly apiClient: () => ApiClient,
  ) {}

  /** Empties the preference store and the secret store and makes the REST client forget its token. */
  async removeSharedData(): Promise<void> {
    this.apiClient().resetToken();
    await Promise.all([this.preferences.clear(), this.secrets.clear()]);
  }
}
