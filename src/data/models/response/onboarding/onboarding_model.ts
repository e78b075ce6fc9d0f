/** One onboarding page, built on the device (it has no JSON form). */
export interface OnBoardingModel {
  /** Asset path of the page's picture. */
  imageUrl: string;
  title: string;
  description: string;
}
