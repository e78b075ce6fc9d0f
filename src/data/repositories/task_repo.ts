/*
 * Fetches one job sheet by its task id; despite the "add" in its path, the request is a GET with
 * the id in the query.
 */
import { withQuery } from '../datasource/remote/url_query';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import type { ApiResponse } from '../models/response/base/api_response';

/** One tyre incident job sheet. */
export class TaskRepo {
  constructor(readonly apiClient: ApiClient) {}

  getTaskDetail(taskId: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.get(withQuery('/task/add', [['id', taskId]])));
  }
}
