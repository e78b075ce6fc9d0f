import type { ApiClient } from '../datasource/remote/api_client';

export class CredentialRepo {
  constructor(readonly apiClient: ApiClient) {}
}
