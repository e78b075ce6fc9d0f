import { useEffect, useRef, useState } from 'react';
import { toCents } from '@/helper/money';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { UserProvider } from '@/providers/user_provider';
import { pageOrderCreditTileRule, walletCovers } from '@/providers/payment_decisions';
import { RoutePath } from '@/helper/route_paths';
import { isJsonObject } from '@/utils/json_object';
import { CustomButton } from '../../base/custom_button';
import { CREDIT_METHOD, CreditMethodTile, PaymentMethodTile } from '../../shared/payment/method_tile';
import { usePayAction } from '../../shared/payment/pay_family';
import { usePayerAccount } from '../../shared/payment/payer_account';
import { PaymentHeader } from '../../shared/payment/order_payment_view';
import { NoOrderToPay, usePaymentNote } from '../../shared/payment/reopened_payment';
import './topup_payment_method_screen.css';

/** A fresh top-up made on the top-up page. */
export const TOPUP_ORDER = '0';
/** An order a web page handed over. */
export const PAGE_ORDER = '1';

export interface TopupPaymentMethodScreenProps {
  orderId: string;
  /** The amount as the route carries it (e.g. "12.5"). */
  amount: string;
  /** "0" or "1". */
  order: string;
  /** The order's payment options: method key to {"id", "label", "active"}; null when the page was opened without them. */
  paymentOptions: Record<string, unknown> | null;
}

/** "RM 1,234.50"; "Invalid amount" when the text is not an amount. */
export function formatDisplay(amount: string): string {
  const cents = toCents(amount);
  if (cents === null) return 'Invalid amount';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100).toLocaleString('en-US');
  return `RM ${cents < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/** A detail's caption from its key: "_" to " ", every "label" removed, the first letter in capitals. */
export function handleCapitalizeFirstLetter(key: string): string {
  const text = key.replace(/_/g, ' ').replace(/label/g, '');
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** The top-up details shown on the card, in the answer's order: caption and value. */
export function detailEntries(details: Record<string, unknown>): { key: string; caption: string; value: string }[] {
  return Object.entries(details)
    .filter(([key, value]) => key !== '_links' && value !== null && value !== undefined && value !== '')
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
      return { key, caption: handleCapitalizeFirstLetter(key), value: text === 'null' ? '' : text };
    });
}

interface MethodOption {
  key: string;
  label: string;
}

/** The methods offered, in the map's order: active ones; for a top-up, never the wallet it fills. */
export function offeredMethods(options: Record<string, unknown>, order: string): MethodOption[] {
  if (order !== TOPUP_ORDER && order !== PAGE_ORDER) return [];
  return Object.entries(options)
    .filter(([, option]) => isJsonObject(option) && option.active === true && (order === PAGE_ORDER || option.id !== CREDIT_METHOD))
    .map(([key, option]) => {
      const label = isJsonObject(option) && typeof option.label === 'string' ? option.label : '';
      return { key, label: label === 'iPay88' ? 'Online Banking' : label };
    });
}

/**
 * Pays one order by the method chosen: a fresh top-up ("0", with its details)
 * or an order a web page handed over ("1", with its name and remark). The
 * status screen takes this page's place. Reopened without its options (a
 * reload), it shows the status of the order it was paying, or says there is
 * none; it never asks for a new top-up then.
 */
export default function TopupPaymentMethodScreen(props: TopupPaymentMethodScreenProps) {
  const { orderId, paymentOptions } = props;
  const state = usePaymentNote(`payment-method:${orderId}`, paymentOptions === null ? '' : orderId);
  if (state !== 'order' || paymentOptions === null) return <NoOrderToPay state={state === 'order' ? 'none' : state} />;
  return <PaymentMethodPage {...props} paymentOptions={paymentOptions} />;
}

function PaymentMethodPage({
  orderId,
  amount,
  order,
  paymentOptions,
}: TopupPaymentMethodScreenProps & { paymentOptions: Record<string, unknown> }) {
  const context = useScreenContext();
  const app = useReadProvider(AppProvider);
  const topup = useProvider(TopupProvider);
  const user = useProvider(UserProvider);
  const [chosen, setChosen] = useState('');
  // Checked once the opening top-up request has answered.
  const account = usePayerAccount({ checkAtOpening: false });
  const { loggedIn } = account;
  const [insufficient, setInsufficient] = useState(false);
  const [opening, setOpening] = useState(order === PAGE_ORDER);
  const openingRef = useRef(order === PAGE_ORDER);
  const { pay, paying } = usePayAction('replace');

  useEffect(() => {
    if (order !== PAGE_ORDER) return;
    let live = true;
    void (async () => {
      try {
        await user.userTopupCredit(context, { deviceTag: app.deviceTag, amount });
        if (!live) return;
        if (account.checkLogin()) {
          // The balance the flag is set from is the current one.
          await account.reloadInfo();
          if (!live) return;
          setInsufficient(!walletCovers(user.userInfo.account_balance, amount));
        }
      } finally {
        openingRef.current = false;
        if (live) setOpening(false);
      }
    })();
    return () => {
      live = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const credit = pageOrderCreditTileRule(loggedIn, user.userInfo.account_balance, insufficient);
  const onChip = () => {
    if (loggedIn) void navigate.clear(RoutePath.topup);
    else void navigate.push(RoutePath.checkRegister);
  };

  const confirm = () => {
    // Nothing to pay with until a method is chosen; nothing while the opening top-up request or a payment runs.
    if (chosen === '' || orderId === '' || openingRef.current || paying) return;
    pay(chosen, { orderId, amount, deviceTag: app.deviceTag, pinTitle: 'Insert PIN Code' });
  };

  const methods = offeredMethods(paymentOptions, order);
  const status = topup.paymentStatusData;

  return (
    <div className="kivo-unified-payment kivo-topup-payment">
      <PaymentHeader amountText={formatDisplay(amount)} />
      {order === TOPUP_ORDER && (
        <section className="kivo-topup-details" aria-label="Top-up details">
          {detailEntries(user.topupDetails).map((entry) => (
            <div key={entry.key} className="kivo-topup-detail">
              <span className="kivo-pay-caption">{entry.caption}</span>
              <span className="kivo-topup-detail-value">{entry.value}</span>
            </div>
          ))}
        </section>
      )}
      {order === PAGE_ORDER && (
        <section className="kivo-pay-details" aria-label="Payment details">
          <span className="kivo-pay-caption">Payment for</span>
          <span className="kivo-pay-name">{status.name ?? ''}</span>
          <span className="kivo-pay-caption">Description</span>
          <span className="kivo-pay-remark">{status.remark ?? ''}</span>
        </section>
      )}
      <h2 className="kivo-pay-methods-title">Payment Method</h2>
      <div className="kivo-pay-methods" role="radiogroup" aria-label="Payment Method">
        {methods.map((method) =>
          method.key === CREDIT_METHOD ? (
            <CreditMethodTile
              key={method.key}
              label={method.label}
              chosenKey={chosen}
              rule={credit}
              unconfirmed={user.balanceUnconfirmed}
              onChip={onChip}
              onChosen={setChosen}
            />
          ) : (
            <PaymentMethodTile key={method.key} methodKey={method.key} label={method.label} chosenKey={chosen} onChosen={setChosen} />
          ),
        )}
      </div>
      <div className="kivo-pay-confirm">
        <CustomButton height={50} buttonText="Confirm" onPressed={confirm} />
      </div>
      {opening && <span className="kivo-visually-hidden" role="status" aria-label="Preparing the order" />}
    </div>
  );
}
