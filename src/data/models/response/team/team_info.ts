import { model, t, type Model, type ModelOf } from '../../json_model';

const shape = model({
  address: t.str,
  company_ssm: t.str,
  contact_no: t.str,
  created_at: t.any,
  email: t.str,
  id: t.int,
  name: t.str,
  username: t.str,
  password: t.str,
  ssm_cert: t.list(t.str),
  status: t.any,
  team_size: t.str,
  updated_at: t.any,
  year_of_operation: t.str,
});
export type TeamInfo = ModelOf<typeof shape>;

/**
 * A tyre-service company's registration, sent as the request body.
 * "contact_no" is the dialling code followed by the number; "ssm_cert" the
 * addresses of the uploaded certificate pictures (null when none).
 */
export const TeamInfo: Model<TeamInfo> = {
  keys: shape.keys,
  fromJson: (json, path) => shape.fromJson(json, path),
  // The two record times are the back-end's to set: always sent as null.
  toJson: (value) => ({ ...shape.toJson(value), created_at: null, updated_at: null }),
  empty: () => shape.empty(),
};
