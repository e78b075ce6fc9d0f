/*
 * Posts a company's registration as one JSON body, whose shape is decided by `TeamInfo.toJson` and
 * not here; the outcome comes back through `apiCall`.
 */
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import type { ApiResponse } from '../models/response/base/api_response';
import { TeamInfo } from '../models/response/team/team_info';

/** The registration of a tyre-service company. */
export class TeamRepo {
  constructor(readonly apiClient: ApiClient) {}

  teamRequest(info: TeamInfo): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post('/team/request', TeamInfo.toJson(info)));
  }
}
