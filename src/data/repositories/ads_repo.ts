import type { ApiClient } from '../datasource/remote/api_client';

export class AdsRepo {
  constructor(readonly apiClient: ApiClient) {}
}
