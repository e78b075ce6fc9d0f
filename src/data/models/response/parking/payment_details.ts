import { Ipay88 } from '../base/ipay88';

/** One payment method of a car park order: the same record as every order's. */
export const PaymentDetails = Ipay88;
export type PaymentDetails = Ipay88;
