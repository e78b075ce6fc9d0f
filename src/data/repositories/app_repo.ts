/*
 * Reads the app index and the paged history of a device, naming the device by its tag in the query
 * and wrapping each call in `apiCall`.
 */
import type { ApiClient } from '../datasource/remote/api_client';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiResponse } from '../models/response/base/api_response';
import { withQuery } from '../datasource/remote/url_query';

/** History pages always hold ten rows. */
export const HISTORY_PAGE_SIZE = 10;

export class AppRepo {
  constructor(readonly apiClient: ApiClient) {}

  async getAppIndex(deviceTag: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.get(withQuery('/app', [['device_tag', deviceTag]])));
  }

  async getAppHistory(deviceTag: string, page: number): Promise<ApiResponse> {
    // Page 2 for tag "d1" asks with device_tag=d1, page=2 and per_page=10; callers choose the page
    // but not its size.
    const path = withQuery('/app/history', [
      ['device_tag', deviceTag],
      ['page', page],
      ['per_page', HISTORY_PAGE_SIZE],
    ]);
    return apiCall(() => this.apiClient.get(path));
  }
}
