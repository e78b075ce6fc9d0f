import { useCallback, useContext, useEffect, useState } from 'react';
import type { AdsBannerModel } from '@/data/models/response/ads/ads_banner_model';
import { useChainedPoll } from '@/helper/chained_poll';
import { formatAmount } from '@/helper/money';
import { navigate } from '@/helper/navigation/navigate';
import { PageEntryContext, usePageActive } from '@/helper/navigation/page_active';
import { statusOfOrder } from '@/helper/order_status';
import { useScreenContext } from '@/helper/screen_context';
import { AdsProvider } from '@/providers/ads_provider';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { ConnectivityProvider } from '@/providers/connectivity_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { UserProvider } from '@/providers/user_provider';
import { argbToCss } from '@/theme/argb';
import { useScreenWidth } from '@/utils/responsive_helper';
import { RoutePath } from '@/helper/route_paths';
import { textOf, useAppLocalization } from '@/localization/app_localization';
import { BALANCE_CHECKING } from '@/utils/messages';
import { AdsCarousellWidget } from '../../base/ads_carousell_widget';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { OverlayAdsWidget } from '../../base/overlay_ads_widget';
import { usePaymentNotesDone } from '../../shared/payment/reopened_payment';
import './topup_complete_screen.css';

/** The status and the user's info are asked for every 6 seconds while the screen is shown. */
export const STATUS_POLL_MS = 6_000;

/**
 * Colours are ARGB numbers, alpha first: 0xff3c78d8 is opaque with red 60, green 120 and blue 216.
 * argbToCss turns them into CSS in statusLook.
 */
const PENDING = { icon: '/assets/image/icons/icon_pending.png', colour: 0xff3c78d8 };
const FAILED = { icon: '/assets/image/icons/icon_failed.png', colour: 0xffa61c00 };
const SUCCESS = { icon: '/assets/image/icons/icon_success.png', colour: 0xff6aa84f };

/** The status card's icon, title colour and title, by "status_label" ("Paid" is shown as "Success"). */
export function statusLook(label: string): { icon: string; colour: string; title: string } {
  // The comparison is exact, so any other text, "paid" in small letters included, gets the failed
  // look. A new pending or successful label must be added here or it will look like a failure.
  const look = label === 'Init' || label === 'Pending' ? PENDING : label === 'Paid' ? SUCCESS : FAILED;
  return { icon: look.icon, colour: argbToCss(look.colour), title: label === 'Paid' ? 'Success' : label };
}

/**
 * Shared by the bar's back button and "DONE", so both ways out clear the stack alike.
 */
const leaveForHome = () => void navigate.clear(RoutePath.home);

/**
 * The keys are the banner types asked for in the loading effect, whose answer is stored here as it
 * comes.
 */
interface Banners {
  upper: AdsBannerModel[];
  lower: AdsBannerModel[];
  overlay: AdsBannerModel[];
}

/**
 * The status of one order after it was paid or its payment started: status
 * card, wallet balance, "DONE", and the banners of the page "payment_status".
 * Status and user info are polled while the screen is shown; it leaves only
 * for "/home", alone on the stack.
 */
export default function TopupCompleteScreen({ orderId }: { orderId: string }) {
  const context = useScreenContext();
  const topup = useProvider(TopupProvider);
  const user = useProvider(UserProvider);
  const auth = useProvider(AuthProvider);
  const app = useReadProvider(AppProvider);
  const ads = useReadProvider(AdsProvider);
  const connectivity = useProvider(ConnectivityProvider);
  const entry = useContext(PageEntryContext);
  const active = usePageActive();
  const width = useScreenWidth();
  const deviceTag = app.deviceTag;
  const [banners, setBanners] = useState<Banners>({ upper: [], lower: [], overlay: [] });
  const [overlayShown, setOverlayShown] = useState(false);
  usePaymentNotesDone(orderId);

  useEffect(() => {
    auth.checkUserLogin();
  }, [auth]);

  // The system back does nothing here: "DONE" and the bar's back lead home.
  useEffect(() => {
    if (!entry) return;
    entry.navigator.setBackGuard(entry.key, () => undefined);
    return () => entry.navigator.setBackGuard(entry.key, null);
  }, [entry]);

  // The banners are asked for once the first status and user answers are in.
  const [firstPoll] = useState(() => {
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done };
  });

  /** A user-info read of this page has succeeded: until then the balance is not shown as current. */
  const [balanceRead, setBalanceRead] = useState(false);

  const poll = useCallback(async () => {
    try {
      const [, userRead] = await Promise.all([
        topup.orderStatus(context, { orderId, deviceTag }),
        auth.isLoggedIn ? user.getUserInformation(context, deviceTag) : Promise.resolve(false),
      ]);
      if (userRead && context.mounted) setBalanceRead(true);
    } finally {
      firstPoll.done();
    }
  }, [topup, user, auth, context, orderId, deviceTag, firstPoll]);

  useChainedPoll(poll, STATUS_POLL_MS, active && connectivity.isConnected);

  useEffect(() => {
    let gone = false;
    void (async () => {
      // After the order's first status answer, then in turn.
      await firstPoll.promise;
      if (gone) return;
      const banners = await ads.listOfBanners(context, deviceTag, 'payment_status', ['upper', 'lower', 'overlay'], { wanted: () => !gone });
      if (banners === null) return;
      setBanners(banners);
      setOverlayShown(banners.overlay.length > 0);
    })();
    return () => {
      gone = true;
    };
  }, [ads, context, deviceTag, firstPoll]);

  // The card shows once this order's record has a label; until then the spinner.
  const held = statusOfOrder(topup.paymentStatusData, topup.heldOrderId, orderId);
  const status = typeof held?.status_label === 'string' ? held : null;
  const balance = user.userInfo.account_balance;
  // The figure held may be from before this payment (or absent): said to be checked until a read of this page succeeds.
  const balanceShown = balanceRead && !user.balanceUnconfirmed;
  const localization = useAppLocalization();

  return (
    <div className="kivo-status-screen">
      <CustomAppBar title="Payment" onBackPressed={leaveForHome} />
      {status === null ? (
        <div className="kivo-status-loading">
          <CircularProgress label="Loading the payment status" />
        </div>
      ) : (
        <main className="kivo-status-body">
          <div className="kivo-status-banners">
            <AdsCarousellWidget banners={banners.upper} deviceTag={deviceTag} autoplay={banners.upper.length >= 2} />
          </div>
          <StatusCard label={status.status_label ?? ''} amount={status.amount} remark={status.remark} />
          <section className="kivo-status-card kivo-balance-card" aria-label="Kivo Credit">
            <img src="/assets/image/icons/credit.png" width={45} height={45} alt="" />
            <div className="kivo-balance-text">
              {auth.isLoggedIn ? (
                <>
                  <strong>{balanceShown ? `RM ${formatAmount(balance ?? 0)}` : textOf(BALANCE_CHECKING, localization)}</strong>
                  <span>Your Current Balance</span>
                </>
              ) : (
                <>
                  <strong>Activate Now</strong>
                  <span>Kivo Credit</span>
                </>
              )}
            </div>
            <button
              type="button"
              className="kivo-icon-button"
              aria-label={auth.isLoggedIn ? 'Top up' : 'Activate'}
              onClick={() => void navigate.push(auth.isLoggedIn ? RoutePath.topup : RoutePath.checkRegister)}
            >
              <img src="/assets/image/icons/icon_plus.png" width={28} height={28} alt="" />
            </button>
          </section>
          <div className="kivo-status-done">
            <CustomButton height={50} buttonText="DONE" onPressed={leaveForHome} />
          </div>
          <div className="kivo-status-banners">
            <AdsCarousellWidget banners={banners.lower} deviceTag={deviceTag} autoplay={banners.lower.length >= 2} />
          </div>
        </main>
      )}
      <OverlayAdsWidget
        isVisible={overlayShown && status !== null}
        width={width}
        height={Math.round(width * 1.6)}
        deviceTag={deviceTag}
        banners={banners.overlay}
        onClose={() => setOverlayShown(false)}
      />
    </div>
  );
}

/**
 * The amount goes through formatAmount as text, and one it cannot read is shown as sent. A remark
 * that is null or empty draws no paragraph.
 */
function StatusCard({ label, amount, remark }: { label: string; amount: string; remark: string | null }) {
  const look = statusLook(label);
  return (
    <section className="kivo-status-card" aria-label="Payment status">
      <img src={look.icon} width={60} alt="" />
      <div className="kivo-status-card-text">
        <div className="kivo-status-card-line">
          <strong className="kivo-status-title" style={{ color: look.colour }}>
            {look.title}
          </strong>
          <span className="kivo-status-amount">{`RM ${formatAmount(amount)}`}</span>
        </div>
        {remark && <p className="kivo-status-remark">{remark}</p>}
      </div>
    </section>
  );
}
