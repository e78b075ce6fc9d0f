import type { StandinRequest } from '../router';

/*
 * The signed-in user's prepaid wallet: read by the user, council and payment
 * areas alike, so it sits below all three.
 */

export interface Wallet {
  credentialId: number;
  mobileNo: string;
  /** Balance in whole cents. */
  balanceCents: number;
  totalRewarded: string;
  /** The six-digit payment PIN. */
  pinCode: string;
  /** The password of the e-mail login. */
  password: string;
  /** Every amount taken from the wallet, in order (tests count them). */
  charges: { cents: number; what: string }[];
}

/** Takes an amount from the wallet and records the charge. */
export function charge(wallet: Wallet, amountCents: number, what: string): void {
  wallet.balanceCents -= amountCents;
  wallet.charges.push({ cents: amountCents, what });
}

export const cents = (value: number): string => (value / 100).toFixed(2);

/** The stand-in's PIN and password before the user changes them. */
export const DEFAULT_PIN = '123456';
export const DEFAULT_PASSWORD = 'password123';

/** The signed-in user's wallet; one per device. */
export function walletOf(req: StandinRequest): Wallet {
  const owner = req.state.tokenOwner(req.bearer);
  return req.device.area<Wallet>('wallet', () => ({
    credentialId: 1001,
    mobileNo: owner?.mobileNo ?? '60123456789',
    balanceCents: 5000,
    totalRewarded: '0.00',
    pinCode: DEFAULT_PIN,
    password: DEFAULT_PASSWORD,
    charges: [],
  }));
}
