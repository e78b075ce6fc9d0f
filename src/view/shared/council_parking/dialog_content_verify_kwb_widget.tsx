/*
 * Renders the dialog body that points the user to the credit wallet and opens the wallet's web
 * page from its button. The page address is looked up at each tap, not while rendering, so the
 * notice shows even when no usable address is configured; the tap then ends in a snack bar instead
 * of a web view.
 */
import { DotEnv } from '@/platform/dot_env';
import { useScreenContext } from '@/helper/screen_context';
import { useProviderScope } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { CustomButton, orangeGradient } from '../../base/custom_button';
import { WebviewHelper, isWebAddress } from '../../base/webview_helper';

/** The credit wallet's own web page ("WALLET_PAGE_URL"); null when the environment names none. */
export function walletPageUrl(): string | null {
  const named = DotEnv.get('WALLET_PAGE_URL');
  // A value that is set but fails the address check gives null too, so callers have one case to
  // handle.
  return named !== undefined && isWebAddress(named) ? named : null;
}

/** The notice that stopping early needs coupons bought from the credit wallet, with "Verify Now". */
export function DialogContentVerifyKwbWidget({ deviceTag }: { deviceTag: string }) {
  const context = useScreenContext();
  const scope = useProviderScope();
  const verify = () => {
    const url = walletPageUrl();
    if (url === null) {
      showCustomSnackBar('The wallet page is not available right now.', context);
      return;
    }
    // The provider is fetched only once there is a page to open; rendering the notice does not
    // look it up.
    WebviewHelper.openWebView(context, 'KWB', url, deviceTag, scope.get(TopupProvider));
  };
  return (
    <div className="kivo-parking-dialog kivo-verify-kwb">
      <p>
        The “Stop Now” feature is only available for<strong>{' KWB purchse '}</strong>coupons.
      </p>
      <p className="kivo-verify-kwb-second">
        Try using<strong>{' KWB  '}</strong>as your coupon payment next time!
      </p>
      <p className="kivo-verify-kwb-third">
        Haven`t activated yours yet?
        <br />
        Tap below to verify now!
      </p>
      <CustomButton buttonText="Verify Now" height={39} radius={17} gradient={orangeGradient} onPressed={verify} />
    </div>
  );
}
