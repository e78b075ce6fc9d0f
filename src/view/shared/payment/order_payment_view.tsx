import { useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import type { Ipay88 } from '@/data/models/response/base/ipay88';
import { orderIdOf } from '@/data/models/response/base/order_fields';
import { formatAmount } from '@/helper/money';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import type { ParkingProvider } from '@/providers/parking_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { UserProvider } from '@/providers/user_provider';
import type { CreditTileRule } from '@/providers/payment_decisions';
import { RoutePath } from '@/helper/route_paths';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { CREDIT_METHOD, CreditMethodTile, PaymentMethodTile } from './method_tile';
import { usePayAction } from './pay_family';
import { NoOrderToPay, usePaymentNote } from './reopened_payment';
import { usePayerAccount } from './payer_account';
import './order_payment_view.css';

/** The order a payment screen pays. */
export interface OrderView {
  orderId: string;
  amount: number | null;
  name: string;
  remark: string;
  /** Its methods, in the order they are shown. */
  methods: readonly Ipay88[];
}

/** The payment pages' head: back arrow, "Payment", and the amount to pay. */
export function PaymentHeader({ amountText }: { amountText: string }) {
  return (
    <header className="kivo-pay-header">
      <div className="kivo-pay-header-bar">
        <button type="button" className="kivo-icon-button kivo-pay-back" aria-label="Back" onClick={() => navigate.pop()}>
          <LeftOutline aria-hidden />
        </button>
        <h1 className="kivo-pay-title">Payment</h1>
      </div>
      <p className="kivo-pay-amount">{amountText}</p>
    </header>
  );
}

/** The car park order of the last fee query, its methods in the back-end's order. */
export function carParkOrderView(parking: ParkingProvider): OrderView {
  const o = parking.parkingOrder;
  return { orderId: orderIdOf(o), amount: o.amount, name: o.name ?? '', remark: o.remark ?? '', methods: parking.paymentDetailList };
}

/** How a screen's credit wallet tile shows and behaves, by login, balance and amount. */
export type CreditRule = (isLoggedIn: boolean, balance: unknown, amount: unknown) => CreditTileRule;

/**
 * Pays one order: amount, name and remark, the order's methods in the order
 * given, and "Confirm" for the chosen one. Every path ends on the status
 * screen, alone on the stack. The screens differ in the order they show and
 * in their credit tile's rule. The page notes the order it shows (`notePage`
 * names the page), so that a reload opens that order's status, never an
 * empty page.
 */
export function OrderPaymentView({ order, creditRule, notePage }: { order: OrderView; creditRule: CreditRule; notePage: string }) {
  const state = usePaymentNote(notePage, order.orderId);
  return state === 'order' ? <OrderPayment order={order} creditRule={creditRule} /> : <NoOrderToPay state={state} />;
}

function OrderPayment({ order, creditRule }: { order: OrderView; creditRule: CreditRule }) {
  const context = useScreenContext();
  const topup = useProvider(TopupProvider);
  const auth = useProvider(AuthProvider);
  // The balance tested is the one shown: the screen redraws when the user's info is reloaded.
  const user = useProvider(UserProvider);
  const app = useReadProvider(AppProvider);
  const [chosen, setChosen] = useState('');
  // The login is checked, and an unconfirmed balance read again, as the page opens.
  const account = usePayerAccount({ checkAtOpening: true });
  const { pay, paying } = usePayAction('clear');

  const credit = creditRule(account.loggedIn && auth.isLoggedIn, user.userInfo.account_balance, order.amount);
  const onChip = () => {
    if (auth.isLoggedIn) {
      void account.reloadInfo().then((loaded) => {
        if (loaded && context.mounted) void navigate.push(RoutePath.topup);
      });
    } else {
      void navigate.push(RoutePath.checkRegister);
    }
  };

  const confirm = () => {
    if (chosen === '' || order.orderId === '') return;
    pay(chosen, { orderId: order.orderId, amount: order.amount, deviceTag: app.deviceTag, pinTitle: 'Enter Payment PIN' });
  };

  return (
    <div className="kivo-unified-payment">
      <PaymentHeader amountText={`RM ${formatAmount(order.amount ?? 0)}`} />
      <section className="kivo-pay-details" aria-label="Payment details">
        <span className="kivo-pay-caption">Payment for</span>
        <span className="kivo-pay-name">{order.name}</span>
        <span className="kivo-pay-caption">Description</span>
        <span className="kivo-pay-remark">{order.remark}</span>
      </section>
      <h2 className="kivo-pay-methods-title">Payment Method</h2>
      <div className="kivo-pay-methods" role="radiogroup" aria-label="Payment Method">
        {order.methods.map((method) => {
          const id = method.id ?? '';
          if (id === CREDIT_METHOD) {
            return (
              <CreditMethodTile
                key={id}
                label={method.label ?? ''}
                chosenKey={chosen}
                rule={credit}
                unconfirmed={user.balanceUnconfirmed}
                onChip={onChip}
                onChosen={setChosen}
              />
            );
          }
          return <PaymentMethodTile key={id} methodKey={id} label={method.label ?? ''} chosenKey={chosen} onChosen={setChosen} />;
        })}
      </div>
      {chosen !== '' && (
        <div className="kivo-pay-confirm">
          {topup.isLoading || paying ? (
            <CircularProgress label="Paying" />
          ) : (
            <CustomButton height={50} buttonText="Confirm" onPressed={confirm} />
          )}
        </div>
      )}
    </div>
  );
}
