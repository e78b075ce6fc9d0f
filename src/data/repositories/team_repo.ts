import type { ApiClient } from '../datasource/remote/api_client';

export class TeamRepo {
  constructor(readonly apiClient: ApiClient) {}
}
