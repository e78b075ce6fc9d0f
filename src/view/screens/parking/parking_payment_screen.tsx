import { toCents } from '../../../helper/money';
import { ParkingProvider } from '../../../providers/parking_provider';
import { useProvider } from '../../../providers/provider_tree';
import { carParkOrderView, OrderPaymentView } from '../../shared/payment/order_payment_view';
import type { CreditTileRule } from '../../shared/payment/pay_family';

/**
 * The credit tile of a car park order, in whole cents: choosable whenever
 * logged in; grey when logged out or when the amount is above the balance; a
 * chip when the balance is 0 or less ("Purchase Now" logged in and short of
 * the amount, else "Activate Now"). An absent amount counts as 0, and so does
 * an absent or unreadable balance (so such a wallet never pays: "Low Credit").
 */
export function parkingCreditTileRule(isLoggedIn: boolean, balance: unknown, amount: unknown): CreditTileRule {
  const present = balance !== null && balance !== undefined && balance !== '';
  const balanceCents = (present ? toCents(balance) : 0) ?? 0;
  const amountCents = amount === null || amount === undefined ? 0 : (toCents(amount) ?? 0);
  const short = amountCents > balanceCents;
  return {
    balanceText: present ? String(balance) : '0.00',
    grey: !isLoggedIn || short,
    choosable: isLoggedIn,
    chip: balanceCents <= 0 ? (isLoggedIn && short ? 'Purchase Now' : 'Activate Now') : null,
  };
}

/** Pays the car park order of the last fee query, by the methods in the back-end's order. */
export default function ParkingPaymentScreen() {
  return <OrderPaymentView order={carParkOrderView(useProvider(ParkingProvider))} creditRule={parkingCreditTileRule} notePage="parking-payment" />;
}
