/*
 * Keeps the amount as text in one state value and turns it into a top-up order when the user pays.
 * Typed edits pass through applyAmountEdit, while a quick amount replaces the text directly.
 * payNow checks the text in cents, has the user provider create the order, then reads the order id
 * and payment options back from that provider to open the next route. Those fields are read only
 * after the call has reported success, and its outcome is ignored once this page is no longer the
 * top one.
 */
import { useContext, useRef, useState, type ChangeEvent } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { ApiChecker } from '@/helper/api_checker';
import { toCents } from '@/helper/money';
import { navigate } from '@/helper/navigation/navigate';
import { PageEntryContext } from '@/helper/navigation/page_active';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { SOMETHING_WENT_WRONG_STOP } from '@/utils/messages';
import { RoutePath } from '@/helper/route_paths';
import { applyAmountEdit } from './amount_input_formatter';
import { CustomButton } from '../../base/custom_button';
import { useGuardedTap } from '../../base/guarded_tap';
import './topup_screen.css';

export const ENTER_AMOUNT_MESSAGE = 'Please enter an amount.';
/**
 * The limit is written out here and in the "min. RM 10.00" suffix of the field, so both texts must
 * change together with MINIMUM_TOPUP_CENTS.
 */
export const MINIMUM_TOPUP_MESSAGE = 'Minimum top up amount is RM 10.00';

/** The smallest top-up, in cents. */
const MINIMUM_TOPUP_CENTS = 1000;

/** The quick amounts, in the order they are offered. */
export const QUICK_AMOUNTS = ['20', '30', '50', '100'] as const;

/**
 * Buying wallet credit: an amount (typed or a quick amount), "Pay Now", and on
 * to the payment-method page of the new top-up order.
 */
export default function TopupScreen() {
  const context = useScreenContext();
  const app = useReadProvider(AppProvider);
  const user = useReadProvider(UserProvider);
  const entry = useContext(PageEntryContext);
  const [amount, setAmount] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const sending = useGuardedTap();

  // Without a page entry, being mounted is enough; with one, its key must also match the
  // navigator's current page, so a late answer cannot navigate from a covered page.
  const onTop = () => context.mounted && (!entry || entry.navigator.current?.key === entry.key);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // The formatter gets the old text and the proposed one, and what it returns is what the field
    // keeps.
    const kept = applyAmountEdit(amount, e.target.value);
    // A refused edit leaves the field as it was.
    if (kept !== e.target.value) e.target.value = kept;
    setAmount(kept);
  };

  const payNow = async () => {
    // One order per tap: a tap while the order is being made sends nothing.
    if (sending.isRunning() || user.isTransaction) return;
    let text = amount;
    if (text === '') {
      showCustomSnackBar(ENTER_AMOUNT_MESSAGE, context);
      return;
    }
    // The comparison is made in whole cents: 999 is refused and 1000 passes. A null result gets
    // the same message as an amount that is too small.
    const cents = toCents(text);
    if (cents === null || cents < MINIMUM_TOPUP_CENTS) {
      showCustomSnackBar(MINIMUM_TOPUP_MESSAGE, context);
      return;
    }
    // A half-typed decimal such as "20." becomes "20". The local variable is what the request
    // uses, because setAmount only reaches the next render.
    if (text.endsWith('.')) {
      text = text.slice(0, -1);
      setAmount(text);
    }
    input.current?.blur();
    // An undefined result counts as neither success nor failure, so nothing opens and no message
    // appears.
    const created = await sending.run(() => user.userTopupCredit(context, { deviceTag: app.deviceTag, amount: text }));
    if (created === undefined || !onTop()) return;
    if (created) {
      const route = Routes.getTopupPaymentMethodRoute(user.topupOrder.order_id, Number(text), '0');
      void navigate.push(route, { ...user.topupPaymentOptions });
    } else if (!ApiChecker.isSigningOut()) {
      // No error is shown while a sign-out is under way.
      showCustomSnackBar(SOMETHING_WENT_WRONG_STOP, context);
    }
  };

  // A quick amount is highlighted by exact text: typing "20" lights up its button, while "20.00"
  // does not.
  return (
    <div className="kivo-topup-page">
      <header className="kivo-app-bar" style={{ background: '#FFFFFF' }}>
        <div className="kivo-app-bar-leading">
          <button type="button" className="kivo-app-bar-back" aria-label="Close" onClick={() => void navigate.clear(RoutePath.home)}>
            <CloseOutline style={{ fontSize: 24, color: '#01112B' }} aria-hidden />
          </button>
        </div>
        <h1 className="kivo-app-bar-title">Purchase Prepaid</h1>
        <div className="kivo-app-bar-actions" />
      </header>
      <main className="kivo-topup-body">
        <label className="kivo-amount-field">
          <span className={amount === '' ? 'kivo-amount-label' : 'kivo-amount-label kivo-amount-label-up'}>Enter amount</span>
          <span className="kivo-amount-row">
            <span className="kivo-amount-prefix">RM </span>
            <input
              ref={input}
              className="kivo-amount-input"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              aria-label="Enter amount"
              autoFocus
              value={amount}
              onChange={onChange}
            />
            <span className="kivo-amount-suffix">min. RM 10.00</span>
          </span>
        </label>
        <div className="kivo-quick-amounts" role="group" aria-label="Quick amounts">
          {QUICK_AMOUNTS.map((value) => (
            <button
              key={value}
              type="button"
              className={amount === value ? 'kivo-quick-amount kivo-quick-amount-on' : 'kivo-quick-amount'}
              aria-pressed={amount === value}
              onClick={() => setAmount(value)}
            >
              {`RM ${value}`}
            </button>
          ))}
        </div>
        <CustomButton height={50} buttonText="Pay Now" onPressed={() => void payNow()} />
      </main>
    </div>
  );
}
