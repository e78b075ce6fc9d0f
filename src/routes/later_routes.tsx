/*
 * Maps each path after home to a page component and to a reader that turns the address's query and
 * the attached arguments into that page's props. `RouterHelper` imports this module once and
 * copies the rows into its own map; from then on its `match` runs a row's reader each time a name
 * is opened. A reader either returns props or throws `MissingRouteValue` or
 * `MissingRouteArguments`, which `match` turns into a `missing` result instead of a page. While
 * the module is evaluated, `lazy` also notes each page's loader in `pageLoaders`, so prefetching
 * and opening work from the same page objects.
 */
import type { ComponentType } from 'react';
import { MissingRouteValue } from '../helper/route_matcher';
import { PaymentType } from '../helper/routes';
import { RoutePath } from '../helper/route_paths';
import { MissingRouteArguments, none, row, type RouteRow, type Screen } from '../helper/route_rows';
import { isJsonObject } from '../utils/json_object';
import { lazyWithRetry } from '../view/base/lazy_retry';

/**
 * The rows of the route table for every page after home, with their pages'
 * loaders: a chunk of its own, fetched with the pages' prefetch (when the
 * browser is idle after home shows) or when one of these pages is first
 * opened (`RouterHelper`). The splash's and home's rows are in the first chunk.
 */

/** Every lazy page's loader, for fetching them ahead of need. */
export const pageLoaders = new Map<unknown, () => Promise<unknown>>();

/**
 * A page in its own chunk, loaded when the route is first opened, or earlier
 * by `RouterHelper.prefetchPages`. A failed load is tried once more, then the
 * page's boundary says so and its "Retry" loads it again.
 */
function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Screen<P> {
  // The wrapper returned here carries its own `load`. Registering that one, rather than the plain
  // import passed in, means a prefetch goes through the same loader as opening the page.
  const page = lazyWithRetry(load);
  // The key is the page object itself, because `RouterHelper.prefetchPage` looks the loader up by
  // `match.row.page`. A Map keeps insertion order and `prefetchPages` walks its values one at a
  // time, so the order of the page constants below is also the order in which their chunks are
  // fetched ahead.
  pageLoaders.set(page, page.load);
  return page;
}

/**
 * Gives the tyre page an array whatever the attached map holds: undefined, null or an object
 * becomes an empty list. The elements are not checked, so the page receives them as `unknown`.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Reads a whole number from an address value, or reports the key as missing, so that
 * `/main?page=two` ends in the `missing` result and not in a page index of NaN.
 */
function wholeNumber(text: string, path: string, key: string): number {
  // The pattern must cover the whole trimmed text, because `parseInt` alone would accept a leading
  // part: "2x" would give 2 and "1.5" would give 1. A sign is allowed, so "+3" passes and gives 3;
  // an empty text fails.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new MissingRouteValue(path, key);
  // The untrimmed text can be parsed here, since `parseInt` skips leading blanks and stops at
  // trailing ones. Base 10 is explicit: " 07 " gives 7.
  return Number.parseInt(text, 10);
}

// The staff account pages and the pages around them.
const OnBoardingScreen = lazy(() => import('../view/screens/onboarding/onboarding_screen'));
const ChooseLanguageScreen = lazy(() => import('../view/screens/language/choose_language_screen'));
const LoginScreen = lazy(() => import('../view/screens/auth/login_screen'));
const SignUpScreen = lazy(() => import('../view/screens/auth/sign_up_screen'));
const ForgotPasswordScreen = lazy(() => import('../view/screens/forgot_password/forgot_password_screen'));
/**
 * Its row requires `email`, so `/verify` without that key gives the `missing` result. Other keys,
 * such as `page`, are ignored by the reader.
 */
const VerificationScreen = lazy(() => import('../view/screens/forgot_password/verification_screen'));
/**
 * Opens even without a verified account: its reader passes `verifiedUserId: null` instead of
 * throwing, so the page has to handle null.
 */
const CreateNewPasswordScreen = lazy(() => import('../view/screens/forgot_password/create_new_password_screen'));
const MaintenanceScreen = lazy(() => import('../view/screens/maintenance/maintenance_screen'));
/**
 * Three similar names are easy to mix up: `RoutePath.profile` opens this page,
 * `RoutePath.userProfile` opens `ProfileScreen`, and `RoutePath.editProfile` opens
 * `EditUserProfileScreen`.
 */
const EditProfileScreen = lazy(() => import('../view/screens/profile/edit_profile_screen'));
const UpdatePasswordScreen = lazy(() => import('../view/screens/profile/update_password_screen'));
const ProfileScreen = lazy(() => import('../view/screens/profile/profile_screen'));
const EditUserProfileScreen = lazy(() => import('../view/screens/profile/edit_user_profile_screen'));

/** The verified account a new password is for: handed over by the code check, never read from the address. */
function verifiedUserIdOf(args: unknown): number | null {
  // The type test comes first, so an id given as the text "7" is refused and not converted.
  // `Number.isInteger` then turns away 7.5, NaN and Infinity, and all of these end as null.
  return isJsonObject(args) && typeof args.verifiedUserId === 'number' && Number.isInteger(args.verifiedUserId)
    ? args.verifiedUserId
    : null;
}

/**
 * Chooses the payment type from the address's `type`. The comparison is exact, so "Parking" with a
 * capital is not `parking`.
 */
export function paymentTypeOf(type: string): PaymentType {
  if (type === 'parking') return PaymentType.parking;
  if (type === 'council') return PaymentType.council;
  // Everything unrecognised lands here, for example `type=other`. An address with no `type` at all
  // does not, because the row fills in 'council' before calling this function.
  return PaymentType.compound;
}

/**
 * Two rows share this page and its single loader: `RoutePath.dashboard` opens it with the fixed
 * `pageIndex` 2, while `RoutePath.main` takes the index from the required `page` key, so
 * `/main?page=0` gives 0.
 */
const DashboardScreen = lazy(() => import('../view/screens/dashboard/dashboard_screen'));
const LocationScreen = lazy(() => import('../view/screens/location/location_screen'));
const ParkingAvailabilityScreen = lazy(() => import('../view/screens/parking_availability/parking_availability_screen'));
/**
 * Used twice: as the page of its own row, and by the dashboard through `setHandedPages`. Both get
 * this same object, so its chunk has one loader. The season ticket, parking history and profile
 * pages are shared in the same way.
 */
const CouncilParkingScreen = lazy(() => import('../view/screens/council_parking/council_parking_screen'));
const CouncilParkingProceedToPaymentScreen = lazy(
  () => import('../view/screens/council_parking/council_parking_proceed_to_payment_screen'),
);
const CheckRegisterScreen = lazy(() => import('../view/screens/auth/check_register_screen'));
const ActivatePrepaidScreen = lazy(() => import('../view/screens/auth/activate_prepaid_screen'));
/**
 * `isFirstTime` arrives as text, not as a boolean: 'true' or 'false' as written in the address, or
 * '' when the key is absent. A plain truth test would therefore take 'false' as true.
 */
const OtpScreen = lazy(() => import('../view/screens/auth/otp_screen'));
const ResetPinScreen = lazy(() => import('../view/screens/auth/reset_pin_screen'));
const AccountScreen = lazy(() => import('../view/screens/account/account_screen'));
const ParkingIndexScreen = lazy(() => import('../view/screens/parking/parking_index_screen'));
const SelectCarPlateScreen = lazy(() => import('../view/screens/parking/select_car_plate_screen'));
const ParkingPaymentScreen = lazy(() => import('../view/screens/parking/parking_payment_screen'));
const QrParkingReaderScreen = lazy(() => import('../view/screens/parking/qr_parking_reader_screen'));
/**
 * `preloadStatusPage` below imports the same module path. A module is evaluated once per page
 * load, so files fetched by that call serve this page too; if the module moves, both import paths
 * must change together.
 */
const TopupCompleteScreen = lazy(() => import('../view/screens/topup/topup_complete_screen'));
/**
 * Built with `lazyWithRetry` directly, so it gets no entry in `pageLoaders` and `prefetchPages`
 * does not fetch it. It has no row either: `RouterHelper` hands it on as the `gateway` page.
 */
const GatewayPageScreen = lazyWithRetry(() => import('../view/screens/payment/web_view_screen'));
const UnifiedPaymentScreen = lazy(() => import('../view/screens/payment/unified_payment_screen'));
const CompoundScreen = lazy(() => import('../view/screens/compound/compound_screen'));
const TopupScreen = lazy(() => import('../view/screens/topup/topup_screen'));
const TopupPaymentMethodScreen = lazy(() => import('../view/screens/topup/topup_payment_method_screen'));
const MessagesScreen = lazy(() => import('../view/screens/messages/messages_screen'));
const HistoryScreen = lazy(() => import('../view/screens/history/history_screen'));
/**
 * All eight of its values are optional with '' as the default, so `/history/detail` with no query
 * still opens. `parking_id` and `payment_options` may stand in the address but are not passed on.
 */
const DetailScreen = lazy(() => import('../view/screens/history/detail_screen'));
const SeasonParkingTicketScreen = lazy(() => import('../view/screens/season_parking_ticket/season_parking_ticket_screen'));
const SeasonParkReceiptScreen = lazy(() => import('../view/screens/season_parking_ticket/season_park_receipt_screen'));
const SeasonParkPurchaseScreen = lazy(() => import('../view/screens/season_parking_ticket/season_park_purchase_screen'));
const CouponScreen = lazy(() => import('../view/screens/coupon/coupon_screen'));
const ParkingHistoryScreen = lazy(() => import('../view/screens/parking_history/parking_history_screen'));
const ParkingReceiptScreen = lazy(() => import('../view/screens/parking_history/parking_receipt_screen'));
const ParkingRecordDetailsScreen = lazy(() => import('../view/screens/parking_history/parking_record_details_screen'));
const TyreIncidedntJobSheetScreen = lazy(() => import('../view/screens/tyre_incident/tyre_incidednt_job_sheet_screen'));
const EditTyrePositionScreen = lazy(() => import('../view/screens/tyre_incident/edit_tyre_position_screen'));
const DailyCheckInScreen = lazy(() => import('../view/screens/check_in/daily_check_in_screen'));
const QrReaderScreen = lazy(() => import('../view/screens/check_in/qr_reader_screen'));
/**
 * Declared last, so its chunk is also the last one `prefetchPages` fetches.
 */
const ReopenedWebPageScreen = lazy(() => import('../view/screens/payment/reopened_web_page_screen'));

/** The pages one feature shows of another (the route table hands them over). */
export { CouncilParkingScreen, GatewayPageScreen, ParkingHistoryScreen, ProfileScreen, SeasonParkingTicketScreen };

/** Fetches the status page's files ahead of need. */
export const preloadStatusPage = () => import('../view/screens/topup/topup_complete_screen');

/**
 * The routes after home, in the order they are defined. Each row names its
 * page's module as its last value, `lazy(() => import('../view/screens/…'))`,
 * a default export that takes the values the row reads as its props.
 */
export const laterRouteRows: readonly RouteRow[] = [
  row(RoutePath.onboarding, 'OnBoardingScreen', () => ({ initialPage: 0 }), OnBoardingScreen),
  row(RoutePath.selectLanguage, 'ChooseLanguageScreen', none, ChooseLanguageScreen),
  row(RoutePath.dashboard, 'DashboardScreen', () => ({ pageIndex: 2 }), DashboardScreen),
  row(RoutePath.login, 'LoginScreen', none, LoginScreen),
  row(RoutePath.signUp, 'SignUpScreen', none, SignUpScreen),
  row(RoutePath.forgotPassword, 'ForgotPasswordScreen', none, ForgotPasswordScreen),
  row(RoutePath.verify, 'VerificationScreen', (q) => ({ email: q.required('email') }), VerificationScreen),
  row(
    RoutePath.createNewPassword,
    'CreateNewPasswordScreen',
    (_q, args) => ({ verifiedUserId: verifiedUserIdOf(args) }),
    CreateNewPasswordScreen,
  ),
  row(RoutePath.maintain, 'MaintenanceScreen', none, MaintenanceScreen),
  row(RoutePath.main, 'DashboardScreen', (q) => ({ pageIndex: wholeNumber(q.required('page'), q.path, 'page') }), DashboardScreen),
  row(RoutePath.account, 'AccountScreen', none, AccountScreen),
  row(RoutePath.profile, 'EditProfileScreen', none, EditProfileScreen),
  row(RoutePath.changePassword, 'UpdatePasswordScreen', none, UpdatePasswordScreen),
  row(RoutePath.tyreIncident, 'TyreIncidedntJobSheetScreen', (q) => ({ id: q.required('id') }), TyreIncidedntJobSheetScreen),
  row(
    RoutePath.tyreManagement,
    'EditTyrePositionScreen',
    (q, args) => {
      // Both keys are read before the arguments are looked at, so an address lacking `task_id` or
      // `position` is reported as a missing value even when the arguments are absent too.
      const values = { taskId: q.required('task_id'), position: q.required('position') };
      // An empty object is enough to pass, and both lists then come out empty. With no object, as
      // after typing the address, the page cannot open.
      if (!isJsonObject(args)) throw new MissingRouteArguments(q.path);
      // Only the two lists are taken from the attached map; its other entries do not reach the
      // page.
      return { ...values, intyre: listOf(args.intyre), outtyre: listOf(args.outtyre) };
    },
    EditTyrePositionScreen,
  ),
  row(RoutePath.qrReader, 'QrReaderScreen', none, QrReaderScreen),
  row(RoutePath.dailyCheckin, 'DailyCheckInScreen', none, DailyCheckInScreen),
  row(RoutePath.topup, 'TopupScreen', none, TopupScreen),
  row(
    RoutePath.topupPaymentMethod,
    'TopupPaymentMethodScreen',
    (q, args) => {
      // These three stay text, so an `amount` of "10.0" reaches the page as written. Each is
      // required even when the options are attached.
      const values = { orderId: q.required('order_id'), amount: q.required('amount'), order: q.required('order') };
      // Without its options (a reload, the address bar) the page shows the status of the order it was paying, if any.
      return { ...values, paymentOptions: isJsonObject(args) ? args : null };
    },
    TopupPaymentMethodScreen,
  ),
  row(RoutePath.topupComplete, 'TopupCompleteScreen', (q) => ({ orderId: q.required('order_id') }), TopupCompleteScreen),
  row(RoutePath.message, 'MessagesScreen', none, MessagesScreen),
  row(RoutePath.history, 'HistoryScreen', none, HistoryScreen),
  row(
    RoutePath.historyDetail,
    'DetailScreen',
    (q) => ({
      orderId: q.optional('order_id', ''),
      amountLabel: q.optional('amount_label', ''),
      name: q.optional('name', ''),
      remark: q.optional('remark', ''),
      paymentMethod: q.optional('payment_method', ''),
      referenceNo: q.optional('reference_no', ''),
      statusLabel: q.optional('status_label', ''),
      dateLabel: q.optional('date_label', ''),
    }),
    DetailScreen,
  ),
  row(RoutePath.checkRegister, 'CheckRegisterScreen', none, CheckRegisterScreen),
  row(RoutePath.activatePrepaid, 'ActivatePrepaidScreen', (q) => ({ phoneNum: q.required('phoneNum') }), ActivatePrepaidScreen),
  row(RoutePath.otp, 'OtpScreen', (q) => ({ phoneNum: q.required('phoneNum'), isFirstTime: q.optional('isFirstTime', '') }), OtpScreen),
  row(
    RoutePath.resetPin,
    'ResetPinScreen',
    (q, args) => {
      // The code travels attached to the navigation only, never in the address.
      if (isJsonObject(args) && typeof args.otp === 'string' && args.otp !== '') return { otp: args.otp };
      // Reached when the arguments are no object, or when `otp` is absent, empty or not a string,
      // such as the number 123456. `match` catches this error and answers `missing`.
      throw new MissingRouteArguments(q.path);
    },
    ResetPinScreen,
  ),
  row(RoutePath.parking, 'ParkingIndexScreen', none, ParkingIndexScreen),
  row(
    RoutePath.parkingCarPlate,
    'SelectCarPlateScreen',
    (q) => ({ title: q.required('title'), pId: q.required('pId') }),
    SelectCarPlateScreen,
  ),
  row(RoutePath.parkingPayment, 'ParkingPaymentScreen', none, ParkingPaymentScreen),
  row(RoutePath.qrParkingReader, 'QrParkingReaderScreen', none, QrParkingReaderScreen),
  row(RoutePath.councilParking, 'CouncilParkingScreen', none, CouncilParkingScreen),
  row(RoutePath.councilParkingProceedToPayment, 'CouncilParkingProceedToPaymentScreen', none, CouncilParkingProceedToPaymentScreen),
  row(
    RoutePath.unifiedPayment,
    'UnifiedPaymentScreen',
    (q) => ({ paymentType: paymentTypeOf(q.optional('type', 'council')) }),
    UnifiedPaymentScreen,
  ),
  row(RoutePath.parkingHistory, 'ParkingHistoryScreen', none, ParkingHistoryScreen),
  row(RoutePath.parkingReceipt, 'ParkingReceiptScreen', none, ParkingReceiptScreen),
  row(RoutePath.parkingRecordDetails, 'ParkingRecordDetailsScreen', none, ParkingRecordDetailsScreen),
  row(RoutePath.compound, 'CompoundScreen', none, CompoundScreen),
  row(RoutePath.seasonParkingTicket, 'SeasonParkingTicketScreen', none, SeasonParkingTicketScreen),
  row(RoutePath.seasonParkReceipt, 'SeasonParkReceiptScreen', none, SeasonParkReceiptScreen),
  row(RoutePath.seasonParkPurchase, 'SeasonParkPurchaseScreen', none, SeasonParkPurchaseScreen),
  row(RoutePath.userProfile, 'ProfileScreen', none, ProfileScreen),
  row(RoutePath.editProfile, 'EditUserProfileScreen', none, EditUserProfileScreen),
  row(RoutePath.coupon, 'CouponScreen', none, CouponScreen),
  row(RoutePath.parkingAvailability, 'ParkingAvailabilityScreen', none, ParkingAvailabilityScreen),
  row(RoutePath.location, 'LocationScreen', none, LocationScreen),
  // In-app web pages are opened with their page; this row serves only a reload or the address bar.
  row(RoutePath.webview, 'ReopenedWebPageScreen', none, ReopenedWebPageScreen),
];
