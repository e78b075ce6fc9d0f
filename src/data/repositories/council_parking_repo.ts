import type { ApiClient } from '../datasource/remote/api_client';

export class CouncilParkingRepo {
  constructor(readonly apiClient: ApiClient) {}
}
