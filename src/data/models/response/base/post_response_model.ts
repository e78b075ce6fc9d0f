import { model, t, type ModelOf } from '../../json_model';

/** The stored file of an upload. */
export const PostResponseData = model({ id: t.str, name: t.str, path: t.str, url: t.str });
export type PostResponseData = ModelOf<typeof PostResponseData>;

/** The upload's answer: {"success", "data", "error"}. */
export const PostResponseModel = model({ success: t.bool, data: t.obj(PostResponseData), error: t.str });
export type PostResponseModel = ModelOf<typeof PostResponseModel>;
