import { ChangeNotifier } from './base/change_notifier';
import type { AdsRepo } from '../data/repositories/ads_repo';
import { AdsBannerModel } from '../data/models/response/ads/ads_banner_model';
import { listOf } from '../data/models/json_model';
import { ResponseHelper } from '../helper/response_helper';
import type { ScreenContext } from '../helper/screen_context';
import { readAnswer } from './base/answer_reader';

/** The banners of one page and one slot. Keeps nothing. */
export class AdsProvider extends ChangeNotifier {
  constructor(readonly adsRepo: AdsRepo) {
    super();
  }

  /**
   * @param query "device_tag", "page" ("home", "parking", "payment_status") and
   *   "type" ("upper", "lower", "overlay"); empty values are left out
   */
  async listOfAds(context: ScreenContext, query: Record<string, string>): Promise<AdsBannerModel[]> {
    const queryString = ResponseHelper.buildQuery(query);
    this.notifyListeners();
    const response = await this.adsRepo.getAds(queryString);
    // No banner record at all is no banner.
    const read = (body: unknown) => (body === null || body === undefined || body === '' ? [] : listOf(AdsBannerModel, body));
    return readAnswer(context, response, { what: 'banners', read }) ?? [];
  }
}
