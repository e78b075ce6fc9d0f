import { model, t, type ModelOf } from '../../json_model';

/** One advertising banner: its picture and the page a tap opens. */
export const AdsBannerModel = model({ image: t.str, name: t.str, type: t.str, url: t.str });
export type AdsBannerModel = ModelOf<typeof AdsBannerModel>;
