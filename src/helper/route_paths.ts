/**
 * Every page's path, written once. The route table, the route builders and
 * every move between pages name a page through these, so a misspelt path is a
 * type error rather than a "page not found" at run time.
 */
export const RoutePath = {
  splash: '/splash',
  onboarding: '/onboarding',
  selectLanguage: '/select-language',
  dashboard: '/',
  login: '/login',
  signUp: '/sign-up',
  forgotPassword: '/forgot-password',
  verify: '/verify',
  createNewPassword: '/create-new-password',
  home: '/home',
  maintain: '/maintain',
  main: '/main',
  account: '/account',
  profile: '/profile',
  changePassword: 'change-password',
  tyreIncident: '/tyre-incident',
  tyreManagement: '/tyre-management',
  qrReader: 'qr-reader',
  dailyCheckin: 'daily-checkin',
  topup: '/topup',
  topupPaymentMethod: '/topup/payment-method',
  topupComplete: '/topup/complete',
  message: '/message',
  history: '/history',
  historyDetail: '/history/detail',
  checkRegister: '/auth/check_register',
  activatePrepaid: '/auth/activate_prepaid',
  otp: '/otp',
  resetPin: '/reset_pin',
  parking: '/parking',
  parkingCarPlate: '/parking/car-plate',
  parkingPayment: '/parking/payment',
  qrParkingReader: 'qr-parking-reader',
  councilParking: '/council-parking',
  councilParkingProceedToPayment: '/council-parking/proceed-to-payment',
  unifiedPayment: '/unified-payment',
  parkingHistory: '/parking-history',
  parkingReceipt: '/parking-history/receipt',
  parkingRecordDetails: '/parking-history/record-details',
  compound: '/compound',
  seasonParkingTicket: '/season-parking-ticket',
  seasonParkReceipt: '/season-parking-ticket/receipt',
  seasonParkPurchase: '/season-parking-ticket/purchase',
  userProfile: '/user-profile',
  editProfile: '/edit-profile',
  coupon: '/coupon',
  parkingAvailability: '/parking-availability',
  location: '/location',
  /** The in-app web pages (the gateway's among them); only a reload or the address bar opens it by name. */
  webview: '/webview',
} as const;

export type RoutePath = (typeof RoutePath)[keyof typeof RoutePath];

/** A route name: a page's path, followed by its query where the page reads one. */
export type RouteName = RoutePath | `${RoutePath}?${string}`;
