import type { ApiClient } from '../datasource/remote/api_client';

export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}
}
