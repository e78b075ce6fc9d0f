import type { ApiClient } from '../datasource/remote/api_client';

export class ParkingRepo {
  constructor(readonly apiClient: ApiClient) {}
}
