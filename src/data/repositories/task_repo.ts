import type { ApiClient } from '../datasource/remote/api_client';

export class TaskRepo {
  constructor(readonly apiClient: ApiClient) {}
}
