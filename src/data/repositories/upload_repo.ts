import type { ApiClient } from '../datasource/remote/api_client';

export class UploadRepo {
  constructor(readonly apiClient: ApiClient) {}
}
