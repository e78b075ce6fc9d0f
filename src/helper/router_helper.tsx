import type { ComponentType } from 'react';
import type { PageRoute, RouteSettings } from './navigation/stack_navigator';
import { MalformedRouteName, MissingRouteValue, parseRouteName, pathSegments, RouteQuery } from './route_matcher';
import { PaymentType } from './routes';
import { RoutePath } from './route_paths';
import { isJsonObject } from '../utils/json_object';
import SplashScreen from '../view/screens/splash/splash_screen';
import HomeScreen from '../view/screens/home/home_screen';
import NotFound from '../view/base/not_found';
import RouteProblemPage from '../view/base/route_problem_page';
import { ProblemPage } from '../view/base/problem_page';
import { NOT_AN_APP_PAGE } from '../utils/messages';
import { lazyWithRetry } from '../view/base/lazy_retry';
import { setHandedPages } from '../view/base/handed_pages';
import { loadAheadOfNeed } from './new_build';

/** A page that a route builds: in the first chunk, or loaded when first opened (`lazy`). */
type Screen<P> = ComponentType<P>;

/** Every lazy page's loader, for fetching them ahead of need. */
const pageLoaders = new Map<unknown, () => Promise<unknown>>();

/**
 * A page in its own chunk, loaded when the route is first opened, or earlier
 * by `RouterHelper.prefetchPages`. A failed load is tried once more, then the
 * page's boundary says so and its "Retry" loads it again.
 */
function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Screen<P> {
  const page = lazyWithRetry(load);
  pageLoaders.set(page, page.load);
  return page;
}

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

function row<P extends object>(path: RoutePath, screen: string, title: string, read: (q: RouteQuery, args: unknown) => P, page: Screen<P>): RouteRow {
  return { path, screen, title, read, page } as unknown as RouteRow;
}

const none = () => ({});

/** A route opened without the attached arguments its page reads. */
export class MissingRouteArguments extends Error {
  constructor(readonly path: string) {
    super(`"${path}" was opened without its attached arguments`);
    this.name = 'MissingRouteArguments';
  }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function wholeNumber(text: string, path: string, key: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new MissingRouteValue(path, key);
  return Number.parseInt(text, 10);
}

// The staff account pages and the pages around them.
const OnBoardingScreen = lazy(() => import('../view/screens/onboarding/onboarding_screen'));
const ChooseLanguageScreen = lazy(() => import('../view/screens/language/choose_language_screen'));
const LoginScreen = lazy(() => import('../view/screens/auth/login_screen'));
const SignUpScreen = lazy(() => import('../view/screens/auth/sign_up_screen'));
const ForgotPasswordScreen = lazy(() => import('../view/screens/forgot_password/forgot_password_screen'));
const VerificationScreen = lazy(() => import('../view/screens/forgot_password/verification_screen'));
const CreateNewPasswordScreen = lazy(() => import('../view/screens/forgot_password/create_new_password_screen'));
const MaintenanceScreen = lazy(() => import('../view/screens/maintenance/maintenance_screen'));
const EditProfileScreen = lazy(() => import('../view/screens/profile/edit_profile_screen'));
const UpdatePasswordScreen = lazy(() => import('../view/screens/profile/update_password_screen'));
const ProfileScreen = lazy(() => import('../view/screens/profile/profile_screen'));
const EditUserProfileScreen = lazy(() => import('../view/screens/profile/edit_user_profile_screen'));

/** The verified account a new password is for: handed over by the code check, never read from the address. */
function verifiedUserIdOf(args: unknown): number | null {
  return isJsonObject(args) && typeof args.verifiedUserId === 'number' && Number.isInteger(args.verifiedUserId) ? args.verifiedUserId : null;
}

export function paymentTypeOf(type: string): PaymentType {
  if (type === 'parking') return PaymentType.parking;
  if (type === 'council') return PaymentType.council;
  return PaymentType.compound;
}

const DashboardScreen = lazy(() => import('../view/screens/dashboard/dashboard_screen'));
const LocationScreen = lazy(() => import('../view/screens/location/location_screen'));
const ParkingAvailabilityScreen = lazy(() => import('../view/screens/parking_availability/parking_availability_screen'));
const CouncilParkingScreen = lazy(() => import('../view/screens/council_parking/council_parking_screen'));
const CouncilParkingProceedToPaymentScreen = lazy(() => import('../view/screens/council_parking/council_parking_proceed_to_payment_screen'));
const CheckRegisterScreen = lazy(() => import('../view/screens/auth/check_register_screen'));
const ActivatePrepaidScreen = lazy(() => import('../view/screens/auth/activate_prepaid_screen'));
const OtpScreen = lazy(() => import('../view/screens/auth/otp_screen'));
const ResetPinScreen = lazy(() => import('../view/screens/auth/reset_pin_screen'));
const AccountScreen = lazy(() => import('../view/screens/account/account_screen'));
const ParkingIndexScreen = lazy(() => import('../view/screens/parking/parking_index_screen'));
const SelectCarPlateScreen = lazy(() => import('../view/screens/parking/select_car_plate_screen'));
const ParkingPaymentScreen = lazy(() => import('../view/screens/parking/parking_payment_screen'));
const QrParkingReaderScreen = lazy(() => import('../view/screens/parking/qr_parking_reader_screen'));
const TopupCompleteScreen = lazy(() => import('../view/screens/topup/topup_complete_screen'));
const GatewayPageScreen = lazyWithRetry(() => import('../view/screens/payment/web_view_screen'));
const UnifiedPaymentScreen = lazy(() => import('../view/screens/payment/unified_payment_screen'));
const CompoundScreen = lazy(() => import('../view/screens/compound/compound_screen'));
const TopupScreen = lazy(() => import('../view/screens/topup/topup_screen'));
const TopupPaymentMethodScreen = lazy(() => import('../view/screens/topup/topup_payment_method_screen'));
const MessagesScreen = lazy(() => import('../view/screens/messages/messages_screen'));
const HistoryScreen = lazy(() => import('../view/screens/history/history_screen'));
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
const ReopenedWebPageScreen = lazy(() => import('../view/screens/payment/reopened_web_page_screen'));

// The pages one feature shows of another: the payment pieces' gateway and status pages, the dashboard's five.
setHandedPages({
  gateway: GatewayPageScreen,
  preloadStatusPage: () => import('../view/screens/topup/topup_complete_screen'),
  dashboard: [CouncilParkingScreen, SeasonParkingTicketScreen, HomeScreen, ParkingHistoryScreen, ProfileScreen],
});

/**
 * The routes, in the order they are defined. Each row names its page's
 * module as its last value, `lazy(() => import('../view/screens/…'))`, a
 * default export that takes the values the row reads as its props. Only the splash and the home page,
 * which every start shows, are imported directly: nothing waits for their
 * chunks and no loading frame stands between them.
 */
export const routeTable: readonly RouteRow[] = [
  row(RoutePath.splash, 'SplashScreen', 'Splash', none, SplashScreen),
  row(RoutePath.onboarding, 'OnBoardingScreen', 'Onboarding', () => ({ initialPage: 0 }), OnBoardingScreen),
  row(RoutePath.selectLanguage, 'ChooseLanguageScreen', 'Choose language', none, ChooseLanguageScreen),
  row(RoutePath.dashboard, 'DashboardScreen', 'Dashboard', () => ({ pageIndex: 2 }), DashboardScreen),
  row(RoutePath.login, 'LoginScreen', 'Login', none, LoginScreen),
  row(RoutePath.signUp, 'SignUpScreen', 'Sign up', none, SignUpScreen),
  row(RoutePath.forgotPassword, 'ForgotPasswordScreen', 'Forgot password', none, ForgotPasswordScreen),
  row(RoutePath.verify, 'VerificationScreen', 'Verification', (q) => ({ email: q.required('email') }), VerificationScreen),
  row(RoutePath.createNewPassword, 'CreateNewPasswordScreen', 'Create new password', (_q, args) => ({ verifiedUserId: verifiedUserIdOf(args) }), CreateNewPasswordScreen),
  row(RoutePath.home, 'HomeScreen', 'Home', none, HomeScreen),
  row(RoutePath.maintain, 'MaintenanceScreen', 'Maintenance', none, MaintenanceScreen),
  row(RoutePath.main, 'DashboardScreen', 'Dashboard', (q) => ({ pageIndex: wholeNumber(q.required('page'), q.path, 'page') }), DashboardScreen),
  row(RoutePath.account, 'AccountScreen', 'Account', none, AccountScreen),
  row(RoutePath.profile, 'EditProfileScreen', 'Edit profile', none, EditProfileScreen),
  row(RoutePath.changePassword, 'UpdatePasswordScreen', 'Change password', none, UpdatePasswordScreen),
  row(RoutePath.tyreIncident, 'TyreIncidedntJobSheetScreen', 'Tyre incident job sheet', (q) => ({ id: q.required('id') }), TyreIncidedntJobSheetScreen),
  row(
    RoutePath.tyreManagement,
    'EditTyrePositionScreen',
    'Tyre position',
    (q, args) => {
      const values = { taskId: q.required('task_id'), position: q.required('position') };
      if (!isJsonObject(args)) throw new MissingRouteArguments(q.path);
      return { ...values, intyre: listOf(args.intyre), outtyre: listOf(args.outtyre) };
    },
    EditTyrePositionScreen,
  ),
  row(RoutePath.qrReader, 'QrReaderScreen', 'QR check-in', none, QrReaderScreen),
  row(RoutePath.dailyCheckin, 'DailyCheckInScreen', 'Daily check-in', none, DailyCheckInScreen),
  row(RoutePath.topup, 'TopupScreen', 'Purchase Prepaid', none, TopupScreen),
  row(RoutePath.topupPaymentMethod, 'TopupPaymentMethodScreen', 'Payment method', (q, args) => {
    const values = { orderId: q.required('order_id'), amount: q.required('amount'), order: q.required('order') };
    // Without its options (a reload, the address bar) the page shows the status of the order it was paying, if any.
    return { ...values, paymentOptions: isJsonObject(args) ? args : null };
  }, TopupPaymentMethodScreen),
  row(RoutePath.topupComplete, 'TopupCompleteScreen', 'Payment status', (q) => ({ orderId: q.required('order_id') }), TopupCompleteScreen),
  row(RoutePath.message, 'MessagesScreen', 'Messages', none, MessagesScreen),
  row(RoutePath.history, 'HistoryScreen', 'History', none, HistoryScreen),
  row(RoutePath.historyDetail, 'DetailScreen', 'Transaction detail', (q) => ({
    orderId: q.optional('order_id', ''),
    amountLabel: q.optional('amount_label', ''),
    name: q.optional('name', ''),
    remark: q.optional('remark', ''),
    paymentMethod: q.optional('payment_method', ''),
    referenceNo: q.optional('reference_no', ''),
    statusLabel: q.optional('status_label', ''),
    dateLabel: q.optional('date_label', ''),
  }), DetailScreen),
  row(RoutePath.checkRegister, 'CheckRegisterScreen', 'Check Registration', none, CheckRegisterScreen),
  row(RoutePath.activatePrepaid, 'ActivatePrepaidScreen', 'Activate prepaid account', (q) => ({ phoneNum: q.required('phoneNum') }), ActivatePrepaidScreen),
  row(RoutePath.otp, 'OtpScreen', 'One-time code', (q) => ({ phoneNum: q.required('phoneNum'), isFirstTime: q.optional('isFirstTime', '') }), OtpScreen),
  row(
    RoutePath.resetPin,
    'ResetPinScreen',
    'Payment PIN',
    (q, args) => {
      // The code travels attached to the navigation only, never in the address.
      if (isJsonObject(args) && typeof args.otp === 'string' && args.otp !== '') return { otp: args.otp };
      throw new MissingRouteArguments(q.path);
    },
    ResetPinScreen,
  ),
  row(RoutePath.parking, 'ParkingIndexScreen', 'Car park parking', none, ParkingIndexScreen),
  row(RoutePath.parkingCarPlate, 'SelectCarPlateScreen', 'Car plate', (q) => ({ title: q.required('title'), pId: q.required('pId') }), SelectCarPlateScreen),
  row(RoutePath.parkingPayment, 'ParkingPaymentScreen', 'Car park payment', none, ParkingPaymentScreen),
  row(RoutePath.qrParkingReader, 'QrParkingReaderScreen', 'QR parking', none, QrParkingReaderScreen),
  row(RoutePath.councilParking, 'CouncilParkingScreen', 'Council parking', none, CouncilParkingScreen),
  row(RoutePath.councilParkingProceedToPayment, 'CouncilParkingProceedToPaymentScreen', 'Council parking payment', none, CouncilParkingProceedToPaymentScreen),
  row(RoutePath.unifiedPayment, 'UnifiedPaymentScreen', 'Payment', (q) => ({ paymentType: paymentTypeOf(q.optional('type', 'council')) }), UnifiedPaymentScreen),
  row(RoutePath.parkingHistory, 'ParkingHistoryScreen', 'History', none, ParkingHistoryScreen),
  row(RoutePath.parkingReceipt, 'ParkingReceiptScreen', 'Parking receipt', none, ParkingReceiptScreen),
  row(RoutePath.parkingRecordDetails, 'ParkingRecordDetailsScreen', 'Parking record details', none, ParkingRecordDetailsScreen),
  row(RoutePath.compound, 'CompoundScreen', 'Compound', none, CompoundScreen),
  row(RoutePath.seasonParkingTicket, 'SeasonParkingTicketScreen', 'Season Parking Ticket', none, SeasonParkingTicketScreen),
  row(RoutePath.seasonParkReceipt, 'SeasonParkReceiptScreen', 'Season ticket receipt', none, SeasonParkReceiptScreen),
  row(RoutePath.seasonParkPurchase, 'SeasonParkPurchaseScreen', 'Season ticket purchase', none, SeasonParkPurchaseScreen),
  row(RoutePath.userProfile, 'ProfileScreen', 'Profile', none, ProfileScreen),
  row(RoutePath.editProfile, 'EditUserProfileScreen', 'Edit profile', none, EditUserProfileScreen),
  row(RoutePath.coupon, 'CouponScreen', 'Coupon', none, CouponScreen),
  row(RoutePath.parkingAvailability, 'ParkingAvailabilityScreen', 'Parking availability', none, ParkingAvailabilityScreen),
  row(RoutePath.location, 'LocationScreen', 'Location', none, LocationScreen),
  // In-app web pages are opened with their page; this row serves only a reload or the address bar.
  row(RoutePath.webview, 'ReopenedWebPageScreen', 'Web page', none, ReopenedWebPageScreen),
];

export type RouteMatch =
  | { kind: 'page'; row: RouteRow; values: Record<string, unknown> }
  | { kind: 'missing'; row: RouteRow; problem: string }
  | { kind: 'notFound' };

const byPath = new Map(routeTable.map((r) => [pathSegments(r.path).join('/'), r]));

/** The route table: a route name (path and query) to its page. */
export class RouterHelper {
  private static ready = false;

  /** Defines the table (once, before the first page is built). */
  static setupRoute(): void {
    RouterHelper.ready = true;
  }

  /** What a route name opens; never throws. */
  static match(name: string, args?: unknown): RouteMatch {
    let parsed;
    try {
      parsed = parseRouteName(name);
    } catch (e) {
      if (e instanceof MalformedRouteName) return { kind: 'notFound' };
      throw e;
    }
    const found = byPath.get(parsed.segments.join('/'));
    if (!found) return { kind: 'notFound' };
    try {
      return { kind: 'page', row: found, values: found.read(new RouteQuery(parsed.query, found.path), args) as Record<string, unknown> };
    } catch (e) {
      if (e instanceof MissingRouteValue || e instanceof MissingRouteArguments) return { kind: 'missing', row: found, problem: e.message };
      throw e;
    }
  }

  /**
   * Fetches every lazy page's chunk, one after another, so that later pages
   * open without a wait. A failed fetch is left for the route to retry.
   */
  static async prefetchPages(): Promise<void> {
    for (const load of pageLoaders.values()) {
      try {
        await loadAheadOfNeed(load);
      } catch {
        // Offline or a stale build: the page loads (or reports) when opened.
      }
    }
  }

  /**
   * Starts fetching the chunk of the page `name` opens (a deep link's, while
   * the first pages show), so that it does not wait once it is pushed.
   */
  static prefetchPage(name: string): void {
    const match = RouterHelper.match(name);
    if (match.kind !== 'page') return;
    const load = pageLoaders.get(match.row.page);
    if (load) loadAheadOfNeed(load).catch(() => undefined); // the page loads (or reports) when opened
  }

  static router = (settings: RouteSettings): PageRoute => {
    if (!RouterHelper.ready) RouterHelper.setupRoute();
    // Another host ("//host/…") or a whole address ("http:…") is no path of the app.
    if (/^[/\\]{2}/.test(settings.name) || /^\/?[a-z][a-z\d+.-]*:/i.test(settings.name)) {
      return { transition: 'standard', build: () => <ProblemPage message={NOT_AN_APP_PAGE} way="home" /> };
    }
    const match = RouterHelper.match(settings.name, settings.arguments);
    if (match.kind === 'notFound') return { transition: 'standard', build: () => <NotFound /> };
    if (match.kind === 'missing') {
      return { title: match.row.title, build: () => <RouteProblemPage title={match.row.title} problem={match.problem} /> };
    }
    const { row: found, values } = match;
    const Page = found.page as Screen<Record<string, unknown>>;
    return { title: found.title, build: () => <Page {...values} /> };
  };
}
