import type { PreferenceStore, SecretStore } from '../../platform/preference_store';
import type { ApiClient } from '../datasource/remote/api_client';
import { appFiles } from '../../platform/app_files_port';
import { paymentNotes } from '../../platform/payment_note';

/** The sign-out wipe. */
export class SplashRepo {
  constructor(
    readonly preferences: PreferenceStore,
    readonly secrets: SecretStore,
    private readonly apiClient: () => ApiClient,
  ) {}

  /**
   * Empties the preference store and the secret store and makes the REST
   * client forget its token; what the tab keeps for reloads goes too (the
   * payment notes, the reload guard's mark), so a later login on this tab
   * never meets an earlier one's order.
   */
  async removeSharedData(): Promise<void> {
    this.apiClient().resetToken();
    paymentNotes.get().clear();
    appFiles.get().clearReloadMark();
    await Promise.all([this.preferences.clear(), this.secrets.clear()]);
  }
}
