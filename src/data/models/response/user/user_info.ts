import { model, t, type ModelOf } from '../../json_model';

/** The balance as the back-end sends it: a decimal text or a number. */
const balance = t.custom<string | number>('text or number', (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined,
);

/** The motorist's profile with the wallet balance. */
export const UserInfo = model({
  credential_id: t.int,
  mobile_no: t.str,
  account_balance: balance,
  total_rewarded: t.str,
});
export type UserInfo = ModelOf<typeof UserInfo>;
