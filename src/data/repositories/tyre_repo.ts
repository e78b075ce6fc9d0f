import { pathWord, withQuery } from '../datasource/remote/url_query';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import type { ApiResponse } from '../models/response/base/api_response';
import { TyreInfo } from '../models/response/tyre/tyre_info';

const SIDES = ['in', 'out'] as const;

/** The path word of a side: "in" for the tyre put in, "out" for the tyre taken out. */
function side(isIn: boolean): (typeof SIDES)[number] {
  return pathWord(isIn ? 'in' : 'out', SIDES);
}

/** The tyre record of one wheel position, on the "in" or the "out" side. */
export class TyreRepo {
  constructor(readonly apiClient: ApiClient) {}

  getTyreDetails(taskId: string, id: number, position: string, isIn: boolean): Promise<ApiResponse> {
    return apiCall(() =>
      this.apiClient.get(
        withQuery(`/tyre/${side(isIn)}/add`, [
          ['task_id', taskId],
          ['id', id],
          ['position', position],
        ]),
      ),
    );
  }

  addTyreInformation(info: TyreInfo, isIn: boolean): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(`/tyre/${side(isIn)}/add`, TyreInfo.toJson(info)));
  }

  deleteTyreInformation(taskId: string, position: string, isIn: boolean): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(`/tyre/${side(isIn)}/delete`, { task_id: taskId, position }));
  }
}
