import type { ApiClient } from '../datasource/remote/api_client';

export class TeamVehicleRepo {
  constructor(readonly apiClient: ApiClient) {}
}
