import type { StandinRequest, StandinRouter } from '../router';
import { status } from '../router';
import type { StandinState } from '../state';

export interface Wallet {
  credentialId: number;
  mobileNo: string;
  /** Balance in whole cents. */
  balanceCents: number;
  totalRewarded: string;
}

export const cents = (value: number): string => (value / 100).toFixed(2);

/** The signed-in user's wallet; one per device. */
export function walletOf(req: StandinRequest): Wallet {
  const owner = req.state.tokenOwner(req.bearer);
  return req.device.area<Wallet>('wallet', () => ({
    credentialId: 1001,
    mobileNo: owner?.mobileNo ?? '60123456789',
    balanceCents: 5000,
    totalRewarded: '0.00',
  }));
}

/** "/user/*" wants a token the stand-in issued. */
export function requireLogin(req: StandinRequest) {
  return req.state.tokenOwner(req.bearer) ? null : status(401, { message: 'Unauthenticated.' });
}

export function registerUser(router: StandinRouter, _state: StandinState): void {
  router.on('GET', '/user/me', (req) => {
    const refused = requireLogin(req);
    if (refused) return refused;
    const wallet = walletOf(req);
    return {
      status: 200,
      body: {
        credential_id: wallet.credentialId,
        mobile_no: wallet.mobileNo,
        account_balance: cents(wallet.balanceCents),
        total_rewarded: wallet.totalRewarded,
      },
    };
  });
}
