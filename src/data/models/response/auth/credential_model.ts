import { model, t, type ModelOf } from '../../json_model';

/** The answer of a credential creation (and of the credential view). */
export const CredentialModel = model({ status: t.bool.or(false), message: t.str.or('') });
export type CredentialModel = ModelOf<typeof CredentialModel>;
