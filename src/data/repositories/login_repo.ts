import type { ApiClient } from '../datasource/remote/api_client';

export class LoginRepo {
  constructor(readonly apiClient: ApiClient) {}
}
