import type { ComponentType } from 'react';
import type { RouteQuery } from './route_matcher';
import { RoutePath } from './route_paths';

/**
 * Each page's title, for the problem page shown when it cannot be shown:
 * known from the start, before the rows of the pages after home are in.
 */
export const ROUTE_TITLES: Readonly<Record<RoutePath, string>> = {
  [RoutePath.splash]: 'Splash',
  [RoutePath.onboarding]: 'Onboarding',
  [RoutePath.selectLanguage]: 'Choose language',
  [RoutePath.dashboard]: 'Dashboard',
  [RoutePath.login]: 'Login',
  [RoutePath.signUp]: 'Sign up',
  [RoutePath.forgotPassword]: 'Forgot password',
  [RoutePath.verify]: 'Verification',
  [RoutePath.createNewPassword]: 'Create new password',
  [RoutePath.home]: 'Home',
  [RoutePath.maintain]: 'Maintenance',
  [RoutePath.main]: 'Dashboard',
  [RoutePath.account]: 'Account',
  [RoutePath.profile]: 'Edit profile',
  [RoutePath.changePassword]: 'Change password',
  [RoutePath.tyreIncident]: 'Tyre incident job sheet',
  [RoutePath.tyreManagement]: 'Tyre position',
  [RoutePath.qrReader]: 'QR check-in',
  [RoutePath.dailyCheckin]: 'Daily check-in',
  [RoutePath.topup]: 'Purchase Prepaid',
  [RoutePath.topupPaymentMethod]: 'Payment method',
  [RoutePath.topupComplete]: 'Payment status',
  [RoutePath.message]: 'Messages',
  [RoutePath.history]: 'History',
  [RoutePath.historyDetail]: 'Transaction detail',
  [RoutePath.checkRegister]: 'Check Registration',
  [RoutePath.activatePrepaid]: 'Activate prepaid account',
  [RoutePath.otp]: 'One-time code',
  [RoutePath.resetPin]: 'Payment PIN',
  [RoutePath.parking]: 'Car park parking',
  [RoutePath.parkingCarPlate]: 'Car plate',
  [RoutePath.parkingPayment]: 'Car park payment',
  [RoutePath.qrParkingReader]: 'QR parking',
  [RoutePath.councilParking]: 'Council parking',
  [RoutePath.councilParkingProceedToPayment]: 'Council parking payment',
  [RoutePath.unifiedPayment]: 'Payment',
  [RoutePath.parkingHistory]: 'History',
  [RoutePath.parkingReceipt]: 'Parking receipt',
  [RoutePath.parkingRecordDetails]: 'Parking record details',
  [RoutePath.compound]: 'Compound',
  [RoutePath.seasonParkingTicket]: 'Season Parking Ticket',
  [RoutePath.seasonParkReceipt]: 'Season ticket receipt',
  [RoutePath.seasonParkPurchase]: 'Season ticket purchase',
  [RoutePath.userProfile]: 'Profile',
  [RoutePath.editProfile]: 'Edit profile',
  [RoutePath.coupon]: 'Coupon',
  [RoutePath.parkingAvailability]: 'Parking availability',
  [RoutePath.location]: 'Location',
  [RoutePath.webview]: 'Web page',
};

/** A page that a route builds: in the first chunk, or loaded when first opened (`lazy`). */
export type Screen<P> = ComponentType<P>;

export interface RouteRow<P extends object = object> {
  path: RoutePath;
  /** What the page is, for the title of its problem page. */
  title: string;
  /** The page's name. */
  screen: string;
  /** The page's values, from the query and the attached arguments. */
  read: (query: RouteQuery, args: unknown) => P;
  page: Screen<P>;
}

export function row<P extends object>(
  path: RoutePath,
  screen: string,
  read: (q: RouteQuery, args: unknown) => P,
  page: Screen<P>,
): RouteRow {
  return { path, screen, title: ROUTE_TITLES[path], read, page } as unknown as RouteRow;
}

export const none = () => ({});

/** A route opened without the attached arguments its page reads. */
export class MissingRouteArguments extends Error {
  constructor(readonly path: string) {
    super(`"${path}" was opened without its attached arguments`);
    this.name = 'MissingRouteArguments';
  }
}
