/*
 * Hands one local file to the shared API client and returns the outcome as an `ApiResponse`, with
 * the request started inside `apiCall`.
 */
import type { LocalFile } from '../../platform/ports';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import type { ApiResponse } from '../models/response/base/api_response';

/** The upload of one picture file. */
export class UploadRepo {
  constructor(readonly apiClient: ApiClient) {}

  uploadImage(file: LocalFile): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.uploadImage(file));
  }
}
