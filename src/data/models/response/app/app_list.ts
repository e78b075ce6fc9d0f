import { listOf, model, t, type ModelOf } from '../../json_model';
import { App } from './app';

/** A list of tiles; anything but a list (an object, a text) counts as none. */
const apps = t.custom<App[]>('list of apps', (v) => (Array.isArray(v) ? listOf(App, v, '$.apps') : [])).or([]);

/** One titled group of tiles. */
export const AppList = model({ title: t.str.or(''), apps });
export type AppList = ModelOf<typeof AppList>;
