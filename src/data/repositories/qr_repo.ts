import type { ApiClient } from '../datasource/remote/api_client';

export class QrRepo {
  constructor(readonly apiClient: ApiClient) {}
}
