import type { ApiClient } from '../datasource/remote/api_client';
import { apiCall } from '../datasource/remote/api_call';
import { ApiResponse } from '../models/response/base/api_response';

export class AdsRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** @param query a ready query string from `ResponseHelper.buildQuery` (values already encoded) */
  async getAds(query: string): Promise<ApiResponse> {
    // Only a query string may follow the path, never a path of its own.
    if (query !== '' && !query.startsWith('?')) return ApiResponse.withError('The banner query is not valid');
    return apiCall(() => this.apiClient.get(`/ads/search${query}`));
  }
}
