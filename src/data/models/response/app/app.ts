import { model, t, type ModelOf } from '../../json_model';

/** One app tile; each text is "" when absent. */
export const App = model({ icon: t.str.or(''), name: t.str.or(''), type: t.str.or(''), url: t.str.or('') });
export type App = ModelOf<typeof App>;
