import type { ApiResponse } from '../data/models/response/base/api_response';
import { ApiChecker } from './api_checker';
import type { ScreenContext } from './screen_context';
import { encodeQuery, type QueryValue } from '../data/datasource/remote/url_query';

export class ResponseHelper {
  /** True for a response with status 200; anything else goes to `ApiChecker` and gives false. */
  static responseHelper(context: ScreenContext, response: ApiResponse): boolean {
    if (response.isOk) return true;
    ApiChecker.checkApi(context, response);
    return false;
  }

  /**
   * "?k=v&…" of the entries, in order, whose value is neither null nor empty,
   * each value in its text form and percent-encoded; "" when none is left.
   */
  static buildQuery(map: Record<string, QueryValue>): string {
    return encodeQuery(Object.entries(map).filter(([, v]) => v !== null && v !== undefined && v !== ''));
  }
}
