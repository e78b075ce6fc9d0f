import { model, t, type ModelOf } from '../../json_model';
import { Ipay88 } from './ipay88';

/** The methods the back-end offers for an order: the credit wallet, the e-wallet app, the gateway page. */
export const PaymentOptions = model({ kvocredit: t.obj(Ipay88), sarawakpay: t.obj(Ipay88), ipay88: t.obj(Ipay88) });
export type PaymentOptions = ModelOf<typeof PaymentOptions>;
