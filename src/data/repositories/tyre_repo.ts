import type { ApiClient } from '../datasource/remote/api_client';

export class TyreRepo {
  constructor(readonly apiClient: ApiClient) {}
}
