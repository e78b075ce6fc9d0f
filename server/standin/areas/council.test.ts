import { beforeEach, describe, expect, it } from 'vitest';
import { standinForEachTest } from '../../../src/test/standin_harness';
import { CouncilParkingRepo } from '../../../src/data/repositories/council_parking_repo';
import type { ApiResponse } from '../../../src/data/models/response/base/api_response';
import type { StandinRequest } from '../router';
import { settleCouncilOrder, unpaidCouncilOrder } from './council';

const h = standinForEachTest();
let repo: CouncilParkingRepo;
const TAG = 'dev-9';
beforeEach(async () => {
  repo = h.sl.get(CouncilParkingRepo);
});

/**
 * Only `device` is filled in: the two order functions read nothing else of a request, and the cast
 * holds only while that stays true.
 */
const asDevice = () => ({ device: h.standin.state.device(TAG) }) as StandinRequest;
const json = (res: ApiResponse) => res.response?.data as Record<string, unknown>;

describe('council orders paid outside the wallet flag', () => {
  it('a paid parking order starts its session once; a paid compound order clears the compounds', async () => {
    // SB-010 costs 80 cents an hour, so H2 (120 minutes) makes 80 * 120 / 60 = 160 cents; the
    // `false` asks for an order instead of a wallet charge.
    const order = json(await repo.getCouncilPaymentQuery(TAG, false, 'QAA1234', 'H2', '', '', 'SB-010'));
    const id = order.order_id as string;
    expect(unpaidCouncilOrder(asDevice(), id)).toEqual({ amountCents: 160, name: 'Parking QAA1234 at Pasar Besar Lot 1' });
    expect((await repo.getCouncilSessions(TAG)).response?.data).toMatchObject({ data: { item_list: [] } });

    expect(settleCouncilOrder(asDevice(), id)).toBe(true);
    // The second call finds no unpaid order, so one payment cannot extend the session twice.
    expect(settleCouncilOrder(asDevice(), id)).toBe(false);
    expect(unpaidCouncilOrder(asDevice(), id)).toBeUndefined();
    const sessions = (await repo.getCouncilSessions(TAG)).response?.data as { data: { item_list: { zone: string }[] } };
    expect(sessions.data.item_list.map((s) => s.zone)).toEqual(['Pasar Besar Lot 1']);

    const compounds = json(await repo.getCouncilPaymentCompound(TAG, '', ''));
    // The two seeded compounds: 3000 + 1550 = 4550 cents.
    expect(compounds.amount).toBe(45.5);
    expect(settleCouncilOrder(asDevice(), compounds.order_id as string)).toBe(true);
    expect(json(await repo.getCouncilPaymentCompound(TAG, '', ''))).toEqual({});
  });

  it('refuses a wallet payment the balance cannot cover, and takes nothing', async () => {
    await h.login(TAG);
    // The first call starts the session and the other ten extend it; 11 * 450 = 4950 of the 5000
    // cents are spent, and the remaining 50 cannot cover another 450.
    for (let i = 0; i < 11; i++) await repo.getCouncilPaymentQuery(TAG, true, 'QAA1234', 'H3', '', '', 'KH-101'); // 4.50 each
    const refused = json(await repo.getCouncilPaymentQuery(TAG, true, 'QAA1234', 'H3', '', '', 'KH-101'));
    expect(refused).toMatchObject({ type: 'error', title: 'Insufficient Credit' });
    const me = (await h.api().get(`/user/me?device_tag=${TAG}`)).data as { account_balance: string };
    expect(me.account_balance).toBe('0.50'); // 50.00 less eleven of 4.50
  });

  it('offers each duration at the price an order of it charges: "value" in RM, "total" the same as text', async () => {
    const query = json(await repo.getCouncilQuery(TAG, 'QKS8899', '', '', 'KH-101'));
    const durations = query.durations as { code: string; value: number; total: string }[];
    expect(durations.map((d) => [d.code, d.value, d.total])).toEqual([
      ['M30', 0.75, 'RM 0.75'],
      ['H1', 1.5, 'RM 1.50'],
      ['H2', 3, 'RM 3.00'],
      ['H3', 4.5, 'RM 4.50'],
    ]);
    for (const d of durations) {
      const order = json(await repo.getCouncilPaymentQuery(TAG, false, 'QKS8899', d.code, '', '', 'KH-101'));
      expect(order.amount).toBe(d.value);
    }
  });
});
