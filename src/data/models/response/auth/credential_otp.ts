import { model, t, type ModelOf } from '../../json_model';

/** The answer of a one-time-code request for a prepaid credential. */
export const CredentialOtp = model({ status: t.bool.or(false), otp: t.str.or('') });
export type CredentialOtp = ModelOf<typeof CredentialOtp>;
