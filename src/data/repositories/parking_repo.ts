/*
 * Looks up parking locations, the car parks of one location, and the details of one car park for a
 * plate. The location list and the query go through `apiCall` as ordinary GET requests, while the
 * search sends its location in a body. A caller can take the steps in that order, but nothing is
 * remembered between them: each call gets its inputs as arguments.
 */
import type { ApiClient } from '../datasource/remote/api_client';
import { apiCall } from '../datasource/remote/api_call';
import type { ApiResponse } from '../models/response/base/api_response';
import type { ParkingSearchModel } from '../models/response/parking/parking_search_model';
import { withQuery } from '../datasource/remote/url_query';
import { platform } from '../../platform/platform';

export class ParkingRepo {
  constructor(readonly apiClient: ApiClient) {}

  async getParkingLocations(deviceTag: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.get(withQuery('/parking/locations', [['device_tag', deviceTag]])));
  }

  /**
   * The car parks of a location: a GET with the JSON body {"location"},
   * built by hand and sent without a token.
   */
  getParkingSearch(deviceTag: string, search: ParkingSearchModel): Promise<ApiResponse> {
    platform().log.info(`car park search location: ${search.searchLocation ?? ''}`);
    // A search without a location sends `{"location":""}`, so the key is present even when the
    // model holds null.
    return this.apiClient.getWithBody(
      withQuery('/parking/search', [['device_tag', deviceTag]]),
      { location: search.searchLocation ?? '' },
      { withLogin: false },
    );
  }

  async getParkingQuery(deviceTag: string, parkingId: string, carPlateNumber: string): Promise<ApiResponse> {
    const path = withQuery('/parking/query', [
      ['device_tag', deviceTag],
      ['parking_id', parkingId],
      ['car_plate_number', carPlateNumber],
    ]);
    return apiCall(() => this.apiClient.get(path));
  }
}
