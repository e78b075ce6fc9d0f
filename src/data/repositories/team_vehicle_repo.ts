import { withQuery } from '../datasource/remote/url_query';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import type { ApiResponse } from '../models/response/base/api_response';

/** The daily check-in of a service vehicle and its equipment report. */
export class TeamVehicleRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `id` is the text read from the vehicle's QR code. */
  dailyCheckin(id: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(withQuery('/daily_checkin', [['id', id]])));
  }

  checkEquipment(id: string, equipment: readonly string[], fuelLevel: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post('/team_vehicle/check_equipment', { id, equipment, fuel_level: fuelLevel }));
  }
}
