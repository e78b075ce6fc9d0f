import type { ApiClient } from '../datasource/remote/api_client';

export class TopupRepo {
  constructor(readonly apiClient: ApiClient) {}
}
