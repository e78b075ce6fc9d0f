/*
 * Turns each council parking action into one request under a common base path and passes the
 * answer on. Calls take one of two routes: plain ones are wrapped in `apiCall`, while look-ups
 * that send their inputs as a JSON body go through `handBuilt`. On both routes `withQuery` builds
 * the address, so the device tag travels in the query and a body call keeps its other inputs out
 * of the address. The class holds nothing but the client, so the calls depend on no order among
 * themselves.
 */
import { apiCall } from '../datasource/remote/api_call';
import type { ApiClient } from '../datasource/remote/api_client';
import type { ApiResponse } from '../models/response/base/api_response';
import { withQuery } from '../datasource/remote/url_query';

const BASE = '/council-parking';

/**
 * The council street-parking endpoints. Seven go through `ApiClient`; seven
 * are GET requests with a JSON body, built by hand, that carry the login.
 * Every one answers an `ApiResponse` and never rejects.
 */
export class CouncilParkingRepo {
  constructor(readonly apiClient: ApiClient) {}

  getCouncilInfo(deviceTag: string, carPlateNumber: string | null): Promise<ApiResponse> {
    // A null plate goes in as an empty string, so `withQuery` gets a text value for the key either
    // way.
    const path = withQuery(`${BASE}/info`, [
      ['device_tag', deviceTag],
      ['car_plate_number', carPlateNumber ?? ''],
    ]);
    return apiCall(() => this.apiClient.get(path));
  }

  getCouncilVehicleList(deviceTag: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.get(this.path('vehicles', deviceTag)));
  }

  getCouncilSessions(deviceTag: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.get(this.path('sessions', deviceTag)));
  }

  getCouncilCompounds(deviceTag: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.get(this.path('compounds', deviceTag)));
  }

  addCouncilVehicle(deviceTag: string, carPlateNumber: string): Promise<ApiResponse> {
    // Adding and deleting share the address `vehicle`; only the HTTP method tells them apart, so
    // the two must not be swapped. The plate goes in the body.
    return apiCall(() => this.apiClient.post(this.path('vehicle', deviceTag), { car_plate_number: carPlateNumber }));
  }

  deleteCouncilVehicle(deviceTag: string, carPlateNumber: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.delete(this.path('vehicle', deviceTag), { car_plate_number: carPlateNumber }));
  }

  councilSessionStop(deviceTag: string, sessionId: string): Promise<ApiResponse> {
    return apiCall(() => this.apiClient.post(this.path('session-stop', deviceTag), { session_id: sessionId }));
  }

  getCouncilLocation(deviceTag: string, latitude: string, longitude: string): Promise<ApiResponse> {
    // Coordinates stay text and reach the body as JSON strings, not numbers.
    return this.handBuilt('locations', deviceTag, { lat: latitude, lng: longitude });
  }

  getCouncilSearch(deviceTag: string, locationId: string, latitude: string, longitude: string): Promise<ApiResponse> {
    return this.handBuilt('search', deviceTag, { location: locationId, lat: latitude, lng: longitude });
  }

  getCouncilSuggestion(deviceTag: string, latitude: string, longitude: string): Promise<ApiResponse> {
    return this.handBuilt('suggestion', deviceTag, { lat: latitude, lng: longitude });
  }

  /**
   * Five string parameters stand side by side, so swapped arguments still compile. The zone comes
   * last here but first in the body; the keys, not the positions, decide what the back-end reads.
   */
  getCouncilQuery(deviceTag: string, carPlateNumber: string, latitude: string, longitude: string, zoneId: string): Promise<ApiResponse> {
    return this.handBuilt('query', deviceTag, { zone_id: zoneId, car_plate_number: carPlateNumber, lat: latitude, lng: longitude });
  }

  getCouncilSession(deviceTag: string, sessionId: string): Promise<ApiResponse> {
    return this.handBuilt('session', deviceTag, { session_id: sessionId });
  }

  getCouncilPaymentQuery(
    deviceTag: string,
    isKwb: boolean,
    carPlateNumber: string,
    code: string,
    latitude: string,
    longitude: string,
    zoneId: string,
  ): Promise<ApiResponse> {
    return this.handBuilt('payment-query', deviceTag, {
      zone_id: zoneId,
      car_plate_number: carPlateNumber,
      lat: latitude,
      lng: longitude,
      code,
      kwb: isKwb,
    });
  }

  /** The back-end spells this flag "kbw" here (unlike "kwb" above) and wants it false. */
  getCouncilPaymentCompound(deviceTag: string, latitude: string, longitude: string): Promise<ApiResponse> {
    return this.handBuilt('payment-compounds', deviceTag, { lat: latitude, lng: longitude, kbw: false });
  }

  private path(word: string, deviceTag: string): string {
    // For example, `path('vehicles', 'd1')` gives `/council-parking/vehicles?device_tag=d1`. The
    // word goes into the path as it is, so callers pass fixed words only.
    return withQuery(`${BASE}/${word}`, [['device_tag', deviceTag]]);
  }

  private handBuilt(word: string, deviceTag: string, body: Record<string, unknown>): Promise<ApiResponse> {
    // No `apiCall` is needed, because `getWithBody` already resolves to an `ApiResponse`.
    return this.apiClient.getWithBody(this.path(word, deviceTag), body, { withLogin: true });
  }
}
