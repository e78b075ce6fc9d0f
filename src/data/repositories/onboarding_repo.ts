/*
 * Makes the onboarding pages from a fixed list, translating the text keys with the function the
 * caller passes in, and wraps them as a successful answer so callers can treat them like fetched
 * data.
 */
import { ApiErrorHandler } from '../datasource/remote/api_error_handler';
import { ApiResponse } from '../models/response/base/api_response';
import type { OnBoardingModel } from '../models/response/onboarding/onboarding_model';

/** Looks a text key up in the current language. */
export type Translate = (key: string) => string;

/**
 * Titles and descriptions are text keys, not display text, so each needs an entry in the language
 * files.
 */
const PAGES = [
  { imageUrl: 'assets/image/onboarding_one.png', title: 'make_your_choice_order', description: 'you_can_choice_the_best' },
  { imageUrl: 'assets/image/onboarding_two.png', title: 'select_delivery_location', description: 'select_accurate_location' },
  { imageUrl: 'assets/image/onboarding_three.png', title: 'delivery_to_your_home', description: 'get_food_delivery_at_home' },
] as const;

/** The three onboarding pages, built on the device and answered like a request. */
export class OnBoardingRepo {
  async getOnBoardingList(translate: Translate): Promise<ApiResponse<OnBoardingModel[]>> {
    // `translate` is the caller's code; if it throws, the caller gets a failure result instead of
    // a rejection.
    try {
      const pages = PAGES.map((p) => ({ imageUrl: p.imageUrl, title: translate(p.title), description: translate(p.description) }));
      return ApiResponse.withSuccess({ statusCode: 200, statusMessage: '', headers: {}, data: pages });
    } catch (e) {
      return ApiResponse.withFailure(ApiErrorHandler.failureOf(e));
    }
  }
}
