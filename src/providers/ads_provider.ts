import { ChangeNotifier } from './base/change_notifier';
import type { AdsRepo } from '../data/repositories/ads_repo';
import { AdsBannerModel } from '../data/models/response/ads/ads_banner_model';
import { listOf } from '../data/models/json_model';
import { ResponseHelper } from '../helper/response_helper';
import type { ScreenContext } from '../helper/screen_context';
import { readAnswer } from './base/answer_reader';

/** A page's place for banners. */
export type BannerSlot = 'upper' | 'lower' | 'overlay';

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

  /**
   * The banners of a page's `slots`, asked for in turn, each after the one
   * before and in the order given. After each answer `wanted` is asked (by
   * default: the screen is still shown); once it says no, nothing more is
   * asked for and the result is null. `onSlot` sees each slot's banners as
   * they come.
   */
  async listOfBanners<S extends BannerSlot>(
    context: ScreenContext,
    deviceTag: string,
    page: string,
    slots: readonly S[],
    { wanted = () => context.mounted, onSlot }: { wanted?: () => boolean; onSlot?: (slot: S, banners: AdsBannerModel[]) => void } = {},
  ): Promise<Record<S, AdsBannerModel[]> | null> {
    const banners = {} as Record<S, AdsBannerModel[]>;
    for (const slot of slots) {
      banners[slot] = await this.listOfAds(context, { device_tag: deviceTag, page, type: slot });
      if (!wanted()) return null;
      onSlot?.(slot, banners[slot]);
    }
    return banners;
  }
}
