import type { ApiClient } from '../datasource/remote/api_client';

export class AppRepo {
  constructor(readonly apiClient: ApiClient) {}
}
