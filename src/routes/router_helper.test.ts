/*
 * Opens route names through `RouterHelper` and compares the page and the props that come out. The
 * first group works on the loaded table: each path's reader, the shape of the table, odd or
 * incomplete names, and what `router` builds for them. The second group sends names written by
 * `Routes` back through the same matching, so writing and reading an address are checked against
 * each other. Both groups depend on the `beforeAll` hook, which brings in the later rows before
 * the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseRouteName } from '../helper/route_matcher';
import { RouterHelper, type RouteRow } from './router_helper';
import { amountText, Routes } from '../helper/routes';
import { RoutePath } from '../helper/route_paths';
import NotFound from '../view/base/not_found';
import { ProblemPage } from '../view/base/problem_page';
import { NOT_AN_APP_PAGE } from '../utils/messages';

/**
 * Reduces a match to what the cases compare. For a `missing` result only the screen is kept, not
 * the problem text. A `later` result also comes out as 'not found', so this helper tells the two
 * apart only because the rows are loaded beforehand.
 */
function opened(name: string, args?: unknown) {
  const m = RouterHelper.match(name, args);
  if (m.kind === 'page') return { screen: m.row.screen, values: m.values };
  return m.kind === 'missing' ? { missing: m.row.screen } : 'not found';
}

/**
 * Filled by the hook, so it can be read inside a test body but not in an `it.each` table: those
 * are evaluated while the tests are collected, before any hook runs.
 */
let routeTable: readonly RouteRow[];
// The rows of the pages after home are a chunk of their own: these cases open them once they are in.
beforeAll(async () => {
  // The call matters for its effect as well as its result: loading the rows adds them to the map
  // that `match` looks in. Without it `/coupon` would give `later`.
  routeTable = await RouterHelper.routeTable();
});

/**
 * One list has an entry and the other is empty, so the case shows that both pass through
 * unchanged.
 */
const tyres = { intyre: [{ id: 1 }], outtyre: [] };
/**
 * Serves as both the attached arguments and the expected `paymentOptions`, since the reader passes
 * the whole object on.
 */
const options = { kvocredit: { active: true } };

// In the first table the optional fourth entry is the arguments attached to the navigation. The
// three `/create-new-password` rows show the difference: an id in the query gives null, and only
// the attached one gives 7.
describe('route table', () => {
  // Every defined route, opened the way the app names it.
  it.each<[string, string, Record<string, unknown>, unknown?]>([
    ['/splash', 'SplashScreen', {}],
    ['/onboarding', 'OnBoardingScreen', { initialPage: 0 }],
    ['/select-language?page=x', 'ChooseLanguageScreen', {}],
    ['/', 'DashboardScreen', { pageIndex: 2 }],
    ['/login', 'LoginScreen', {}],
    ['/sign-up', 'SignUpScreen', {}],
    ['/forgot-password', 'ForgotPasswordScreen', {}],
    ['/verify?page=forget-password&email=a%2Bb%40x.com', 'VerificationScreen', { email: 'a+b@x.com' }],
    ['/create-new-password', 'CreateNewPasswordScreen', { verifiedUserId: null }],
    ['/create-new-password?verifiedUserId=7', 'CreateNewPasswordScreen', { verifiedUserId: null }],
    ['/create-new-password', 'CreateNewPasswordScreen', { verifiedUserId: 7 }, { verifiedUserId: 7 }],
    ['/home', 'HomeScreen', {}],
    ['/maintain', 'MaintenanceScreen', {}],
    ['/main?page=0', 'DashboardScreen', { pageIndex: 0 }],
    ['/account', 'AccountScreen', {}],
    ['/profile', 'EditProfileScreen', {}],
    ['change-password', 'UpdatePasswordScreen', {}],
    ['/tyre-incident?id=17', 'TyreIncidedntJobSheetScreen', { id: '17' }],
    [
      '/tyre-management?id=0&task_id=5&position=T3',
      'EditTyrePositionScreen',
      { taskId: '5', position: 'T3', intyre: [{ id: 1 }], outtyre: [] },
      tyres,
    ],
    ['qr-reader', 'QrReaderScreen', {}],
    ['daily-checkin', 'DailyCheckInScreen', {}],
    ['/topup', 'TopupScreen', {}],
    [
      '/topup/payment-method?order_id=9&amount=10.0&order=1',
      'TopupPaymentMethodScreen',
      { orderId: '9', amount: '10.0', order: '1', paymentOptions: options },
      options,
    ],
    ['/topup/complete?order_id=A1', 'TopupCompleteScreen', { orderId: 'A1' }],
    ['/message', 'MessagesScreen', {}],
    ['/history', 'HistoryScreen', {}],
    [
      '/history/detail?order_id=1&parking_id=2&amount_label=RM+5.00&name=n&remark=r&payment_method=m&reference_no=x&status_label=Paid&date_label=d&payment_options=o',
      'DetailScreen',
      {
        orderId: '1',
        amountLabel: 'RM 5.00',
        name: 'n',
        remark: 'r',
        paymentMethod: 'm',
        referenceNo: 'x',
        statusLabel: 'Paid',
        dateLabel: 'd',
      },
    ],
    ['/auth/check_register', 'CheckRegisterScreen', {}],
    ['/auth/activate_prepaid?phoneNum=123', 'ActivatePrepaidScreen', { phoneNum: '123' }],
    ['/otp?phoneNum=123&isFirstTime=true', 'OtpScreen', { phoneNum: '123', isFirstTime: 'true' }],
    ['/reset_pin', 'ResetPinScreen', { otp: '123456' }, { otp: '123456' }],
    ['/parking', 'ParkingIndexScreen', {}],
    ['/parking/car-plate?title=KLCC&pId=4', 'SelectCarPlateScreen', { title: 'KLCC', pId: '4' }],
    ['/parking/payment', 'ParkingPaymentScreen', {}],
    ['qr-parking-reader', 'QrParkingReaderScreen', {}],
    ['/council-parking', 'CouncilParkingScreen', {}],
    ['/council-parking/proceed-to-payment', 'CouncilParkingProceedToPaymentScreen', {}],
    ['/unified-payment?type=parking', 'UnifiedPaymentScreen', { paymentType: 'parking' }],
    ['/parking-history', 'ParkingHistoryScreen', {}],
    ['/parking-history/receipt', 'ParkingReceiptScreen', {}],
    ['/parking-history/record-details', 'ParkingRecordDetailsScreen', {}],
    ['/compound', 'CompoundScreen', {}],
    ['/season-parking-ticket', 'SeasonParkingTicketScreen', {}],
    ['/season-parking-ticket/receipt', 'SeasonParkReceiptScreen', {}],
    ['/season-parking-ticket/purchase', 'SeasonParkPurchaseScreen', {}],
    ['/user-profile', 'ProfileScreen', {}],
    ['/edit-profile', 'EditUserProfileScreen', {}],
    ['/coupon', 'CouponScreen', {}],
    ['/parking-availability', 'ParkingAvailabilityScreen', {}],
    ['/location', 'LocationScreen', {}],
  ])('%s opens %s', (name, screen, values, args) => {
    // `toEqual` compares the whole set of props, so a reader that started passing on an additional
    // defined value, such as the `id` of `/tyre-management`, would fail here.
    expect(opened(name, args)).toEqual({ screen, values });
  });

  // The 48 pages', and the in-app web pages' address (for a reload of one).
  it('defines the 49 paths once each', () => {
    // Two rows come from the first chunk, splash and home, and 47 from the later one.
    expect(routeTable).toHaveLength(49);
    // The leading "/" is dropped before counting because the router looks names up by their
    // segments: 'qr-reader' and '/qr-reader' are one path. If two rows shared a path, the one
    // stored last would replace the other in the map.
    expect(new Set(routeTable.map((r) => r.path.replace(/^\//, ''))).size).toBe(49);
  });

  it('has a row for every path the app names, and no other', () => {
    // Compares both directions at once. A path without a row would keep matching as `later` even
    // after loading, as `match` finds it among the known paths but not among the rows. Sorting
    // works on fresh arrays, so the table keeps its order.
    expect(routeTable.map((r) => r.path).sort()).toEqual(Object.values(RoutePath).sort());
  });

  // These names are opened with no arguments attached, as after a reload or from the address bar.
  it.each<[string, unknown]>([
    ['/unified-payment', { screen: 'UnifiedPaymentScreen', values: { paymentType: 'council' } }],
    ['/unified-payment?type=council', { screen: 'UnifiedPaymentScreen', values: { paymentType: 'council' } }],
    ['/unified-payment?type=compound', { screen: 'UnifiedPaymentScreen', values: { paymentType: 'compound' } }],
    ['/unified-payment?type=other', { screen: 'UnifiedPaymentScreen', values: { paymentType: 'compound' } }],
    ['/otp?phoneNum=60123', { screen: 'OtpScreen', values: { phoneNum: '60123', isFirstTime: '' } }],
    [
      '/history/detail',
      {
        screen: 'DetailScreen',
        values: { orderId: '', amountLabel: '', name: '', remark: '', paymentMethod: '', referenceNo: '', statusLabel: '', dateLabel: '' },
      },
    ],
    ['/qr-reader', { screen: 'QrReaderScreen', values: {} }],
    ['qr-reader?x=1', { screen: 'QrReaderScreen', values: {} }],
    ['/qr-reader?x=1', { screen: 'QrReaderScreen', values: {} }],
    ['/change-password', { screen: 'UpdatePasswordScreen', values: {} }],
    ['home', { screen: 'HomeScreen', values: {} }],
    ['/?a=1', { screen: 'DashboardScreen', values: { pageIndex: 2 } }],
    // The first value of a repeated key; "+" is a blank.
    ['/topup/complete?order_id=a+b&order_id=c', { screen: 'TopupCompleteScreen', values: { orderId: 'a b' } }],
    // A "/" left unencoded in a value splits the name: nothing matches.
    ['/otp?phoneNum=1/2', 'not found'],
    ['/welcome', 'not found'],
    ['/topup/complete?order_id=%E0%A4%A', 'not found'],
    ['/home/extra', 'not found'],
    // Opened without what the page needs: a page that says so, with a way back.
    ['/tyre-management?id=0&task_id=5&position=T1', { missing: 'EditTyrePositionScreen' }],
    // Without its options it is still the payment-method page, which then shows that order's status if it was paying it.
    [
      '/topup/payment-method?order_id=9&amount=10.0&order=1',
      { screen: 'TopupPaymentMethodScreen', values: { orderId: '9', amount: '10.0', order: '1', paymentOptions: null } },
    ],
    ['/topup/complete', { missing: 'TopupCompleteScreen' }],
    ['/main?page=two', { missing: 'DashboardScreen' }],
    ['/reset_pin', { missing: 'ResetPinScreen' }],
    // The one-time code is never read from an address.
    ['/reset_pin?otp=123456', { missing: 'ResetPinScreen' }],
  ])('%s', (name, expected) => {
    expect(opened(name)).toEqual(expected);
  });

  // An attached empty object differs from no arguments at all: here the page opens with two empty
  // lists, while the table above expects `missing` for the same path without arguments.
  it('fills the lists of the tyre page that the attached map lacks', () => {
    expect(opened('/tyre-management?task_id=1&position=T2', {})).toEqual({
      screen: 'EditTyrePositionScreen',
      values: { taskId: '1', position: 'T2', intyre: [], outtyre: [] },
    });
  });

  // The router tests the raw name before matching. Two leading slashes or backslashes, in any mix,
  // mean another host, and a scheme with its colon means a whole address, even behind one "/". In
  // `/nowhere/a:b` the colon follows a second "/", which a scheme cannot contain, so that name
  // goes on to normal matching.
  it.each([
    ['another host', '//evil.example/x', 'problem'],
    ['another host, with a backslash', '/\\evil.example/x', 'problem'],
    ['a whole address', 'http://evil.example/x', 'problem'],
    ['a whole address as a path', '/https:evil.example', 'problem'],
    ['a script address', 'javascript:alert(1)', 'problem'],
    ['an unknown path', '/nowhere', 'not found'],
    ['a path with a colon further on', '/nowhere/a:b', 'not found'],
    ['a page of the app', '/coupon', 'page'],
  ])('opens %s (%s) as %s', (_name, name, kind) => {
    // `build` returns a React element that is never rendered; its `type` is enough to tell which
    // component was chosen.
    const page = RouterHelper.router({ name }).build() as { type: unknown; props: Record<string, unknown> };
    // 'page' is the remainder: any component other than these two counts, including the one shown
    // for a `missing` match.
    const shown = page.type === ProblemPage ? 'problem' : page.type === NotFound ? 'not found' : 'page';
    expect(shown).toBe(kind);
    if (kind === 'problem') expect(page.props).toMatchObject({ message: NOT_AN_APP_PAGE, way: 'home' });
  });

  it('shows unknown names with the standard transition and routes with the fade', () => {
    expect(RouterHelper.router({ name: '/nowhere' }).transition).toBe('standard');
    // The router leaves `transition` unset for a page of the table, so the fallback makes the case
    // accept either an unset value or an explicit 'fade'.
    expect(RouterHelper.router({ name: '/coupon' }).transition ?? 'fade').toBe('fade');
  });
});

describe('Routes', () => {
  // Each character would break an unencoded address: "/" splits the path, "&" ends the value, "+"
  // reads as a blank, and "%e " is no valid escape.
  const awkward = 'a/b&c+d%e f';
  // Reads a key straight from the parsed name, for keys that no page receives as a prop. It takes
  // the first value, or undefined when the key is absent.
  const valueOf = (name: string, key: string) => parseRouteName(name).query.get(key)?.[0];

  it('round-trips values holding "/", "&", "+", "%" and blanks', () => {
    expect(opened(Routes.getTopupCompleteRoute(awkward))).toEqual({ screen: 'TopupCompleteScreen', values: { orderId: awkward } });
    expect(opened(Routes.getOtpRoute(awkward, 'false'))).toEqual({
      screen: 'OtpScreen',
      values: { phoneNum: awkward, isFirstTime: 'false' },
    });
    expect(opened(Routes.getActivatePrepaidRoute(awkward))).toEqual({ screen: 'ActivatePrepaidScreen', values: { phoneNum: awkward } });
    expect(opened(Routes.getVerifyRoute(awkward))).toEqual({ screen: 'VerificationScreen', values: { email: awkward } });
    expect(opened(Routes.getParkingCarPlateRoute(awkward, awkward))).toEqual({
      screen: 'SelectCarPlateScreen',
      values: { title: awkward, pId: awkward },
    });
    // The empty object is needed: without arguments this route gives `missing` and there would be
    // no values to compare.
    expect(opened(Routes.getTyreManagementRoute(awkward, 'T4'), {})).toMatchObject({ values: { taskId: awkward, position: 'T4' } });
    expect(opened(Routes.getTopupPaymentMethodRoute(awkward, 12.5, '0'), {})).toMatchObject({
      values: { orderId: awkward, amount: '12.5', order: '0' },
    });
    // The null reference number is written as the text 'null' and comes back as that text, not as
    // an absent value.
    const detail = Routes.getDetailRoute(awkward, 1, 'RM 1.00', awkward, awkward, 'kvocredit', null, 'Paid', '1 Jan', '{}');
    expect(opened(detail)).toMatchObject({
      values: { orderId: awkward, name: awkward, remark: awkward, referenceNo: 'null', amountLabel: 'RM 1.00' },
    });
    // The detail page's reader leaves `parking_id` out, so it can only be checked in the address
    // itself. The number 1 comes back as '1'.
    expect(valueOf(detail, 'parking_id')).toBe('1');
  });

  it('writes the keys in their order', () => {
    // The exact text is compared because a round trip would not notice a changed key order. The
    // whole amount 10 is written as "10.0".
    expect(Routes.getTopupPaymentMethodRoute('7', 10, '1')).toBe('/topup/payment-method?order_id=7&amount=10.0&order=1');
    expect(Routes.getTyreManagementRoute('5', 'T2')).toBe('/tyre-management?id=0&task_id=5&position=T2');
    expect(Routes.getVerifyRoute('a@b.co')).toBe('/verify?page=forget-password&email=a%40b.co');
    // Ten different arguments, '1' to '10', make a swapped pair visible in the result.
    expect(Routes.getDetailRoute('1', '2', '3', '4', '5', '6', '7', '8', '9', '10')).toBe(
      '/history/detail?order_id=1&parking_id=2&amount_label=3&name=4&remark=5&payment_method=6&reference_no=7&status_label=8&date_label=9&payment_options=10',
    );
  });

  it('keeps the one-time code out of the address', () => {
    const target = Routes.getResetPinRoute('654321');
    expect(target.name).not.toContain('654321');
    // The second half of the rule: the code must still arrive. The target's name and arguments
    // have to be passed together, since the name alone opens `missing`.
    expect(opened(target.name, target.arguments)).toEqual({ screen: 'ResetPinScreen', values: { otp: '654321' } });
  });

  // Whole amounts gain ".0", zero included, while fractions stay as they are. Null gives the text
  // 'null' and does not throw.
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [null, 'null'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
