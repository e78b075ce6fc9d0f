import type { PreferenceStore, SecretStore } from '../../platform/preference_store';
import type { ApiClient } from '../datasource/remote/api_client';

export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
    readonly secrets: SecretStore,
  ) {}
}
